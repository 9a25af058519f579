/** Thrown for an operation outside what the object supports, such as a label index past the last. */
export class UnsupportedOperationError extends Error {
  override name = 'UnsupportedOperationError';
}

/** The eight labels of the chart's information window, in row order. */
export class ChartTranslations {
  constructor(
    readonly dateLabel: string,
    readonly openLabel: string,
    readonly highLabel: string,
    readonly lowLabel: string,
    readonly closeLabel: string,
    readonly changeLabel: string,
    readonly changeRateLabel: string,
    readonly amountLabel: string,
  ) {}

  /**
   * The label of row `i`, 0 (`dateLabel`) to 7 (`amountLabel`).
   * @throws UnsupportedOperationError for any other index.
   */
  byIndex(i: number): string {
    switch (i) {
      case 0:
        return this.dateLabel;
      case 1:
        return this.openLabel;
      case 2:
        return this.highLabel;
      case 3:
        return this.lowLabel;
      case 4:
        return this.closeLabel;
      case 5:
        return this.changeLabel;
      case 6:
        return this.changeRateLabel;
      case 7:
        return this.amountLabel;
      default:
        throw new UnsupportedOperationError(`ChartTranslations.byIndex: expected an index 0..7, got ${i}`);
    }
  }
}
