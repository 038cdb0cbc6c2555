// Yields the public key to the payments: the stored copy on the day of the first check, else a fresh one.
import type { EngineOptions } from '../engine/engine-options';
import { CacheData } from '../platform/cache-data';
import { CacheKeys } from '../platform/cache-keys';
import { dateTimeMillisText } from '../platform/local-date-text';
import { PublicKeyService } from './public-key-service';
import { systemClock, type Clock } from '../platform/clock';

export type { Clock } from '../platform/clock';

function dayText(d: Date): string {
  const pad = (n: number, w = 2): string => String(n).padStart(w, '0');
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The "yyyy-MM-dd" of a stored date-time text; undefined when it is not one. */
function storedDay(text: string): string | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T]/.exec(text);
  if (!match) return undefined;
  const [, y, m, d] = match;
  const date = new Date(Number(y), Number(m) - 1, Number(d));
  return Number.isNaN(date.getTime()) ? undefined : dayText(date);
}

export class PublicKeyManager {
  readonly publicKeyService: PublicKeyService;

  constructor(
    options: EngineOptions = {},
    private readonly clock: Clock = systemClock,
  ) {
    this.publicKeyService = new PublicKeyService(options);
  }

  /** `flow` "QR_CODE" fetches through the QR flow; anything else through the bill flow. "" when no key. */
  async checkPublicKeyValidation(flow: string): Promise<string> {
    await CacheData.init();
    const now = this.clock();
    const firstCheck = CacheData.getString(CacheKeys.PUBLIC_DATE_APP);
    let valid = false;
    if (firstCheck === '') {
      CacheData.setString(CacheKeys.PUBLIC_DATE_APP, dateTimeMillisText(now));
    } else {
      valid = storedDay(firstCheck) === dayText(now);
    }
    const stored = CacheData.getString(CacheKeys.PUBLIC_KEY_CONTENT);
    if (valid && stored !== '') return stored;
    const key =
      flow === 'QR_CODE'
        ? await this.publicKeyService.sendToPublicKeyApiQRCode()
        : await this.publicKeyService.sendToPublicKeyApiBarcode();
    CacheData.setString(CacheKeys.PUBLIC_KEY_CONTENT, key);
    return key;
  }

  /** A key that could not be used is not kept: the next check fetches a fresh one. */
  async dropPublicKey(): Promise<void> {
    await CacheData.init();
    CacheData.setString(CacheKeys.PUBLIC_KEY_CONTENT, '');
  }
}
