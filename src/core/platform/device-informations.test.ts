/*
 * Checks how the installation identifier is made, stored and reused, against an in-memory cache, a
 * fixed clock and an injected device id source. The identifier is decrypted with Node's own crypto
 * instead of the browser API that made it, so a mistake in the encryption cannot cancel itself
 * out. The device id source and the clock are static state of DeviceInformations, set per test and
 * put back afterwards.
 */
import { createDecipheriv } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { validate, version } from 'uuid';
import { settings } from '../config/settings';
import { installMemoryCache } from './cache-data-testing';
import { webDeviceIdSource, type DeviceIdSource } from './device-id-source';
import { DeviceInformations } from './device-informations';
import type { MemoryPreferencesStore } from './preferences-store';
import { systemClock } from './clock';

/** Independent check: Node's AES-256-CTR with the settings key and IV, no padding removal. */
function decrypt(hash: string): Buffer {
  const d = createDecipheriv(
    'aes-256-ctr',
    Buffer.from(settings.deviceHash.key, 'hex'),
    Buffer.from(settings.deviceHash.iv, 'hex'),
  );
  return Buffer.concat([d.update(Buffer.from(hash, 'base64')), d.final()]);
}

function unpad(bytes: Buffer): string {
  // The last byte tells the padding length. An empty buffer gives 0, which the range check
  // rejects.
  const n = bytes.at(-1) ?? 0;
  expect(n).toBeGreaterThanOrEqual(1);
  expect(n).toBeLessThanOrEqual(16);
  // PKCS #7 repeats the length in each padding byte, so a tail of three must be 3, 3, 3.
  expect([...bytes.subarray(bytes.length - n)]).toEqual(new Array(n).fill(n));
  return bytes.subarray(0, bytes.length - n).toString('utf8');
}

const fixedId = (id: string): DeviceIdSource => ({ getDeviceId: vi.fn(() => Promise.resolve(id)) });

let cache: MemoryPreferencesStore;
beforeEach(async () => {
  cache = await installMemoryCache();
  DeviceInformations.useClock(() => new Date(2024, 0, 2, 3, 4, 5, 67));
});
afterEach(() => {
  // Both settings are static and outlive a test; without the reset, a fixed id would leak into the
  // UUID test, which relies on the web source.
  DeviceInformations.useDeviceIdSource(webDeviceIdSource);
  DeviceInformations.useClock(systemClock);
});

describe('DeviceInformations', () => {
  // The last case is 10 + 1 + 23 + 1 + 10 + 1 + 2 = 48 bytes, three whole blocks. Padding then
  // adds a full block of sixteen 16s, giving 64 bytes.
  it.each([
    ['a short e-mail', 'a@b.c', '1'],
    ['an accented e-mail', 'joão.conceição@exemplo.com.br', '1234567'],
    ['text ending on a block boundary', 'x'.repeat(10), '12'],
  ])('makes an identifier that decrypts to the four parts plus PKCS #7 padding (%s)', async (_n, email, cardId) => {
    DeviceInformations.useDeviceIdSource(fixedId('android-42'));
    const hash = await DeviceInformations.deviceUniqueHash(cardId, email);
    expect(hash.length % 4).toBe(0);
    const bytes = decrypt(hash);
    expect(bytes.length % 16).toBe(0);
    expect(unpad(bytes)).toBe(`android-42|2024-01-02 03:04:05.067|${email}|${cardId}`);
    expect(cache.snapshot()).toEqual({
      HASH: hash,
      ID_APP: 'android-42',
      DATE_APP: '2024-01-02 03:04:05.067',
      USER_EMAIL: email,
      CARD_USER: cardId,
    });
  });

  it('uses a fresh version-1 UUID when the platform gives no device id', async () => {
    const hash = await DeviceInformations.deviceUniqueHash('7', 'a@b.c');
    const deviceId = unpad(decrypt(hash)).split('|')[0] ?? '';
    // An invalid id makes the expression false, which is not 1, and version is not called on it.
    expect(validate(deviceId) && version(deviceId)).toBe(1);
    expect(cache.get('ID_APP')).toBe(deviceId);
  });

  it('gives different identifiers for the same device, e-mail and card at different times', async () => {
    DeviceInformations.useDeviceIdSource(fixedId('same'));
    const first = await DeviceInformations.deviceUniqueHash('7', 'a@b.c');
    // One millisecond later is enough: the time is part of the encrypted text, and the other three
    // parts stay equal.
    DeviceInformations.useClock(() => new Date(2024, 0, 2, 3, 4, 5, 68));
    expect(await DeviceInformations.deviceUniqueHash('7', 'a@b.c')).not.toBe(first);
  });

  it('returns a stored HASH without asking for the device id', async () => {
    cache = await installMemoryCache({ HASH: 'c3RvcmVk' });
    const source = fixedId('never');
    DeviceInformations.useDeviceIdSource(source);
    await expect(DeviceInformations.deviceInformationsManager('9', 'z@z.z')).resolves.toBe('c3RvcmVk');
    expect(source.getDeviceId).not.toHaveBeenCalled();
    // An unchanged snapshot shows that the early return also leaves out the four parts.
    expect(cache.snapshot()).toEqual({ HASH: 'c3RvcmVk' });
  });

  it('makes and keeps the identifier once when none is stored', async () => {
    const first = await DeviceInformations.deviceInformationsManager('9', 'z@z.z');
    // The second card and e-mail are ignored, because a non-empty HASH is returned before they are
    // used.
    await expect(DeviceInformations.deviceInformationsManager('10', 'other@z.z')).resolves.toBe(first);
  });

  it('stores nothing when the device id source fails', async () => {
    // The id is awaited before the first cache write, so a rejection leaves no half-stored set.
    DeviceInformations.useDeviceIdSource({ getDeviceId: () => Promise.reject(new Error('no service')) });
    await expect(DeviceInformations.deviceInformationsManager('9', 'z@z.z')).rejects.toThrow('no service');
    expect(cache.snapshot()).toEqual({});
  });
});
