// Test helper: a host window with a module iframe, without a browser. `fromModule` delivers a
// message as the browser would; `posted` keeps what the host sent into the frame.
import type { FrameLike, MessageWindow } from './payment-module-host.js';

export const MODULE_ORIGIN = 'https://module.example.test';

export function fakeFrame() {
  const posted: { message: unknown; origin: string }[] = [];
  const moduleWindow = { postMessage: (message: unknown, origin: string) => void posted.push({ message, origin }) };
  const iframe: FrameLike = { contentWindow: moduleWindow };
  const listeners = new Set<(event: MessageEvent) => void>();
  const window: MessageWindow = {
    addEventListener: (_type, listener) => void listeners.add(listener),
    removeEventListener: (_type, listener) => void listeners.delete(listener),
  };
  const fromModule = (data: unknown, from: { origin?: string; source?: unknown } = {}): void => {
    const event = { data, origin: from.origin ?? MODULE_ORIGIN, source: 'source' in from ? from.source : moduleWindow };
    for (const listener of [...listeners]) listener(event as MessageEvent);
  };
  /** Lets handler promises settle. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { iframe, window, posted, fromModule, listeners, settle, sent: () => posted.map((p) => p.message) };
}
