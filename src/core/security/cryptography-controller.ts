// Encrypts card secrets with the back end's RSA public key (PEM text).
import { base64ToBytes, bytesToBase64 } from './base64';
import { CryptographyError } from './cryptography-error';
import {
  DER_BIT_STRING,
  DER_INTEGER,
  DER_OBJECT_IDENTIFIER,
  DER_SEQUENCE,
  DerReader,
  derObjectIdentifier,
  derUnsignedInteger,
} from './der-reader';
import { pkcs1v15Encrypt, type RandomFill } from './pkcs1-v15-encrypt';
import { byteLength, type RsaPublicKey } from './rsa-public-key';

const CERTIFICATE_HEADER = '-----BEGIN CERTIFICATE-----';
const CERTIFICATE_FOOTER = '-----END CERTIFICATE-----';
const PUBLIC_KEY_HEADER = '-----BEGIN PUBLIC KEY-----';
const PUBLIC_KEY_FOOTER = '-----END PUBLIC KEY-----';
const RSA_PUBLIC_KEY_HEADER = '-----BEGIN RSA PUBLIC KEY-----';
const RSA_ENCRYPTION_OID = '1.2.840.113549.1.1.1';

/**
 * Expects a SEQUENCE of exactly two INTEGERs, modulus then exponent. The two expectEnd calls
 * refuse bytes after the SEQUENCE and further members inside it.
 */
function readRsaPublicKey(der: Uint8Array): RsaPublicKey {
  const outer = new DerReader(der);
  const sequence = new DerReader(outer.expect(DER_SEQUENCE, 'RSAPublicKey SEQUENCE'));
  outer.expectEnd('RSAPublicKey');
  const modulus = derUnsignedInteger(sequence.expect(DER_INTEGER, 'modulus INTEGER'), 'modulus');
  const exponent = derUnsignedInteger(sequence.expect(DER_INTEGER, 'exponent INTEGER'), 'exponent');
  sequence.expectEnd('RSAPublicKey members');
  // The smallest modulus accepted has 512 bits, giving a size of 64 bytes and room for a 53-byte
  // message in pkcs1v15Encrypt.
  if (modulus < 2n ** 511n) throw new CryptographyError('RSA modulus is too small');
  if (exponent < 3n || exponent >= modulus) throw new CryptographyError('RSA public exponent is out of range');
  return { modulus, exponent, size: byteLength(modulus) };
}

function readSubjectPublicKeyInfo(der: Uint8Array): RsaPublicKey {
  const outer = new DerReader(der);
  const info = new DerReader(outer.expect(DER_SEQUENCE, 'SubjectPublicKeyInfo SEQUENCE'));
  outer.expectEnd('SubjectPublicKeyInfo');
  const algorithm = new DerReader(info.expect(DER_SEQUENCE, 'AlgorithmIdentifier SEQUENCE'));
  const oid = derObjectIdentifier(algorithm.expect(DER_OBJECT_IDENTIFIER, 'algorithm OBJECT IDENTIFIER'));
  // The algorithm is checked before the key bits are read, so a key of another kind fails with its
  // identifier in the message and not with a confusing DER error.
  if (oid !== RSA_ENCRYPTION_OID) throw new CryptographyError(`Public key is not an RSA key (algorithm ${oid})`);
  const bits = info.expect(DER_BIT_STRING, 'subjectPublicKey BIT STRING');
  // The first content byte of a BIT STRING counts the unused bits at its end. A key is whole
  // bytes, so it must be 0; an empty BIT STRING fails here too. The remaining bytes are an
  // RSAPublicKey.
  if (bits[0] !== 0) throw new CryptographyError('Public key BIT STRING has unused bits');
  return readRsaPublicKey(bits.subarray(1));
}

/** Reads certificate markers as public-key markers so a key wrapped either way is accepted. */
export function preparePublicKeyText(keyText: string): string {
  // Only the markers change, at every occurrence; the body must still hold a SubjectPublicKeyInfo.
  return keyText.split(CERTIFICATE_HEADER).join(PUBLIC_KEY_HEADER).split(CERTIFICATE_FOOTER).join(PUBLIC_KEY_FOOTER);
}

export class CryptographyController {
  /** The last key text prepared (markers replaced). */
  keyText = '';

  /**
   * Left undefined, randomFill lets the default source of pkcs1v15Encrypt apply.
   */
  constructor(private readonly randomFill?: RandomFill) {}

  async createPublicKey(keyText: string): Promise<RsaPublicKey> {
    this.keyText = preparePublicKeyText(keyText);
    const lines = this.keyText.split(/\r\n|\r|\n/).map((line) => line.trim());
    // A text of blank lines gives -1, which leaves the header undefined and ends in the error
    // below.
    let index = lines.findIndex((line) => line.length > 0);
    const header = index >= 0 ? lines[index] : undefined;
    if (header !== PUBLIC_KEY_HEADER && header !== RSA_PUBLIC_KEY_HEADER) {
      throw new CryptographyError('Key text does not start with a public-key header');
    }
    // Skips the header and any BEGIN lines directly after it; the first one alone selects the
    // parser.
    while (index < lines.length && (lines[index] ?? '').startsWith('-----BEGIN')) index += 1;
    let body = '';
    for (; index < lines.length; index += 1) {
      const line = lines[index] ?? '';
      if (line.startsWith('-----END')) break;
      body += line.replace(/\s+/g, '');
    }
    const der = base64ToBytes(body);
    // The two headers wrap different structures: "PUBLIC KEY" adds an algorithm identifier around
    // the key, "RSA PUBLIC KEY" holds the modulus and exponent directly.
    return header === PUBLIC_KEY_HEADER ? readSubjectPublicKeyInfo(der) : readRsaPublicKey(der);
  }

  /** Base64 of the RSAES-PKCS1-v1_5 ciphertext of the UTF-8 bytes of `plainText`. */
  async encrypt(plainText: string, keyText: string): Promise<string> {
    // The key is parsed anew on every call, and an unusable key rejects before the secret is
    // turned into bytes.
    const key = await this.createPublicKey(keyText);
    const message = new TextEncoder().encode(plainText);
    try {
      return bytesToBase64(pkcs1v15Encrypt(message, key, this.randomFill));
    } finally {
      // Runs after the result is computed, and also when the encryption throws, so the encoded
      // copy of the secret is cleared either way.
      message.fill(0);
    }
  }
}
