// Where log files go. Each append is one write, so an entry's lines stay together.
export interface LogFileStore {
  /** Text naming the directory the files live in. */
  readonly directoryPath: string;
  append(fileName: string, text: string): Promise<void>;
  /** Size of the file in bytes (0 when it does not exist). */
  size(fileName: string): Promise<number>;
  /** The whole text of a file; undefined when it does not exist. */
  readText(fileName: string): Promise<string | undefined>;
}

const encoder = new TextEncoder();

/** Keeps the files in memory: tests, and the fallback when no file system is available. */
export class MemoryLogFileStore implements LogFileStore {
  private readonly files = new Map<string, string>();
  // Byte sizes kept as entries arrive: measuring the whole text on every append grows with the file.
  private readonly sizes = new Map<string, number>();

  constructor(readonly directoryPath = 'memory:/logs') {}

  append(fileName: string, text: string): Promise<void> {
    this.files.set(fileName, (this.files.get(fileName) ?? '') + text);
    this.sizes.set(fileName, (this.sizes.get(fileName) ?? 0) + encoder.encode(text).length);
    return Promise.resolve();
  }

  size(fileName: string): Promise<number> {
    return Promise.resolve(this.sizes.get(fileName) ?? 0);
  }

  readText(fileName: string): Promise<string | undefined> {
    return Promise.resolve(this.files.get(fileName));
  }

  read(fileName: string): string | undefined {
    return this.files.get(fileName);
  }

  fileNames(): string[] {
    return [...this.files.keys()];
  }

  /** Lines of a file, without the final line feed. */
  lines(fileName: string): string[] {
    const text = this.files.get(fileName);
    if (text === undefined) return [];
    return text.split('\n').slice(0, -1);
  }
}
