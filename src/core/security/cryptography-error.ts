/** A key text or a secret that cannot be encrypted. The message never carries the secret. */
export class CryptographyError extends Error {
  override readonly name = 'CryptographyError';
}
