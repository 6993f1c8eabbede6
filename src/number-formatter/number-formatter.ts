/** Number helpers that must agree with how the app writes numbers on screen. */
export class NumberFormatter {
  /**
   * The whole number of `value` as it is written with `digits` decimals, rounded down:
   * 4.96 is written 5.0 and gives 5, so a plural form matches the number the user sees.
   */
  static floorToFixed(value: number, digits: number): number {
    return Math.floor(Number(value.toFixed(digits)));
  }
}
