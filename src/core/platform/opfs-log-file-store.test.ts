/*
 * Exercises the file-system log store against a fake directory held in a map, with no browser
 * needed. One part shows that concurrent appends are kept in order, the other that each way the
 * file system can be absent or fail leads to the in-memory fallback. Reads and sizes go through
 * the same store, so they must give the same answer wherever the lines ended up.
 */
import { describe, expect, it } from 'vitest';
import { OpfsLogFileStore, browserLogFileStore, type OpfsDirectoryLike, type OpfsFileHandleLike } from './opfs-log-file-store';

/** A directory whose files are byte strings; writes take a few turns so races would show. */
function fakeOpfs(options: { writable?: boolean; failWrites?: boolean } = {}) {
  const files = new Map<string, string>();
  const later = () => new Promise<void>((r) => setTimeout(r, 0));
  const handle = (name: string): OpfsFileHandleLike => ({
    // Size counts characters, which equals bytes for the ASCII text used here.
    getFile: async () => ({ size: (files.get(name) ?? '').length, text: async () => files.get(name) ?? '' }),
    ...(options.writable === false
      ? {}
      : {
          createWritable: async ({ keepExistingData }) => {
            // Each writable edits its own copy, and the file changes only on close. Overlapping
            // appends would all start from the same content, and the last close would win.
            let content = keepExistingData ? (files.get(name) ?? '') : '';
            let pos = 0;
            return {
              seek: async (p: number) => void (pos = p),
              write: async (data: string) => {
                if (options.failWrites) throw new Error('QuotaExceededError');
                await later();
                content = content.slice(0, pos) + data;
              },
              close: async () => {
                await later();
                files.set(name, content);
              },
            };
          },
        }),
  });
  const dir: OpfsDirectoryLike = {
    getDirectoryHandle: async () => dir,
    getFileHandle: async (name, { create }) => {
      if (!files.has(name)) {
        if (!create) throw new Error('NotFoundError');
        files.set(name, '');
      }
      return handle(name);
    },
  };
  return { files, storage: { getDirectory: async () => dir } };
}

describe('OpfsLogFileStore', () => {
  it('appends concurrent entries without losing any', async () => {
    const fs = fakeOpfs();
    const store = new OpfsLogFileStore(fs.storage);
    // Unqueued, all three would read size 0 and only one line would survive.
    await Promise.all(['a\n', 'b\n', 'c\n'].map((t) => store.append('log.txt', t)));
    expect(fs.files.get('log.txt')).toBe('a\nb\nc\n');
    expect(await store.size('log.txt')).toBe(6);
    expect(await store.readText('log.txt')).toBe('a\nb\nc\n');
    expect(await store.readText('other.txt')).toBeUndefined();
  });

  it.each([
    ['no storage manager', undefined],
    ['no OPFS', {}],
    ['an OPFS that refuses', { getDirectory: () => Promise.reject(new Error('SecurityError')) }],
    ['no writable handles', fakeOpfs({ writable: false }).storage],
    ['failing writes', fakeOpfs({ failWrites: true }).storage],
  ])('keeps the lines in memory with %s', async (_n, storage) => {
    const store = new OpfsLogFileStore(storage);
    await store.append('log.txt', 'line\n');
    expect(store.fallback.read('log.txt')).toBe('line\n');
    // In the last two cases an empty file already exists when writing fails, so the sum is 0
    // stored bytes plus 5 kept in memory.
    expect(await store.size('log.txt')).toBe(5);
    expect(await store.readText('log.txt')).toBe('line\n');
  });

  it('finds navigator.storage when present', () => {
    expect(browserLogFileStore({})).toBeInstanceOf(OpfsLogFileStore);
  });
});
