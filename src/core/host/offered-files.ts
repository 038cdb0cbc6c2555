// Files the module offers for download (the receipt picture) by their blob: URL, so a host that
// cannot fetch a blob: URL past the page's policy (Android's download listener) asks the module
// for the bytes over the bridge instead: `readFile` on the "module" channel.
import { isJsonObject, type JsonValue } from '../json/json-kinds';
import { ModuleCallRefusal } from './host-bridge';

interface OfferedFile {
  readonly name: string;
  readonly blob: Blob;
}

const offered = new Map<string, OfferedFile>();

export function offerFile(url: string, name: string, blob: Blob): void {
  offered.set(url, { name, blob });
}

export function withdrawFile(url: string): void {
  offered.delete(url);
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // In slices: one call with every byte as an argument overflows the stack.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** `{ "url": "blob:..." }` → `{ "name", "type", "data" (base64) }`; NOT_FOUND for a URL not offered. */
export async function readOfferedFile(args: JsonValue): Promise<JsonValue> {
  const url = isJsonObject(args) && typeof args.url === 'string' ? args.url : undefined;
  if (url === undefined) throw new ModuleCallRefusal('BAD_ARGUMENTS', 'readFile needs { "url": text }');
  const file = offered.get(url);
  if (!file) throw new ModuleCallRefusal('NOT_FOUND', 'no file is offered at this URL');
  const bytes = new Uint8Array(await file.blob.arrayBuffer());
  return { name: file.name, type: file.blob.type, data: base64Of(bytes) };
}
