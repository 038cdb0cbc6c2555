// The one instant a test run reads as "now": test code, the sandbox it starts and every browser
// context. A run at another instant sets TEST_NOW to an ISO 8601 instant with its offset.
export const DEFAULT_TEST_NOW = '2026-06-17T12:00:00-03:00';

export const TEST_ZONE = 'America/Sao_Paulo';

/** The pinned instant as a string (exactly what TEST_NOW holds, or the default). */
export function testNowText(env: NodeJS.ProcessEnv = process.env): string {
  const text = env.TEST_NOW?.trim() || DEFAULT_TEST_NOW;
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/.test(text) || Number.isNaN(Date.parse(text))) {
    throw new Error(`TEST_NOW must be an ISO 8601 instant with its offset (2026-06-17T12:00:00-03:00), got "${text}"`);
  }
  return text;
}

/** The run's "now". A fresh Date each call, so no test can move another's. */
export function testNow(): Date {
  return new Date(testNowText());
}

/** Year, month (1-12), day, hour and minute of an instant in the module's zone. */
export function zonedParts(
  instant: Date,
  zone = TEST_ZONE,
): { year: number; month: number; day: number; hour: number; minute: number } {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    hourCycle: 'h23',
  }).formatToParts(instant);
  const pick = (type: Intl.DateTimeFormatPartTypes): number => Number(parts.find((p) => p.type === type)?.value);
  return { year: pick('year'), month: pick('month'), day: pick('day'), hour: pick('hour'), minute: pick('minute') };
}
