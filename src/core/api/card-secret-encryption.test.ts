/*
 * Exercises encryptCardSecrets against hand-made key sources, encryptors and logs, with no real
 * cryptography or storage. The fakes count calls and keep what they were given, so the cases can
 * check the returned ciphertexts as well as which secrets were encrypted, how often a key was
 * fetched or dropped, and what was logged. The last cases make the collaborators themselves fail
 * and expect null instead of a rejection.
 */
import { describe, expect, it } from 'vitest';
import { encryptCardSecrets, type SecretEncryptor } from './card-secret-encryption';

/** Marks each value it "encrypts" and keeps what it was asked to encrypt. */
function recordingEncryptor(): SecretEncryptor & { plain: string[] } {
  // Returned by reference, so a test sees the values pushed after the encryptor was created.
  const plain: string[] = [];
  return {
    plain,
    encrypt: async (text, key) => {
      plain.push(text);
      // The mark holds the length and the key, never the text: '1234' under KEY becomes
      // enc(4,KEY).
      return `enc(${text.length},${key})`;
    },
  };
}

const noLog = { logSimple: async () => undefined };
const key = { checkPublicKeyValidation: async () => 'KEY', dropPublicKey: async () => undefined };

/** A key store that yields `answers` one per check and "" once they run out; keeps the drops. */
function keyStore(answers: string[]) {
  // The counters live in one object that the test keeps hold of, so they can be read after the
  // run.
  const store = { checks: 0, drops: 0, stored: '' };
  return {
    store,
    checkPublicKeyValidation: async () => {
      store.checks += 1;
      // A new answer is taken only when nothing is stored. With BAD and GOOD queued, the second
      // check would return BAD again unless the key was dropped in between.
      store.stored = store.stored === '' ? (answers.shift() ?? '') : store.stored;
      return store.stored;
    },
    dropPublicKey: async () => {
      store.drops += 1;
      store.stored = '';
    },
  };
}

/** Encrypts only under "GOOD"; any other key fails as an unparsable key would. */
const strictEncryptor: SecretEncryptor = {
  encrypt: async (text, keyText) => {
    if (keyText !== 'GOOD') throw new Error('Key text does not start with a public-key header');
    return `enc(${text.length})`;
  },
};

describe('encryptCardSecrets', () => {
  // The last column lists what reached the encryptor, in order: the password first, then the
  // additional secret if it is not empty.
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
      { checkPublicKeyValidation: async (flow) => (flows.push(flow), ''), dropPublicKey: async () => undefined },
      encryptor,
      { logSimple: async (tag, text) => void lines.push(`${tag} ${text}`) },
    );
    expect(result).toBeNull();
    // One entry means one check: an empty key ends the run at once, without the second attempt
    // that a bad key gets.
    expect(flows).toEqual(['QR_CODE']);
    expect(lines).toEqual(['PUBLIC_KEY_NULL REQUISITION FOR PUBLIC KEY RETURN NULL VALUE']);
    expect(encryptor.plain).toEqual([]);
  });

  // The last three columns are checks, drops and the key left in the store. In the final row the
  // second check yields '', which ends the run with nothing to drop, hence two checks but one
  // drop.
  it.each([
    ['a bad stored key, then a good fetch', ['BAD', 'GOOD'], { password: 'enc(4)', additionalData: 'enc(6)' }, 2, 1, 'GOOD'],
    ['two bad keys', ['BAD', 'WORSE'], null, 2, 2, ''],
    ['a bad key, then none', ['BAD'], null, 2, 1, ''],
  ])('with %s: each unusable key is dropped, one fresh key is tried', async (_name, answers, expected, checks, drops, kept) => {
    const lines: string[] = [];
    // Copied because keyStore shifts answers off its array, which would otherwise change the table
    // row.
    const keys = keyStore([...answers]);
    const result = await encryptCardSecrets({ password: '1234', additionalData: '150190' }, 'PAYMENT', keys, strictEncryptor, {
      logSimple: async (tag) => void lines.push(tag),
    });
    expect(result).toEqual(expected);
    expect(keys.store).toEqual({ checks, drops, stored: kept });
    expect(lines.join(' ')).not.toMatch(/1234|150190/);
    // Counts only the unusable-key tag; the final row also logs PUBLIC_KEY_NULL, which is filtered
    // out.
    expect(lines.filter((tag) => tag === 'PUBLIC_KEY_UNUSABLE')).toHaveLength(drops);
  });

  it('never rejects, so a failure before the POST is never told as an unknown outcome', async () => {
    const failing = {
      checkPublicKeyValidation: async (): Promise<string> => Promise.reject(new Error('storage blocked')),
      dropPublicKey: async () => undefined,
    };
    // A rejected key check is treated like an empty key, so the result is null.
    await expect(
      encryptCardSecrets({ password: '1234', additionalData: undefined }, 'QR_CODE', failing, strictEncryptor, noLog),
    ).resolves.toBeNull();
    // This log rejects on both paths: after BAD is dropped, and again when the second check finds
    // no key. Neither rejection may replace the null result.
    const log = { logSimple: async (): Promise<void> => Promise.reject(new Error('disk full')) };
    await expect(
      encryptCardSecrets({ password: '1234', additionalData: undefined }, 'QR_CODE', keyStore(['BAD']), strictEncryptor, log),
    ).resolves.toBeNull();
  });
});
