// Fixed-pattern texts of the device's local date and time.
function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** yyyyMMdd */
export function compactDateText(d: Date): string {
  return `${pad(d.getFullYear(), 4)}${pad(d.getMonth() + 1)}${pad(d.getDate())}`;
}

/** yyyy-MM-dd HH:mm:ss */
export function dateTimeText(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * yyyy-MM-dd HH:mm:ss.SSS, followed by three digits of microseconds when they are not zero.
 * A JavaScript Date has no microseconds, so callers with a finer clock pass them.
 */
export function dateTimeMillisText(d: Date, microseconds = 0): string {
  const micro = microseconds > 0 ? pad(microseconds, 3) : '';
  return `${dateTimeText(d)}.${pad(d.getMilliseconds(), 3)}${micro}`;
}
