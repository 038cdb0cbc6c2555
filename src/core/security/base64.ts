// Standard Base64 (RFC 4648 alphabet, "=" padding) over bytes, strict on input.
import { CryptographyError } from './cryptography-error';

const BASE64_TEXT = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function base64ToBytes(text: string): Uint8Array {
  // The pattern also matches an empty text, since both of its groups may be absent, so that case
  // needs its own test.
  if (text.length === 0 || !BASE64_TEXT.test(text)) throw new CryptographyError('Key body is not valid Base64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  // atob returns one character per byte, so each char code is already a value from 0 to 255.
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}
