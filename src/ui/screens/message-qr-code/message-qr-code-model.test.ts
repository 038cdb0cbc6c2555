/*
 * Checks that a lookup leads to the pay screen only when the envelope is successful and carries a
 * code, and that other answers become a failure with the envelope's texts or the defaults.
 */
import { describe, expect, it } from 'vitest';
import { qrLookupOutcome } from './message-qr-code-model';

/**
 * Two fields are enough because `qrLookupOutcome` is generic and passes the code through unread.
 */
const code = { merchantName: 'Padaria', type: 1 };

describe('qrLookupOutcome', () => {
  it('goes on to the pay screen with the code', () => {
    expect(qrLookupOutcome({ success: true, qrCodeResponse: code })).toEqual({ kind: 'pay', qrCodeResponse: code });
  });

  it.each([
    [
      'failure with texts',
      { success: false, titleError: 'Código expirado', contentError: 'Gere outro' },
      'Código expirado',
      'Gere outro',
    ],
    [
      'failure with empty texts',
      { success: false, titleError: '', contentError: '' },
      'Operação não realizada.',
      'Algo deu errado, Tente novamente',
    ],
    [
      'success without a code',
      { success: true, titleError: '', contentError: '' },
      'Operação não realizada.',
      'Algo deu errado, Tente novamente',
    ],
    ['no answer at all', undefined, 'Operação não realizada.', 'Algo deu errado, Tente novamente'],
  ])('%s shows the failure message', (_name, envelope, title, message) => {
    // Comparing the whole object also proves that no code travels with a failure.
    expect(qrLookupOutcome(envelope)).toEqual({ kind: 'failure', title, message });
  });
});
