/** The one counter of repeatable scanner rows, and the width of rating icons for the window. */
export class ImageProcess {
  private scannerRows = 0;

  /** @param windowWidth the app window's width in CSS pixels */
  constructor(private readonly windowWidth: () => number) {}

  /** The app window's width in CSS pixels now. */
  webViewWidth(): number {
    return this.windowWidth();
  }

  /** Adds 1 to the counter and returns the new value. */
  getScannerIncr(): number {
    this.scannerRows += 1;
    return this.scannerRows;
  }

  setScannerIncr(value: number): void {
    this.scannerRows = value;
  }

  /** The width of one of `count` rating icons, in whole pixels, for example "56px". */
  getImageWidthAsPerScreen(count: number): string {
    const margin = count === 10 ? 90 : 80;
    return `${Math.trunc((this.windowWidth() - margin) / count)}px`;
  }
}
