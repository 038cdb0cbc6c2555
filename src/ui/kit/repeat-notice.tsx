// On a pay screen: the bill or code may already be paid (an unresolved or confirmed record of the
// payment ledger). Its open records are checked first; "Ver comprovantes" comes before paying.
import { useEffect, useState } from 'preact/hooks';
import { resolveOpenPaymentsLazily } from '../../core/api/services/open-payment-loader';
import { PaymentLedger, type PaymentSubject } from '../../core/engine/payment-ledger';
import { useNavigator } from '../navigation/navigator-context';
import { ROUTES } from '../navigation/route-names';
import { ButtonWithoutBackground } from './button-without-background';
import { repeatTexts, SEE_RECEIPTS_TEXT } from './payment-record-texts';
import { useTapGuard } from './tap-guard';
import { textStyles } from './text-styles';

/**
 * A single mounted instance serves one subject: both the first reading and the effect run at
 * mount, so another subject needs a new instance.
 */
export function RepeatNotice({ subject }: { subject: PaymentSubject }) {
  const navigator = useNavigator();
  const guard = useTapGuard();
  const [records, setRecords] = useState(() => PaymentLedger.repeats(subject));

  useEffect(() => {
    // With no open record there is nothing left to resolve, and the first reading stands.
    if (!records.some((r) => r.state === 'open')) return;
    // Cleared by the cleanup, so an answer that arrives after unmounting sets no state.
    let live = true;
    // The filter limits the work to records of this very subject. On success the ledger is read
    // again, so the notice can change or vanish; a failure is swallowed and the earlier notice
    // stays.
    void resolveOpenPaymentsLazily(subject.flow, (r) => r.subject === subject.subject).then(
      () => {
        if (live) setRecords(PaymentLedger.repeats(subject));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  // Comes after the hooks, which must run in the same order at every render.
  if (records.length === 0) return null;
  const { title, message } = repeatTexts(records);
  return (
    <section class="repeat-notice" role="alert">
      <p class={textStyles.textTitleResponseError}>
        <strong>{title}.</strong> {message}
      </p>
      {subject.flow === 'bill' ? (
        <ButtonWithoutBackground
          text={SEE_RECEIPTS_TEXT}
          isFixedWidth={false}
          onPressed={() =>
            guard.runUntilSettled(
              () => navigator.pushNamed(ROUTES.receiptHistory),
              () => undefined,
            )
          }
        />
      ) : null}
    </section>
  );
}
