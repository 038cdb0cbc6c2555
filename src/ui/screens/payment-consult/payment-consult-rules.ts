// Rules of the payment consult screen, kept apart from the view so they can be checked alone.

/** Fixed payment limits of the bill flow (reais); the bill's own limits are not used here. */
export const PAYMENT_MAX_VALUE = 2000.0;
export const PAYMENT_MIN_VALUE = 0.25;

export const INSUFFICIENT_BALANCE = 'SALDO INSUFICIENTE';

/** The text shown above the value line when it is flagged. */
export function getValueMessageError(
  balance: number,
  value: number,
  isLimitValueExceeded: boolean,
  maxValueText: string,
  minValueText: string,
): string {
  let text = balance >= value ? '' : INSUFFICIENT_BALANCE;
  if (!isLimitValueExceeded) return text;
  if (value > PAYMENT_MAX_VALUE) text = `Valor máximo excedido  (${maxValueText})`;
  if (value < PAYMENT_MIN_VALUE) return `Valor mínimo não atingido  (${minValueText})`;
  return text;
}

/** True when the data is loaded and one of the flags stands in the way. */
export function checkErrorForBtn(loaded: boolean, flags: readonly boolean[]): boolean {
  return loaded && flags.includes(true);
}

export interface ConsultFlagsInput {
  value: number;
  /** The balance held by the store (0 until a track arrives). */
  balanceValue: number;
  balanceError: boolean;
  cardTrackLoaded: boolean;
  isLimitValueExceeded: boolean;
  isValidPaymentHour: boolean;
  weekend: boolean | undefined;
}

export interface ConsultFlags {
  valueError: boolean;
  paymentEnabled: boolean;
}

/** Flags computed once, at the end of the loading chain. */
export function computeConsultFlags(input: ConsultFlagsInput): ConsultFlags {
  const outOfLimits = input.value > PAYMENT_MAX_VALUE || input.value < PAYMENT_MIN_VALUE;
  const overBalance = !input.balanceError && input.value > input.balanceValue;
  const valueError = outOfLimits || overBalance || input.isLimitValueExceeded;
  const blocked = checkErrorForBtn(input.cardTrackLoaded, [
    false,
    false,
    false,
    valueError,
    !input.isValidPaymentHour,
    input.weekend === true,
  ]);
  return { valueError, paymentEnabled: !blocked };
}

/** Whether the value line is drawn in the error style. */
export function isValueLineFlagged(input: {
  cardTrackLoaded: boolean;
  value: number;
  balance: number;
  isLimitValueExceeded: boolean;
}): boolean {
  if (!input.cardTrackLoaded) return false;
  return (
    input.value > PAYMENT_MAX_VALUE ||
    input.value < PAYMENT_MIN_VALUE ||
    input.value > input.balance ||
    input.isLimitValueExceeded
  );
}

/** The red line under the bill about when it may be paid. */
export function paymentHourMessage(
  weekend: boolean | undefined,
  isValidPaymentHour: boolean,
  initeHour: string,
  endHour: string,
): string {
  if (weekend === true) return 'O pagamento de boleto só pode ser efetuado em dias úteis.';
  if (weekend === false && !isValidPaymentHour) {
    return `O pagamento deste boleto só pode ser efetuado entre ${initeHour} e ${endHour}`;
  }
  return '';
}
