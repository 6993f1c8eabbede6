/*
 * Checks the padding on both sides of the limit: 20 up to and including a width of 480, 32 above
 * it, and 20 when the width is missing or not a number.
 */
import { LayoutManager } from './layout_manager';

describe('LayoutManager.responsiveHorizontalPadding', () => {
  it.each([
    [320, 20],
    [480, 20],
    [480.5, 32],
    [481, 32],
    [1024, 32],
    [Number.NaN, 20],
    [undefined, 20],
    [null, 20],
  ])('at a width of %p is %p', (width, padding) => {
    expect(LayoutManager.responsiveHorizontalPadding(width)).toBe(padding);
  });
});
