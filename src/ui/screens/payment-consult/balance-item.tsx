// The balance box: masked or shown balance, its track, and the eye that toggles it.
import { useEffect, useState } from 'preact/hooks';
import { CacheData } from '../../../core/platform/cache-data';
import { CacheKeys } from '../../../core/platform/cache-keys';
import { assetUrl } from '../../kit/asset-url';
import { LoadingBar } from '../../kit/loading-bar';
import { formatMoney } from '../../kit/masks';
import { textStyles } from '../../kit/text-styles';

/**
 * `balance` arrives already formatted and is only compared as text. `getPaymentError` matters only
 * while there is no balance to show: it picks the error text over the loading bar.
 */
export interface BalanceItemProps {
  title: string;
  balance: string;
  typeBalance: string;
  getPaymentError: boolean;
}

/**
 * The zero text doubles as "no balance yet", so it is built with the same formatter as the amounts
 * it is compared with.
 */
const ZERO = formatMoney(0);

/**
 * Picks one of four contents in order: mask, amount, error, loading bar. With "R$ 0,00" the mask
 * is skipped, so the box shows the error if `getPaymentError` is set and the bar otherwise, and
 * the eye is not drawn.
 */
export function BalanceItem(props: BalanceItemProps) {
  // Starts hidden so that the amount does not flash up before the stored choice has been read.
  const [showBalance, setShowBalance] = useState(false);

  useEffect(() => {
    // The preferences may open after the box has gone; the flag then keeps the late answer from
    // setting state.
    let mounted = true;
    void CacheData.init().then(
      () => {
        const stored = CacheData.getBool(CacheKeys.FIRST_ACCESS);
        if (mounted) setShowBalance(stored);
        // Writes back the value just read, so the choice itself does not change here. This runs
        // even if the box was unmounted meanwhile.
        CacheData.setBool(CacheKeys.FIRST_ACCESS, stored);
      },
      // Preferences that cannot be opened leave the balance hidden.
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, []);

  const hasBalance = props.balance !== ZERO && props.balance !== '';
  const toggle = (): void => {
    // Stores the new choice under the key the effect reads on mount, so the next balance box opens
    // the way this one was left.
    const next = !showBalance;
    setShowBalance(next);
    CacheData.setBool(CacheKeys.FIRST_ACCESS, next);
  };

  let value;
  if (!showBalance && props.balance !== ZERO) {
    // Screen readers skip the dots and hear what they stand for.
    value = (
      <span class={textStyles.textBalance}>
        <span aria-hidden="true">R$ •••• </span>
        <span class="visually-hidden">Saldo oculto</span>
      </span>
    );
  } else if (hasBalance) {
    value = <span class={textStyles.textBalance}>{props.balance}</span>;
  } else if (props.getPaymentError) {
    value = <span class={textStyles.textBalanceError}>Serviço de saldo indisponível!</span>;
  } else {
    value = <LoadingBar width={140} height={18} label="Carregando saldo" />;
  }

  return (
    <section class="balance-item" aria-label={props.title}>
      <img class="balance-item-icon" src={assetUrl('assets/icons/icon-balance.png')} alt="" />
      <div class="balance-item-column">
        <span class={textStyles.textBalanceSubItemFirst}>{props.title}</span>
        <div class="balance-item-value">{value}</div>
        <div class="balance-item-track">
          {hasBalance || props.getPaymentError ? (
            <span class={`${textStyles.textBalanceSubItemSecond} name-lines`}>{props.typeBalance}</span>
          ) : (
            <LoadingBar width={100} height={14} label="Carregando tipo de saldo" />
          )}
        </div>
      </div>
      {props.balance === ZERO ? null : (
        <button
          type="button"
          class="icon-button balance-item-eye"
          // The name says what a tap does; a pressed state on top of it would read inverted.
          aria-label={showBalance ? 'Ocultar saldo' : 'Mostrar saldo'}
          onClick={toggle}
        >
          <img src={assetUrl(showBalance ? 'assets/icons/eye-visible.png' : 'assets/icons/eye-hidden.png')} alt="" />
        </button>
      )}
    </section>
  );
}
