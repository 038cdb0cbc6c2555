/*
 * Checks which card secrets get encrypted, in what order, and what happens when no key is
 * available. A recording encryptor stands in for the real one, so each case can compare the
 * returned values with the texts that were handed over.
 */
import { describe, expect, it } from 'vitest';
import { encryptCardSecrets, type SecretEncryptor } from './card-secret-encryption';

/** Marks each value it "encrypts" and keeps what it was asked to encrypt. */
function recordingEncryptor(): SecretEncryptor & { plain: string[] } {
  const plain: string[] = [];
  return {
    plain,
    encrypt: async (text, key) => {
      plain.push(text);
      // Encodes the length and key instead of the text: "150190" gives "enc(6,KEY)", which shows
      // both that the right key was used and that the clear value did not pass through.
      return `enc(${text.length},${key})`;
    },
  };
}

const noLog = { logSimple: async () => undefined };
const key = { checkPublicKeyValidation: async () => 'KEY' };

describe('encryptCardSecrets', () => {
  // The expected value keeps undefined and "" apart, as an additional secret that is not encrypted
  // must come back unchanged. The last column also fixes the order, password first.
  it.each([
    ['no additional secret', undefined, undefined, ['1234']],
    ['an empty additional secret', '', '', ['1234']],
    ['an additional secret', '150190', 'enc(6,KEY)', ['1234', '150190']],
  ])('with %s encrypts only what is there', async (_name, additionalData, expected, encrypted) => {
    const encryptor = recordingEncryptor();
    const result = await encryptCardSecrets({ password: '1234', additionalData }, 'PAYMENT', key, encryptor, noLog);
    expect(result).toEqual({ password: 'enc(4,KEY)', additionalData: expected });
    expect(encryptor.plain).toEqual(encrypted);
  });

  it('logs "PUBLIC_KEY_NULL" and encrypts nothing without a key', async () => {
    const lines: string[] = [];
    const encryptor = recordingEncryptor();
    const flows: string[] = [];
    const result = await encryptCardSecrets(
      { password: '1234', additionalData: 'x' },
      'QR_CODE',
      { checkPublicKeyValidation: async (flow) => (flows.push(flow), '') },
      encryptor,
      { logSimple: async (tag, text) => void lines.push(`${tag} ${text}`) },
    );
    // Null tells the caller to stop; the empty `plain` list below confirms that the encryptor was
    // not reached.
    expect(result).toBeNull();
    expect(flows).toEqual(['QR_CODE']);
    expect(lines).toEqual(['PUBLIC_KEY_NULL REQUISITION FOR PUBLIC KEY RETURN NULL VALUE']);
    expect(encryptor.plain).toEqual([]);
  });
});
