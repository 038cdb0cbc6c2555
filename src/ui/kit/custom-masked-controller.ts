// Input controllers with masks: the text as a signal plus the rule that re-formats each edit.
import { signal, type Signal } from '@preact/signals';
import { groupBillLine } from './bill-number';
import { applyMask, DATE_MASK, formatMoney, moneyFits, parseMoney, unmask } from './masks';

export interface InputController {
  readonly text: Signal<string>;
  /** Takes the field's text after an edit and returns what the field shows. */
  edit(raw: string): string;
  /** Put the cursor at the end after each edit. */
  readonly cursorAtEnd: boolean;
}

export class MaskedTextController implements InputController {
  readonly text: Signal<string>;
  readonly cursorAtEnd = false;

  constructor(
    readonly mask: string,
    initial = '',
  ) {
    this.text = signal(applyMask(mask, initial));
  }

  edit(raw: string): string {
    this.text.value = applyMask(this.mask, raw);
    return this.text.value;
  }

  /** Replaces the text (masked). */
  setText(raw: string): void {
    this.edit(raw);
  }

  /** The digits typed, without the mask's characters. */
  get unmaskedText(): string {
    return unmask(this.text.value);
  }
}

/** A bill line field: the grouping follows the first digit. */
export class BillLineController implements InputController {
  readonly text = signal('');
  readonly cursorAtEnd = false;

  edit(raw: string): string {
    this.text.value = groupBillLine(raw);
    return this.text.value;
  }

  get unmaskedText(): string {
    return unmask(this.text.value);
  }
}

export class MoneyMaskedController implements InputController {
  readonly text = signal(formatMoney(0));
  readonly cursorAtEnd = true;
  private lastAccepted = 0;

  /** The number shown. */
  get numberValue(): number {
    return this.lastAccepted;
  }

  /** Shows a number; one with 13 or more integer digits is refused and the last one stays. */
  updateValue(value: number): void {
    if (moneyFits(value)) this.lastAccepted = value;
    this.text.value = formatMoney(this.lastAccepted);
  }

  edit(raw: string): string {
    this.updateValue(parseMoney(raw));
    return this.text.value;
  }
}

export class CustomMaskedController {
  /** Day/month/year. */
  static maskData(): MaskedTextController {
    return new MaskedTextController(DATE_MASK);
  }

  /** The bill's typed line, grouped as a bank line or, when it begins with "8", as a utility line. */
  static maskedBarCode(): BillLineController {
    return new BillLineController();
  }

  /** Money: "R$ 0,00", typed digits fill from the right. */
  static maskedMoneyNoDecimal(): MoneyMaskedController {
    return new MoneyMaskedController();
  }
}
