/*
 * Checks that rounding to the shown decimals happens before the floor.
 */
import { NumberFormatter } from './number-formatter';

describe('NumberFormatter.floorToFixed', () => {
  // 9.99 is written "10.0" and gives 10, while 9.949 is written "9.9" and gives 9.
  it.each([
    [2.96, 1, 3],
    [2.94, 1, 2],
    [4.96, 1, 5],
    [0.04, 1, 0],
    [9.99, 1, 10],
    [9.949, 1, 9],
    [7, 0, 7],
  ])('floorToFixed(%d, %d) is %d', (value, digits, expected) => {
    expect(NumberFormatter.floorToFixed(value, digits)).toBe(expected);
  });
});
