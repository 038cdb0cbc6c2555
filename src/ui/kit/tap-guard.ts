// Stops a second tap from starting a second operation while the first one is opening.

export class TapGuard {
  private busy = false;

  get isBusy(): boolean {
    return this.busy;
  }

  /** Runs the action unless one already ran and was not released; returns whether it ran. */
  run(action: () => void): boolean {
    if (this.busy) return false;
    this.busy = true;
    try {
      action();
    } catch (error) {
      this.busy = false;
      throw error;
    }
    return true;
  }

  /** Called when the screen is in front again (the page it opened was closed). */
  release(): void {
    this.busy = false;
  }
}
