// The back end's RSA key pair: the module encrypts card secrets with the public half.
import { constants, generateKeyPairSync, privateDecrypt, type KeyObject } from 'node:crypto';

export class SecretDecryptError extends Error {
  override readonly name = 'SecretDecryptError';
}

export class RsaKeyPair {
  readonly publicKeyPem: string;
  /** The same key as a PKCS #1 "RSA PUBLIC KEY" PEM, for tests of the other accepted form. */
  readonly publicKeyPkcs1Pem: string;
  private readonly privateKey: KeyObject;

  constructor(modulusLength = 2048) {
    const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength });
    this.publicKeyPem = publicKey.export({ type: 'spki', format: 'pem' }).toString();
    this.publicKeyPkcs1Pem = publicKey.export({ type: 'pkcs1', format: 'pem' }).toString();
    this.privateKey = privateKey;
  }

  /** The private key as PKCS #8 PEM (tests decrypt with an independent implementation). */
  privateKeyPem(): string {
    return this.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
  }

  /**
   * Decrypts one Base64 RSAES-PKCS1-v1_5 block to UTF-8 text.
   * Node refuses PKCS #1 v1.5 private decryption, so the raw RSA result is unpadded here.
   */
  decrypt(base64: string): string {
    if (!/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 !== 0) {
      throw new SecretDecryptError('not standard Base64');
    }
    const cipher = Buffer.from(base64, 'base64');
    const k = (this.privateKey.asymmetricKeyDetails?.modulusLength ?? 2048) / 8;
    if (cipher.length !== k) throw new SecretDecryptError(`ciphertext is ${cipher.length} bytes, expected ${k}`);
    let block: Buffer;
    try {
      block = privateDecrypt({ key: this.privateKey, padding: constants.RSA_NO_PADDING }, cipher);
    } catch {
      throw new SecretDecryptError('RSA decryption failed');
    }
    if (block[0] !== 0x00 || block[1] !== 0x02) throw new SecretDecryptError('not a PKCS #1 v1.5 type 2 block');
    const separator = block.indexOf(0x00, 2);
    if (separator < 0 || separator - 2 < 8) throw new SecretDecryptError('padding string shorter than 8 bytes');
    return new TextDecoder('utf-8', { fatal: true }).decode(block.subarray(separator + 1));
  }
}
