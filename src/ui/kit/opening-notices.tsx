// What an opening tells of the tracked payments, one message after the other: a payment found
// confirmed (with its receipt), found refused, still processing, or no longer verifiable.
import { useEffect, useState } from 'preact/hooks';
import type { OpeningNotice } from '../../core/api/services/open-payment-loader';
import { PaymentLedger } from '../../core/engine/payment-ledger';
import { ReceiptScreenArguments } from '../navigation/arguments/receipt-screen-arguments';
import { useNavigator } from '../navigation/navigator-context';
import { ROUTES } from '../navigation/route-names';
import { MessageBody } from './message-body';
import { DISMISS_CHECKED_TEXT, noticeTexts, SEE_RECEIPTS_TEXT } from './payment-record-texts';
import { useTapGuard } from './tap-guard';

const ICONS: Record<OpeningNotice['kind'], string | null> = {
  confirmed: null,
  refused: 'assets/icons/error.png',
  processing: 'assets/icons/pending.png',
  unverifiable: 'assets/icons/pending.png',
};

export interface OpeningNoticesProps {
  readonly notices: readonly OpeningNotice[];
  /** After the last one (at once when there are none). */
  readonly onDone: () => void;
}

export function OpeningNotices({ notices, onDone }: OpeningNoticesProps) {
  const navigator = useNavigator();
  const guard = useTapGuard();
  const [index, setIndex] = useState(0);
  // Whether the user opened the history from this message: then it may be dismissed for good.
  const [looked, setLooked] = useState(false);
  const notice = notices[index];

  useEffect(() => {
    if (notice === undefined) {
      onDone();
      return;
    }
    // Told once it is on screen; a payment still processing is told again at the next opening.
    if (notice.kind !== 'processing') PaymentLedger.told(notice.record.requestId);
  }, [index]);

  if (notice === undefined) return null;
  const next = (): void => {
    setLooked(false);
    setIndex((i) => i + 1);
  };
  const { record } = notice;
  const { title, message } = noticeTexts(notice);
  const open = (action: () => Promise<unknown>): void => {
    guard.runUntilSettled(action, () => undefined);
  };

  let secondary: { text: string; action: () => void } | null = null;
  if (notice.kind === 'confirmed') {
    const receipt = notice.receipt;
    if (receipt !== undefined) {
      secondary = {
        text: 'Ver recibo',
        action: () => open(() => navigator.pushNamed(ROUTES.receipt, new ReceiptScreenArguments(receipt, false))),
      };
    }
  } else if (notice.kind === 'processing' || notice.kind === 'unverifiable') {
    if (record.flow === 'bill' && !looked) {
      secondary = {
        text: SEE_RECEIPTS_TEXT,
        action: () => {
          setLooked(true);
          open(() => navigator.pushNamed(ROUTES.receiptHistory));
        },
      };
    } else if (notice.kind === 'processing') {
      secondary = {
        text: DISMISS_CHECKED_TEXT,
        action: () => {
          PaymentLedger.end(record.requestId);
          next();
        },
      };
    }
  }

  return (
    <MessageBody
      key={index}
      icon={ICONS[notice.kind]}
      title={title}
      message={message}
      showPrimaryButton
      primaryButtonText={notice.kind === 'confirmed' ? 'Ok, obrigado' : 'Ok'}
      onPrimary={next}
      showSecondaryButton={secondary !== null}
      secondaryButtonText={secondary?.text ?? ''}
      onSecondary={secondary?.action ?? null}
    />
  );
}
