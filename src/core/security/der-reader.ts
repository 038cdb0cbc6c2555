// Minimal DER reader: just enough ASN.1 to read an RSA public key.
import { CryptographyError } from './cryptography-error';

export const DER_INTEGER = 0x02;
export const DER_BIT_STRING = 0x03;
export const DER_OBJECT_IDENTIFIER = 0x06;
export const DER_SEQUENCE = 0x30;

export interface DerElement {
  readonly tag: number;
  readonly content: Uint8Array;
}

/** Reads consecutive DER elements from a byte range. */
export class DerReader {
  private offset = 0;

  constructor(private readonly bytes: Uint8Array) {}

  get done(): boolean {
    return this.offset >= this.bytes.length;
  }

  private byte(): number {
    const b = this.bytes[this.offset];
    if (b === undefined) throw new CryptographyError('DER: unexpected end of data');
    this.offset += 1;
    return b;
  }

  next(): DerElement {
    const tag = this.byte();
    // Low five bits all set mean the tag number continues in further bytes.
    if ((tag & 0x1f) === 0x1f) throw new CryptographyError('DER: multi-byte tags are not supported');
    let length = this.byte();
    if (length === 0x80) throw new CryptographyError('DER: indefinite length is not allowed');
    // Above 0x80 the low seven bits count the length bytes that follow, big-endian: 0x82 0x01 0x0a
    // gives 1 * 256 + 10 = 266.
    if (length > 0x80) {
      const count = length & 0x7f;
      if (count > 4) throw new CryptographyError('DER: length too large');
      length = 0;
      for (let i = 0; i < count; i += 1) length = length * 256 + this.byte();
      // A length below 128 belongs in the single-byte form, so 0x81 0x05 is refused.
      if (length < 0x80) throw new CryptographyError('DER: length not minimally encoded');
    }
    const end = this.offset + length;
    // Must precede `subarray`, which would silently clamp the range and yield a shortened element.
    if (end > this.bytes.length) throw new CryptographyError('DER: element runs past the end of data');
    // A view on the same buffer, not a copy: later changes to the input show in the content.
    const content = this.bytes.subarray(this.offset, end);
    this.offset = end;
    return { tag, content };
  }

  /**
   * The element is consumed before its tag is compared, so a mismatch cannot be retried as another
   * type.
   */
  expect(tag: number, what: string): Uint8Array {
    const element = this.next();
    if (element.tag !== tag) {
      throw new CryptographyError(`DER: expected ${what} (tag 0x${tag.toString(16)}), got tag 0x${element.tag.toString(16)}`);
    }
    return element.content;
  }

  expectEnd(what: string): void {
    if (!this.done) throw new CryptographyError(`DER: unexpected data after ${what}`);
  }
}

/** A non-negative DER INTEGER as a BigInt. */
export function derUnsignedInteger(content: Uint8Array, what: string): bigint {
  const first = content[0];
  if (first === undefined) throw new CryptographyError(`DER: empty INTEGER for ${what}`);
  // A set top bit marks a negative number; a positive value that needs that bit carries a leading
  // zero byte, as 00 80 for 128.
  if (first & 0x80) throw new CryptographyError(`DER: negative INTEGER for ${what}`);
  let value = 0n;
  for (const b of content) value = (value << 8n) | BigInt(b);
  return value;
}

/** Dotted text of an OBJECT IDENTIFIER. */
export function derObjectIdentifier(content: Uint8Array): string {
  const parts: number[] = [];
  let value = 0;
  for (const b of content) {
    // Seven bits per byte, the top bit meaning "more follows": 0x86 0x48 gives 6 * 128 + 72 = 840.
    value = value * 128 + (b & 0x7f);
    if ((b & 0x80) === 0) {
      parts.push(value);
      value = 0;
    }
  }
  const first = parts.shift();
  if (first === undefined) throw new CryptographyError('DER: empty OBJECT IDENTIFIER');
  // The first number packs two arcs as 40 * a + b: 42 becomes 1.2. From 80 up the first arc is 2,
  // whose second arc may exceed 39.
  const head = first < 80 ? [Math.floor(first / 40), first % 40] : [2, first - 80];
  return [...head, ...parts].join('.');
}
