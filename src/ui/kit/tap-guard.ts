// Stops a second tap from starting a second operation while the first one is opening. The one
// guard of the module: screens keep one per button group (`useTapGuard()`), models one per model.
import { useState } from 'preact/hooks';

export class TapGuard {
  private busy = false;

  get isBusy(): boolean {
    return this.busy;
  }

  /** Takes the guard for one operation; false when one is already under way. */
  claim(): boolean {
    if (this.busy) return false;
    this.busy = true;
    return true;
  }

  /** Runs the action unless one already ran and was not released; returns whether it ran. */
  run(action: () => void): boolean {
    if (!this.claim()) return false;
    try {
      action();
    } catch (error) {
      this.busy = false;
      throw error;
    }
    return true;
  }

  /**
   * Runs an action that opens a page or a sheet; the guard is released when its promise settles
   * (the page was closed). A rejection goes to `onError` and releases the guard too.
   */
  runUntilSettled(action: () => Promise<unknown>, onError: (error: unknown) => void): boolean {
    return this.run(() => {
      action().then(
        () => this.release(),
        (error: unknown) => {
          this.release();
          onError(error);
        },
      );
    });
  }

  /** Called when the screen is in front again (the page it opened was closed). */
  release(): void {
    this.busy = false;
  }
}

/** One guard for the lifetime of the calling component. */
export function useTapGuard(): TapGuard {
  const [guard] = useState(() => new TapGuard());
  return guard;
}
