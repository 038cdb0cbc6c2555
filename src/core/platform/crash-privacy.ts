// What crash messages may say about the person paying. By default no e-mail, no name and no
// id; ids (user id, card id) only when the build's settings ask for them ("crashReportIds").
import type { LogSession } from './log-session-reader';

export interface CrashPrivacy {
  /** Whether user and card ids may go out. */
  readonly ids: boolean;
}

export const NO_IDS: CrashPrivacy = Object.freeze({ ids: false });

export const HIDDEN = '[hidden]';
export const EMAIL_HIDDEN = '[e-mail]';

const EMAIL = /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+/g;
// JSON members, matched in any letter case, that hold a person's name or an e-mail.
const PERSONAL_KEYS = [
  'email',
  'name',
  'fullName',
  'userName',
  'payerName',
  'recipientName',
  'holderName',
  'cardHolderName',
  'customerName',
  'beneficiaryName',
  'payer',
  'document',
  'cpf',
];
const ID_KEYS = ['userId', 'cardId', 'customerId'];

function memberPattern(keys: readonly string[]): RegExp {
  // A quoted key, then a string or a number value.
  return new RegExp(`"(${keys.join('|')})"(\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d+(?:\\.\\d+)?)`, 'gi');
}
const PERSONAL_MEMBER = memberPattern(PERSONAL_KEYS);
const ID_MEMBER = memberPattern(ID_KEYS);

/** A crash text with names, e-mails and (unless allowed) ids taken out. */
export function crashSafeText(text: string, privacy: CrashPrivacy): string {
  let out = text.replace(PERSONAL_MEMBER, `"$1"$2"${HIDDEN}"`);
  if (!privacy.ids) out = out.replace(ID_MEMBER, `"$1"$2"${HIDDEN}"`);
  return out.replace(EMAIL, EMAIL_HIDDEN);
}

/** The session line the crash reporter gets: the card's last four and type, ids when allowed. */
export function crashUserLine(session: LogSession, privacy: CrashPrivacy): string {
  const card = `CardNum = ${session.cardLastFour} ::: CardType = ${session.cardType ?? ''}`;
  if (!privacy.ids) return card;
  return `UserId = ${session.userId ?? ''} ::: CardId = ${session.cardId ?? ''} ::: ${card}`;
}
