// The step both payment services share: obtain the back end's public key and encrypt the card
// secrets with it. Clear secrets go no further than `encrypt`; nothing here logs them.
import type { EngineOptions } from '../engine/engine-options';

/** The two card secrets of a payment: the PIN and the optional additional secret. */
export interface CardSecrets {
  readonly password: string;
  readonly additionalData: string | undefined;
}

export interface PaymentKeySource {
  /** The key text; "" when none could be had. */
  checkPublicKeyValidation(flow: string): Promise<string>;
  /** Forgets the stored key, so the next check fetches a fresh one. */
  dropPublicKey(): Promise<void>;
}

export interface SecretEncryptor {
  encrypt(plainText: string, keyText: string): Promise<string>;
}

export interface SecretEncryptionLog {
  logSimple(tag: string, message: string): Promise<void>;
}

export const LOG_TAG_PUBLIC_KEY_NULL = 'PUBLIC_KEY_NULL';
export const LOG_TEXT_PUBLIC_KEY_NULL = 'REQUISITION FOR PUBLIC KEY RETURN NULL VALUE';
export const LOG_TAG_PUBLIC_KEY_UNUSABLE = 'PUBLIC_KEY_UNUSABLE';
export const LOG_TEXT_PUBLIC_KEY_UNUSABLE = 'PUBLIC KEY COULD NOT BE USED, DROPPED';

/** How many keys one payment tries: the stored or fetched one, then one fresh fetch. */
const KEY_ATTEMPTS = 2;

async function encryptWith(secrets: CardSecrets, key: string, encryptor: SecretEncryptor): Promise<CardSecrets> {
  const password = await encryptor.encrypt(secrets.password, key);
  const additionalData =
    secrets.additionalData === undefined || secrets.additionalData === ''
      ? secrets.additionalData
      : await encryptor.encrypt(secrets.additionalData, key);
  return { password, additionalData };
}

/**
 * The ciphertexts of `secrets` under the key of `flow` ("PAYMENT" or "QR_CODE"), or null when
 * nothing can be sent: no key could be had (logged as "PUBLIC_KEY_NULL"), or no key could be used.
 * A key that cannot be parsed or used is dropped and one fresh key is fetched before giving up,
 * so one bad answer does not fail every payment until the stored key expires. An absent or empty
 * additional secret is passed on unchanged and not encrypted. Never rejects: whatever fails here
 * fails before anything is sent, and no error (which might echo a secret) leaves this function.
 */
export async function encryptCardSecrets(
  secrets: CardSecrets,
  flow: 'PAYMENT' | 'QR_CODE',
  keys: PaymentKeySource,
  encryptor: SecretEncryptor,
  log: SecretEncryptionLog,
): Promise<CardSecrets | null> {
  for (let attempt = 0; attempt < KEY_ATTEMPTS; attempt += 1) {
    const key = await keys.checkPublicKeyValidation(flow).catch(() => '');
    if (key === '') {
      await log.logSimple(LOG_TAG_PUBLIC_KEY_NULL, LOG_TEXT_PUBLIC_KEY_NULL).catch(() => undefined);
      return null;
    }
    try {
      return await encryptWith(secrets, key, encryptor);
    } catch {
      await keys.dropPublicKey().catch(() => undefined);
      await log.logSimple(LOG_TAG_PUBLIC_KEY_UNUSABLE, LOG_TEXT_PUBLIC_KEY_UNUSABLE).catch(() => undefined);
    }
  }
  return null;
}

/** Text of the failure envelope when a payment could not be encrypted (no key, or no usable key). */
export const CONTENT_PAYMENT_NOT_MADE = 'Pagamento não realizado, tente novamente.';

/** What tests replace in the payment services: the wire, the key source, the encryptor, the log. */
export interface PaymentServiceDependencies {
  readonly engine?: EngineOptions;
  readonly keys?: PaymentKeySource;
  readonly encryptor?: SecretEncryptor;
  readonly log?: SecretEncryptionLog;
}
