// Log files in the Origin Private File System. WebViews without it (or without writable file
// handles on the main thread) keep the lines in memory instead, so no entry is lost in a run.
import { MemoryLogFileStore, type LogFileStore } from './log-file-store';

export interface OpfsWritableLike {
  seek(position: number): Promise<void>;
  write(data: string): Promise<void>;
  close(): Promise<void>;
}

export interface OpfsFileHandleLike {
  getFile(): Promise<{ readonly size: number; text?: () => Promise<string> }>;
  createWritable?: (options: { keepExistingData: boolean }) => Promise<OpfsWritableLike>;
}

export interface OpfsDirectoryLike {
  getDirectoryHandle(name: string, options: { create: boolean }): Promise<OpfsDirectoryLike>;
  getFileHandle(name: string, options: { create: boolean }): Promise<OpfsFileHandleLike>;
}

export interface StorageManagerLike {
  getDirectory?: () => Promise<OpfsDirectoryLike>;
}

export const LOG_DIRECTORY_NAME = 'logs';

export class OpfsLogFileStore implements LogFileStore {
  readonly directoryPath = `opfs:/${LOG_DIRECTORY_NAME}`;
  /** Lines that could not reach the file system. */
  readonly fallback = new MemoryLogFileStore(this.directoryPath);
  private directory: Promise<OpfsDirectoryLike | undefined> | undefined;
  // Appends to one file run one after the other: each reads the size it writes behind.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly storage: StorageManagerLike | undefined) {}

  append(fileName: string, text: string): Promise<void> {
    const run = this.queue.then(() => this.write(fileName, text));
    this.queue = run.catch(() => undefined);
    return run;
  }

  size(fileName: string): Promise<number> {
    const run = this.queue.then(() => this.measure(fileName));
    this.queue = run.catch(() => undefined);
    return run;
  }

  readText(fileName: string): Promise<string | undefined> {
    const run = this.queue.then(() => this.read(fileName));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private open(): Promise<OpfsDirectoryLike | undefined> {
    this.directory ??= (async () => {
      try {
        const root = await this.storage?.getDirectory?.();
        return root ? await root.getDirectoryHandle(LOG_DIRECTORY_NAME, { create: true }) : undefined;
      } catch {
        return undefined;
      }
    })();
    return this.directory;
  }

  private async write(fileName: string, text: string): Promise<void> {
    const dir = await this.open();
    if (dir) {
      try {
        const handle = await dir.getFileHandle(fileName, { create: true });
        if (typeof handle.createWritable === 'function') {
          const { size } = await handle.getFile();
          const writable = await handle.createWritable({ keepExistingData: true });
          await writable.seek(size);
          await writable.write(text);
          await writable.close();
          return;
        }
      } catch {
        // Quota, a locked file, a revoked permission: keep the entry in memory.
      }
    }
    await this.fallback.append(fileName, text);
  }

  private async read(fileName: string): Promise<string | undefined> {
    const kept = await this.fallback.readText(fileName);
    const dir = await this.open();
    let stored: string | undefined;
    if (dir) {
      try {
        const file = await (await dir.getFileHandle(fileName, { create: false })).getFile();
        stored = typeof file.text === 'function' ? await file.text() : undefined;
      } catch {
        stored = undefined;
      }
    }
    return stored === undefined && kept === undefined ? undefined : (stored ?? '') + (kept ?? '');
  }

  private async measure(fileName: string): Promise<number> {
    const kept = await this.fallback.size(fileName);
    const dir = await this.open();
    if (!dir) return kept;
    try {
      const handle = await dir.getFileHandle(fileName, { create: false });
      return (await handle.getFile()).size + kept;
    } catch {
      return kept;
    }
  }
}

/** The store for the browser; `navigator.storage` when the page has one. */
export function browserLogFileStore(scope: { navigator?: { storage?: StorageManagerLike } } = globalThis): OpfsLogFileStore {
  let storage: StorageManagerLike | undefined;
  try {
    storage = scope.navigator?.storage;
  } catch {
    storage = undefined;
  }
  return new OpfsLogFileStore(storage);
}
