// Work the entry code begins before a screen's code is there, handed to that screen once: the
// screen opened later in the module (or before the entry code began it) begins its own.
export interface EntryHandoff<T, A extends unknown[]> {
  /** Begins the work for the first screen, unless that screen already took one; the work begun, if any. */
  atEntry(...args: A): T | undefined;
  /** The work begun at entry (once), else a new one. */
  take(...args: A): T;
}

export function entryHandoff<T, A extends unknown[]>(begin: (...args: A) => T): EntryHandoff<T, A> {
  let open = true;
  let begun: { readonly work: T } | undefined;
  return {
    atEntry(...args) {
      if (open) begun = { work: begin(...args) };
      open = false;
      return begun?.work;
    },
    take(...args) {
      open = false;
      const work = begun ? begun.work : begin(...args);
      begun = undefined;
      return work;
    },
  };
}
