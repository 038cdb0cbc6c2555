// The host guides and the web SDK must speak the module's own protocol: names that drift apart
// break hosts silently.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { readFromModule, type FromModule } from '../../../host/sdk/bridge-messages.js';
import { LOG_EXPORT_METHOD, READ_FILE_METHOD } from './log-export-method';
import { HostChannel, HostMethod } from './host-channels';
import {
  CRASH_EVENTS,
  CRASH_SEVERITIES,
  HOST_MESSAGE_TYPES,
  MODULE_CHANNEL,
  MODULE_MESSAGE_TYPES,
  type ModuleMessage,
} from './host-messages';

/**
 * The path is resolved against this test file's own URL, so the working directory does not matter.
 * The guides are read while the file loads: a missing one stops the whole file, not a single test.
 */
const doc = (name: string) => readFileSync(new URL(`../../../docs/${name}`, import.meta.url), 'utf8');
const android = doc('host-android.md');
const ios = doc('host-ios.md');
const bridge = doc('host-bridge.md');
const ROOT = fileURLToPath(new URL('../../../', import.meta.url));

/** The text of every file under a folder of the repository whose name ends with `ending`. */
function sources(folder: string, ending: string): string {
  // Recursive listing gives names relative to the folder, which is why they are joined to it again
  // before reading. The newline between files keeps the last line of one from running into the
  // first of the next.
  return readdirSync(join(ROOT, folder), { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(ending))
    .sort()
    .map((name) => readFileSync(join(ROOT, folder, name), 'utf8'))
    .join('\n');
}
const kotlin = sources('host/android/app', '.kt');
const swift = sources('host/ios', '.swift');

/**
 * Duplicates go as well as order, so lists compare as sets. A name declared twice in the sources
 * therefore does not fail a comparison.
 */
const sorted = (values: Iterable<string>) => [...new Set(values)].sort();

/** Values of `const val NAME = "value"` inside `object <name> { }` of the Kotlin code. */
function kotlinObject(text: string, name: string): string[] {
  // The body ends at the first closing brace, so the object must hold no nested braces. Only the
  // first object of that name in the joined sources is read.
  const body = new RegExp(`object ${name} \\{([^}]*)\\}`).exec(text)?.[1];
  // Throwing separates a renamed or missing object from one that is there but holds other values.
  if (body === undefined) throw new Error(`no Kotlin object ${name}`);
  return [...body.matchAll(/const val \w+ = "([^"]*)"/g)].map((m) => m[1] ?? '');
}

/** Raw values of `enum <name>: String { case a, b = "c" }` of the Swift code. */
function swiftEnum(text: string, name: string): string[] {
  const body = new RegExp(`enum ${name}: String \\{([^}]*)\\}`).exec(text)?.[1];
  if (body === undefined) throw new Error(`no Swift enum ${name}`);
  // One case line may declare several names. For `case a, b = "c"` the split gives `a` and `b =
  // "c"`, and the result is `a` and `c`.
  return [...body.matchAll(/case ([^\n]+)/g)].flatMap((m) =>
    (m[1] ?? '').split(',').map((item) => {
      const [label = '', raw] = item.split('=').map((part) => part.trim());
      // A Swift String case without a raw value has its own name as the value, so the label stands
      // in for it.
      return raw === undefined ? label : raw.replace(/^"|"$/g, '');
    }),
  );
}

/**
 * "call" and "reply" travel both ways and are in both lists; the union holds six types.
 */
const MESSAGE_TYPES = sorted([...MODULE_MESSAGE_TYPES, ...HOST_MESSAGE_TYPES]);
const CHANNELS = sorted([...Object.values(HostChannel), MODULE_CHANNEL]);
const METHODS = sorted([...Object.values(HostMethod), LOG_EXPORT_METHOD, READ_FILE_METHOD]);

describe('the Android and iOS guides', () => {
  it.each([
    ['message types', 'MessageType', MESSAGE_TYPES],
    ['channels', 'Channel', CHANNELS],
    ['methods', 'Method', METHODS],
    ['crash events', 'CrashEvent', sorted(CRASH_EVENTS)],
    ['crash severities', 'Severity', sorted(CRASH_SEVERITIES)],
  ])('name the module’s %s', (_what, name, expected) => {
    // Equality works in both directions: a name the module lacks fails just as one the native code
    // lacks.
    expect(sorted(kotlinObject(kotlin, name))).toEqual(expected);
    expect(sorted(swiftEnum(swift, name))).toEqual(expected);
  });

  it.each([
    ['host-android.md', android],
    ['host-ios.md', ios],
  ])('%s is complete: nothing left out as "...", the reference code linked as files', (_name, text) => {
    expect(text).not.toMatch(/\.\.\.|…/);
    expect(text).toContain('reference code');
    // Captures the path from `host/` on, ready to be joined to the repository root. A link with a
    // `#` anchor does not match and is not counted.
    const linked = [...text.matchAll(/\]\(\.\.\/(host\/[^)#]+)\)/g)].map((m) => m[1] ?? '');
    // At least four links are required; with none, the loop below would pass without checking a
    // file.
    expect(linked.length).toBeGreaterThan(3);
    for (const path of linked) expect(existsSync(join(ROOT, path)), path).toBe(true);
  });

  it.each([
    ['Kotlin', () => kotlin],
    ['Swift', () => swift],
  ])('the %s reference code leaves nothing out', (_name, code) => {
    // Three dots count only at the start of a line, so a Swift range such as `0...3` passes, while
    // the single ellipsis character fails anywhere.
    expect(code()).not.toMatch(/^\s*\.\.\.|…/m);
    // The reply goes out as a string literal made by a JSON encoder, never pasted into a script.
    expect(code()).not.toMatch(/receive\('\s*"\s*\+|receive\('\$\{/);
  });

  it('are linked from the bridge doc, with the web SDK', () => {
    expect(bridge).toContain('(host-android.md)');
    expect(bridge).toContain('(host-ios.md)');
    expect(bridge).toContain('host/sdk/');
  });

  it('show in their JSON examples the module’s message types and no other', () => {
    // Finds only examples written with this exact spacing and with "type" as the first key.
    const shown = (text: string) => sorted([...text.matchAll(/\{ "type": "(\w+)"/g)].map((m) => m[1] ?? ''));
    expect(shown(bridge)).toEqual(MESSAGE_TYPES);
    // The bridge doc must show the full set; each platform guide may show just a part of it, but
    // no unknown type.
    for (const text of [android, ios]) for (const type of shown(text)) expect(MESSAGE_TYPES).toContain(type);
  });
});

describe('the web SDK', () => {
  const samples: ModuleMessage[] = [
    { type: 'call', id: 7, channel: 'my_payment_channel', method: 'getBalance', arguments: null },
    { type: 'call', id: 8, channel: 'barcode_orvo_plugin', method: 'scanner', arguments: { type: 0, lineColor: '#ff0000' } },
    { type: 'ready', protocol: 2, version: '1.0.8-1' },
    { type: 'close', reason: 'paymentDone' },
    { type: 'paymentEnded', flow: 'bill', outcome: 'confirmed', amount: 15050, receipt: 'r-1' },
    { type: 'paymentEnded', flow: 'qrCodeCancellation', outcome: 'unknown', amount: null },
    { type: 'crash', event: 'recordError', error: 'E', stack: 's', reason: 'r', severity: 'breadcrumb' },
    { type: 'crash', event: 'setCustomKey', key: 'K', value: 'V' },
    { type: 'reply', id: 1, result: { directory: 'd', files: [] } },
    { type: 'reply', id: 2, error: { code: 'NOT_AVAILABLE', message: 'm' } },
  ];

  it('covers every message type the module sends', () => {
    // Ten samples shrink to six types here, so a type added to the module's list fails until it
    // gets a sample.
    expect(sorted(samples.map((m) => m.type))).toEqual(sorted(MODULE_MESSAGE_TYPES));
  });

  it.each(samples.map((m) => [`${m.type}${'event' in m ? `/${m.event}` : ''}`, m] as const))(
    'reads the module’s %s message as it was sent, as an object and as JSON text',
    (_name, message) => {
      // The module's type must also be the SDK's: this line stops compiling when they part.
      const asSdk: FromModule = message;
      // Both forms occur in use: the iframe and iOS transports post the object, the Android one
      // posts JSON text.
      expect(readFromModule(message)).toEqual(asSdk);
      expect(readFromModule(JSON.stringify(message))).toEqual(asSdk);
    },
  );
});
