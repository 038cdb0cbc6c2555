// The installation identifier sent as `applicationId`: AES-256-CTR (with PKCS #7 padding) of
// "deviceId|time|email|cardId" under the key and IV of the settings, in Base64. Made once and
// stored under "HASH"; later users and cards of the installation keep sending it.
import { v1 as uuidV1 } from 'uuid';
import { settings } from '../config/settings';
import { CacheData } from './cache-data';
import { CacheKeys } from './cache-keys';
import { DEVICE_ID_PLATFORM_ERROR, webDeviceIdSource, type DeviceIdSource } from './device-id-source';
import { dateTimeMillisText } from './local-date-text';
import { systemClock, type Clock } from './clock';

const BLOCK = 16;

function hexBytes(hex: string): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}

export function pkcs7Pad(data: Uint8Array): Uint8Array<ArrayBuffer> {
  const n = BLOCK - (data.length % BLOCK);
  const out = new Uint8Array(data.length + n);
  out.set(data);
  out.fill(n, data.length);
  return out;
}

export function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** AES-256 in counter mode over the PKCS #7 padded text; the IV is the initial counter block. */
export async function encryptDeviceText(
  plain: string,
  keyHex = settings.deviceHash.key,
  ivHex = settings.deviceHash.iv,
): Promise<string> {
  const key = await crypto.subtle.importKey('raw', hexBytes(keyHex), { name: 'AES-CTR' }, false, ['encrypt']);
  const padded = pkcs7Pad(new TextEncoder().encode(plain));
  const cipher = await crypto.subtle.encrypt({ name: 'AES-CTR', counter: hexBytes(ivHex), length: 128 }, key, padded);
  return base64(new Uint8Array(cipher));
}

export class DeviceInformations {
  private static deviceInfoPlugin: DeviceIdSource = webDeviceIdSource;
  private static clock: Clock = systemClock;

  static useDeviceIdSource(source: DeviceIdSource): void {
    DeviceInformations.deviceInfoPlugin = source;
  }

  static useClock(clock: Clock): void {
    DeviceInformations.clock = clock;
  }

  static getDeviceId(): Promise<string> {
    return DeviceInformations.deviceInfoPlugin.getDeviceId();
  }

  /** Makes a new identifier, stores it with its four parts, and yields it. */
  static async deviceUniqueHash(cardId: string, email: string): Promise<string> {
    let deviceId = await DeviceInformations.getDeviceId();
    if (deviceId === DEVICE_ID_PLATFORM_ERROR) deviceId = uuidV1();
    const date = dateTimeMillisText(DeviceInformations.clock());
    const hash = await encryptDeviceText(`${deviceId}|${date}|${email}|${cardId}`);
    CacheData.setString(CacheKeys.HASH, hash);
    CacheData.setString(CacheKeys.ID_APP, deviceId);
    CacheData.setString(CacheKeys.DATE_APP, date);
    CacheData.setString(CacheKeys.USER_EMAIL, email);
    CacheData.setString(CacheKeys.CARD_USER, cardId);
    return hash;
  }

  /** The stored identifier; made first when none is stored. */
  static async deviceInformationsManager(cardId: string, email: string): Promise<string> {
    const stored = CacheData.getString(CacheKeys.HASH);
    if (stored !== '') return stored;
    return DeviceInformations.deviceUniqueHash(cardId, email);
  }
}
