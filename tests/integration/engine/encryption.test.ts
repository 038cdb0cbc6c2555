/*
 * Checks the RSA encryption of secrets with two decryptors that share no code with the controller:
 * the openssl tool, and Node's raw RSA followed by unpadding by hand. One key pair is made when
 * the module loads, and its public half is rewritten into the text forms the controller has to
 * accept. The private half lies in a temporary directory until the last test is done. The cases
 * need an openssl command on the path.
 */
import { execFileSync } from 'node:child_process';
import { constants, generateKeyPairSync, privateDecrypt, type KeyObject } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { CryptographyController } from '../../../src/core/security/cryptography-controller';
import { CryptographyError } from '../../../src/core/security/cryptography-error';

/**
 * 2048 bits are 256 bytes, and the sizes below follow from that: 344 Base64 characters (4 × 86)
 * for a ciphertext and 256 − 11 = 245 bytes for the longest secret.
 */
const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
const SPKI = publicKey.export({ type: 'spki', format: 'pem' }).toString();
const PKCS1 = publicKey.export({ type: 'pkcs1', format: 'pem' }).toString();
const PRIVATE = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
const dir = mkdtempSync(join(tmpdir(), 'engine-rsa-'));
const privateFile = join(dir, 'private.pem');
writeFileSync(privateFile, PRIVATE);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** OpenSSL's own PKCS #1 v1.5 decryption (the openssl tool). */
function opensslDecrypt(base64: string): string {
  const cipherFile = join(dir, 'cipher.bin');
  writeFileSync(cipherFile, Buffer.from(base64, 'base64'));
  return execFileSync('openssl', [
    'pkeyutl',
    '-decrypt',
    '-inkey',
    privateFile,
    '-in',
    cipherFile,
    '-pkeyopt',
    'rsa_padding_mode:pkcs1',
  ]).toString('utf8');
}

/** The raw RSA decryption by OpenSSL, then the block checked byte by byte. */
function rawBlock(base64: string, key: KeyObject = privateKey): Buffer {
  // Without padding handling, the result is the full 256-byte block with its leading zero, which
  // unpad needs.
  return privateDecrypt({ key, padding: constants.RSA_NO_PADDING }, Buffer.from(base64, 'base64'));
}

function unpad(block: Buffer): Buffer {
  expect(block[0]).toBe(0x00);
  expect(block[1]).toBe(0x02);
  // The search starts after the two marker bytes, since the first byte is itself zero. The next
  // zero ends the padding.
  const separator = block.indexOf(0x00, 2);
  // The padding starts at index 2 and has at least 8 bytes, so its end can't lie before index 10.
  // A missing separator gives -1 and fails here too.
  expect(separator).toBeGreaterThanOrEqual(10);
  return block.subarray(separator + 1);
}

/**
 * Only the marker lines change; the Base64 between them is still the plain public key and not a
 * real certificate.
 */
const certificateWrapped = SPKI.replace('-----BEGIN PUBLIC KEY-----', '-----BEGIN CERTIFICATE-----').replace(
  '-----END PUBLIC KEY-----',
  '-----END CERTIFICATE-----',
);
const crlfWithSpaces = SPKI.split('\n')
  .map((line) => `  ${line}  `)
  .join('\r\n');

describe('CryptographyController.encrypt', () => {
  it.each([
    ['public-key markers (SubjectPublicKeyInfo)', SPKI],
    ['certificate markers', certificateWrapped],
    ['PKCS #1 RSA public key', PKCS1],
    ['CR LF line ends and spaces', crlfWithSpaces],
    ['CR line ends', SPKI.replace(/\n/g, '\r')],
  ])('%s: two encryptions differ, are 344 characters and decrypt to the PIN', async (_case, keyText) => {
    const controller = new CryptographyController();
    const first = await controller.encrypt('4821', keyText);
    const second = await controller.encrypt('4821', keyText);
    // Random padding makes equal secrets encrypt differently, even with the same controller and
    // key.
    expect(first).not.toBe(second);
    expect([first.length, second.length]).toEqual([344, 344]);
    expect(first).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(opensslDecrypt(first)).toBe('4821');
    expect(unpad(rawBlock(second)).toString('utf8')).toBe('4821');
  });

  it('certificate-wrapped and public-key-wrapped texts give the same key', async () => {
    const controller = new CryptographyController();
    expect(await controller.createPublicKey(certificateWrapped)).toEqual(await controller.createPublicKey(SPKI));
    expect(controller.keyText).toContain('-----BEGIN PUBLIC KEY-----');
  });

  it('an accented secret is encrypted as its UTF-8 bytes', async () => {
    const cipher = await new CryptographyController().encrypt('Ação é 9', SPKI);
    // Compared as bytes: these 8 characters take 11 bytes in UTF-8, because ç, ã and é need two
    // each.
    expect(unpad(rawBlock(cipher))).toEqual(Buffer.from('Ação é 9', 'utf8'));
  });

  it('the padding bytes are all non-zero', async () => {
    // Repeated because the padding is random: with 252 padding bytes, a stray zero would turn up
    // in more than half of the blocks if it were not excluded.
    for (let i = 0; i < 20; i += 1) {
      const block = rawBlock(await new CryptographyController().encrypt('1', SPKI));
      // With a one-byte secret the separator is the last byte but one, index 254 of 256. An
      // earlier zero would cut the padding short and corrupt the decrypted text.
      expect(block.indexOf(0x00, 2)).toBe(block.length - 2);
    }
  });

  it('takes k − 11 bytes and refuses one more, without naming the secret', async () => {
    const longest = 'x'.repeat(245);
    expect(opensslDecrypt(await new CryptographyController().encrypt(longest, SPKI))).toBe(longest);
    // 123 characters but 246 bytes, one over the limit: the limit counts encoded bytes, not
    // characters.
    const secret = 'é'.repeat(123);
    // Not awaited here, so that both expectations below can examine the same rejection.
    const failure = new CryptographyController().encrypt(secret, SPKI);
    await expect(failure).rejects.toBeInstanceOf(CryptographyError);
    await expect(failure).rejects.not.toThrow(secret);
  });

  // The rows fail at different stages: wrong or absent markers, a character outside the Base64
  // alphabet, a structure cut off in the middle, and a well-formed key that is not RSA. Callers
  // see the same error type for each.
  it.each([
    ['a private-key header', PRIVATE],
    ['an RSA private-key header', privateKey.export({ type: 'pkcs1', format: 'pem' }).toString()],
    ['bad Base64', '-----BEGIN PUBLIC KEY-----\nMIIB*IjANBg==\n-----END PUBLIC KEY-----'],
    ['truncated DER', SPKI.split('\n').slice(0, 3).join('\n') + '\n-----END PUBLIC KEY-----'],
    ['no header', SPKI.split('\n').slice(1).join('\n')],
    [
      'an EC key',
      generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey.export({ type: 'spki', format: 'pem' }).toString(),
    ],
  ])('fails on %s', async (_case, keyText) => {
    await expect(new CryptographyController().encrypt('4821', keyText)).rejects.toBeInstanceOf(CryptographyError);
  });
});
