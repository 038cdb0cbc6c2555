// RSAES-PKCS1-v1_5 encryption of one block (RFC 8017, 7.2.1).
import { CryptographyError } from './cryptography-error';
import { bigIntToBytes, bytesToBigInt, modPow, type RsaPublicKey } from './rsa-public-key';

export type RandomFill = (bytes: Uint8Array) => void;

const secureRandomFill: RandomFill = (bytes) => {
  crypto.getRandomValues(bytes);
};

/** Non-zero random padding bytes; zeros are drawn again. */
function nonZeroRandom(length: number, fill: RandomFill): Uint8Array {
  const out = new Uint8Array(length);
  fill(out);
  const one = new Uint8Array(1);
  for (let i = 0; i < length; i += 1) {
    // The first zero after the 02 byte ends the padding, so a zero inside it would make the
    // receiver cut the message in the wrong place.
    while (out[i] === 0) {
      fill(one);
      out[i] = one[0] ?? 0;
    }
  }
  return out;
}

export function pkcs1v15Encrypt(message: Uint8Array, key: RsaPublicKey, fill: RandomFill = secureRandomFill): Uint8Array {
  const k = key.size;
  // Eleven bytes are the three fixed ones plus at least eight of padding. With k = 256 and a
  // 16-byte message the padding is 237 bytes.
  if (k < 11 || message.length > k - 11) {
    throw new CryptographyError(`Secret is too long for this key (at most ${Math.max(0, k - 11)} bytes)`);
  }
  const padding = nonZeroRandom(k - message.length - 3, fill);
  const encoded = new Uint8Array(k);
  // The leading zero keeps the block's number below the modulus, which fills all k bytes.
  encoded[0] = 0x00;
  encoded[1] = 0x02;
  encoded.set(padding, 2);
  encoded[2 + padding.length] = 0x00;
  encoded.set(message, 3 + padding.length);
  const cipher = modPow(bytesToBigInt(encoded), key.exponent, key.modulus);
  // The block holds the message in clear and is no longer needed once cipher exists.
  encoded.fill(0);
  return bigIntToBytes(cipher, k);
}
