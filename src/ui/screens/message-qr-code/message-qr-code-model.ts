// What the lookup screen does with the lookup's envelope: the pay screen with the code, or the failure it shows.

export interface QrLookupEnvelopeLike<Code> {
  readonly success?: boolean | undefined;
  readonly titleError?: string | undefined;
  readonly contentError?: string | undefined;
  readonly qrCodeResponse?: Code | undefined;
}

export type QrLookupOutcome<Code> =
  | { readonly kind: 'pay'; readonly qrCodeResponse: Code }
  | { readonly kind: 'failure'; readonly title: string; readonly message: string };

export const TEXT_LOOKUP_FAILURE_TITLE = 'Operação não realizada.';
export const TEXT_LOOKUP_FAILURE_MESSAGE = 'Algo deu errado, Tente novamente';
export const TEXT_OK_UNDERSTOOD = 'Ok, entendi';

/**
 * A successful envelope without a code (the back end may answer "data": null) has nothing to
 * show on the pay screen, so it is a failure too. `envelope` undefined: no answer at all.
 */
export function qrLookupOutcome<Code>(envelope: QrLookupEnvelopeLike<Code> | undefined): QrLookupOutcome<Code> {
  if (envelope?.success === true && envelope.qrCodeResponse !== undefined) {
    return { kind: 'pay', qrCodeResponse: envelope.qrCodeResponse };
  }
  const title = envelope?.titleError;
  const message = envelope?.contentError;
  return {
    kind: 'failure',
    title: title === undefined || title === '' ? TEXT_LOOKUP_FAILURE_TITLE : title,
    message: message === undefined || message === '' ? TEXT_LOOKUP_FAILURE_MESSAGE : message,
  };
}
