// The back end's mutable data: card balances and paid-bill receipts, rebuilt from fixtures on reset.
import { CARDS, QR_TRACK_CODES, type CardFixture, type TrackFixture } from './fixtures/cards';
import { RECEIPTS, receiptCreatedDate, receiptPaidAt, wallTimeText, type ReceiptFixture } from './fixtures/receipts';
import { backEndDateTime } from '../src/core/platform/back-end-time';
import { BILL_PAYABLE } from './fixtures/bills';

export interface StoredReceipt {
  id: string;
  email: string;
  userId: string;
  createdDate: string;
  value: number | null;
  assignor: string;
  barCode: string;
  settleDate: string;
  dueDate: string;
  type: number;
  originalValue: number;
  discount: number;
  additional: number;
  localNsu: number;
  systemTrace: number;
  retrievalReferenceNumber: number;
  fullBlockAuthorization: string;
  transactionDate: string;
  transactionTime: string;
  detailFailure?: string;
}

export interface CardAccount {
  fixture: CardFixture;
  tracks: TrackFixture[] | null;
}

export interface QrPaymentRecord {
  qrCode: string;
  cardId: number;
  amount: number;
  merchantName: string | null;
  operatorName: string;
  cancelled: boolean;
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** Date and time without zone, as the back end writes it (Brasília time, whatever this machine's zone). */
export function localDateTime(date: Date): string {
  return backEndDateTime(date);
}

/** Midnight of the back end's day plus some days, as "yyyy-MM-ddT00:00:00". */
export function localDay(date: Date, plusDays = 0): string {
  const day = backEndDateTime(date).slice(0, 10);
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + plusDays);
  return `${d.toISOString().slice(0, 10)}T00:00:00`;
}

function authenticationBlock(seed: number): string {
  const hex = (seed * 2654435761 + 0x9e3779b9).toString(16).toUpperCase().padStart(12, '0').slice(-12);
  return `${hex.slice(0, 4)}.${hex.slice(4, 8)}.${hex.slice(8, 12)}.${pad(seed % 10000, 4)}.7A3C.91EF`;
}

function fromFixture(fixture: ReceiptFixture, now: Date, index: number): StoredReceipt {
  const createdDate = receiptCreatedDate(fixture, now);
  const paidAt = wallTimeText(receiptPaidAt(fixture, now));
  const day = paidAt.slice(0, 10);
  return {
    id: fixture.id,
    email: fixture.owner.email,
    userId: fixture.owner.userId,
    createdDate,
    value: fixture.value,
    assignor: fixture.assignor,
    barCode: fixture.digitLine,
    settleDate: `${day}T00:00:00`,
    dueDate: `${day}T00:00:00`,
    type: 1,
    originalValue: fixture.value ?? 0,
    discount: 0,
    additional: 0,
    localNsu: 700100 + index,
    systemTrace: 300100 + index,
    retrievalReferenceNumber: 880000100 + index,
    fullBlockAuthorization: authenticationBlock(700100 + index),
    transactionDate: day.replaceAll('-', ''),
    transactionTime: paidAt.slice(11).replaceAll(':', ''),
    ...(fixture.detailFailure === undefined ? {} : { detailFailure: fixture.detailFailure }),
  };
}

const GENERATED_ASSIGNORS = ['Companhia Norte de Energia S.A.', 'Águas do Vale Saneamento', 'Telefonia Horizonte S.A.'];

export class BackEndState {
  private readonly cards = new Map<number, CardAccount>();
  private readonly receipts: StoredReceipt[];
  readonly qrPayments: QrPaymentRecord[] = [];
  /** How many times each bill (by barcode) or QR code was paid: a second debit is a double payment. */
  private readonly debitCounts = new Map<string, number>();
  private sequence = 0;

  constructor(readonly startedAt: Date) {
    for (const fixture of CARDS) {
      this.cards.set(fixture.id, { fixture, tracks: fixture.tracks?.map((t) => ({ ...t })) ?? null });
    }
    this.receipts = RECEIPTS.map((r, i) => fromFixture(r, startedAt, i));
  }

  card(id: number): CardAccount | undefined {
    return this.cards.get(id);
  }

  /** The track a bill payment draws on: the last with code 61, else the first. */
  billTrack(account: CardAccount): TrackFixture | undefined {
    const tracks = account.tracks ?? [];
    return tracks.filter((t) => t.code === 61).pop() ?? tracks[0];
  }

