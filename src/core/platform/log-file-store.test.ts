/*
 * Checks that the in-memory store counts bytes rather than characters and keeps its files apart.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLogFileStore } from './log-file-store';

describe('MemoryLogFileStore', () => {
  it('reports the size in UTF-8 bytes of everything appended to a file, per file', async () => {
    const store = new MemoryLogFileStore();
    await store.append('a.txt', 'Operação\n');
    await store.append('a.txt', 'ok\n');
    await store.append('b.txt', 'x');
    // Here ç and ã take two bytes each, so the two entries make 14 bytes from 12 characters.
    expect(await store.size('a.txt')).toBe(new TextEncoder().encode('Operação\nok\n').length);
    expect(await store.size('b.txt')).toBe(1);
    expect(await store.size('missing.txt')).toBe(0);
    expect(store.lines('a.txt')).toEqual(['Operação', 'ok']);
  });
});
