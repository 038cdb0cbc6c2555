/** The tip screen's "do not show again" choice (app-wide). */
export class TipPayBarcodeChoice {
  private value = false;

  get choice(): boolean {
    return this.value;
  }

  setChoice(value: boolean): void {
    this.value = value;
  }
}