  /** The track a QR payment draws on, chosen as the pay screen does; a code-0 track means no balance. */
  qrTrack(account: CardAccount): TrackFixture | undefined {
    let chosen: TrackFixture | undefined;
    for (const t of account.tracks ?? []) {
      if (t.code === 0) chosen = t;
      else if (QR_TRACK_CODES.includes(t.code)) chosen = t;
    }
    return chosen;
  }

  /** Current balance of a card's track, for tests. */
  balance(cardId: number, code = 61): number | undefined {
    return this.cards.get(cardId)?.tracks?.find((t) => t.code === code)?.balance;
  }

  debit(track: TrackFixture, amount: number): void {
    track.balance = Math.round((track.balance - amount) * 100) / 100;
  }

  /** Counts one payment of a bill (its barcode) or a QR code. */
  countDebit(code: string): void {
    this.debitCounts.set(code, (this.debitCounts.get(code) ?? 0) + 1);
  }

  debitsOf(code: string): number {
    return this.debitCounts.get(code) ?? 0;
  }

  credit(track: TrackFixture, amount: number): void {
    track.balance = Math.round((track.balance + amount) * 100) / 100;
  }

  nextSequence(): number {
    this.sequence += 1;
    return this.sequence;
  }

  receiptsOf(email: string): StoredReceipt[] {
    return this.receipts.filter((r) => r.email === email);
  }

  receipt(id: string): StoredReceipt | undefined {
    return this.receipts.find((r) => r.id === id);
  }

  /** Records a paid bill; it appears at the end of the owner's list. */
  addReceipt(
    receipt: Omit<StoredReceipt, 'localNsu' | 'systemTrace' | 'retrievalReferenceNumber' | 'fullBlockAuthorization'>,
  ): StoredReceipt {
    const n = 900000 + this.nextSequence();
    const stored: StoredReceipt = {
      ...receipt,
      localNsu: n,
      systemTrace: n - 500000,
      retrievalReferenceNumber: 880000000 + n,
      fullBlockAuthorization: authenticationBlock(n),
    };
    this.receipts.push(stored);
    return stored;
  }

  /**
   * Adds `count` paid bills of `owner`, oldest first, spread over the months of the previous and
   * the current year up to today, none after now (load tests of the history). Ids are "gen-<n>".
   */
  addGeneratedReceipts(owner: { email: string; userId: string }, count: number): StoredReceipt[] {
    const today = localDateTime(this.startedAt);
    const year = Number(today.slice(0, 4));
    const months = 12 + Number(today.slice(5, 7));
    const lastDay = Number(today.slice(8, 10));
    const added: StoredReceipt[] = [];
    for (let i = 0; i < count; i += 1) {
      const monthIndex = Math.floor((i * months) / count);
      const y = monthIndex < 12 ? year - 1 : year;
      const month = (monthIndex % 12) + 1;
      // This month's share falls on the days before today (or early today on the 1st).
      const day = monthIndex === months - 1 ? (i % Math.max(1, lastDay - 1)) + 1 : (i % 28) + 1;
      const date = `${y}-${pad(month)}-${pad(day)}`;
      const time = date === today.slice(0, 10) ? '00:00:00' : '10:00:00';
      const value = Math.round((10 + (i % 500) * 1.37) * 100) / 100;
      added.push(
        this.addReceipt({
          id: `gen-${i}`,
          email: owner.email,
          userId: owner.userId,
          createdDate: `${date}T${time}`,
          value,
          assignor: GENERATED_ASSIGNORS[i % GENERATED_ASSIGNORS.length] ?? '',
          barCode: BILL_PAYABLE.digitLine,
          settleDate: `${date}T00:00:00`,
          dueDate: `${date}T00:00:00`,
          type: 1,
          originalValue: value,
          discount: 0,
          additional: 0,
          transactionDate: date.replaceAll('-', ''),
          transactionTime: time.replaceAll(':', ''),
        }),
      );
    }
    return added;
  }

  snapshot(): Record<string, unknown> {
    return {
      startedAt: this.startedAt.toISOString(),
      cards: [...this.cards.values()].map((a) => ({
        id: a.fixture.id,
        type: a.fixture.type,
        email: a.fixture.owner.email,
        tracks: a.tracks,
      })),
      receipts: this.receipts.map((r) => ({
        id: r.id,
        email: r.email,
        createdDate: r.createdDate,
        value: r.value,
        assignor: r.assignor,
      })),
      qrPayments: this.qrPayments,
      debits: Object.fromEntries(this.debitCounts),
    };
  }
}
