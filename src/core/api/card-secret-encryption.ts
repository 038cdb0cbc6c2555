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
}

export interface SecretEncryptor {
  encrypt(plainText: string, keyText: string): Promise<string>;
}

export interface SecretEncryptionLog {
  logSimple(tag: string, message: string): Promise<void>;
}

export const LOG_TAG_PUBLIC_KEY_NULL = 'PUBLIC_KEY_NULL';
export const LOG_TEXT_PUBLIC_KEY_NULL = 'REQUISITION FOR PUBLIC KEY RETURN NULL VALUE';

/**
 * The ciphertexts of `secrets` under the key of `flow` ("PAYMENT" or "QR_CODE"), or null when no
 * key could be had (then logged as "PUBLIC_KEY_NULL"). An absent or empty additional secret is
 * passed on unchanged and not encrypted. An encryption failure rejects, before anything is sent.
 */
export async function encryptCardSecrets(
  secrets: CardSecrets,
  flow: 'PAYMENT' | 'QR_CODE',
  keys: PaymentKeySource,
  encryptor: SecretEncryptor,
  log: SecretEncryptionLog,
): Promise<CardSecrets | null> {
  const key = await keys.checkPublicKeyValidation(flow);
  if (key === '') {
    await log.logSimple(LOG_TAG_PUBLIC_KEY_NULL, LOG_TEXT_PUBLIC_KEY_NULL);
    return null;
  }
  const password = await encryptor.encrypt(secrets.password, key);
  const additionalData =
    secrets.additionalData === undefined || secrets.additionalData === ''
      ? secrets.additionalData
      : await encryptor.encrypt(secrets.additionalData, key);
  return { password, additionalData };
}

/** Text of the failure envelope when a payment could not be encrypted for lack of a key. */
export const CONTENT_PAYMENT_NOT_MADE = 'Pagamento não realizado, tente novamente.';

/** What tests replace in the payment services: the wire, the key source, the encryptor, the log. */
export interface PaymentServiceDependencies {
  readonly engine?: EngineOptions;
  readonly keys?: PaymentKeySource;
  readonly encryptor?: SecretEncryptor;
  readonly log?: SecretEncryptionLog;
}
