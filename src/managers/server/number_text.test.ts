/*
 * Checks `doubleText` against a table of exact texts, then with two fast-check properties over
 * random finite doubles: one for the round trip and the shape, one for the shortness.
 */
import fc from 'fast-check';

import { doubleText } from './number_text';

describe('doubleText', () => {
  it.each([
    [55, '55.0'],
    [-33.8688, '-33.8688'],
    [0, '0.0'],
    [-0, '-0.0'],
    [37.617635, '37.617635'],
    [0.1 + 0.2, '0.30000000000000004'],
    [180, '180.0'],
    [-90, '-90.0'],
    [0.000001, '0.000001'],
    [0.0000015, '0.0000015'],
    [1e-7, '1e-7'],
    [-2.5e-8, '-2.5e-8'],
    [5e-324, '5e-324'],
    [123456789.125, '123456789.125'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [Number.MAX_VALUE, '1.7976931348623157e+308'],
  ])('%p is sent as "%s"', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });

  it('reads back as the same double, always with a fractional part or an exponent', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = doubleText(value);
        // `Object.is` tells -0 from 0, so a lost minus sign fails here where `===` would let it
        // pass.
        expect(Object.is(Number(text), value)).toBe(true);
        expect(text).toMatch(/^-?\d+(\.\d+|(\.\d+)?e[+-]\d+)$/);
      }),
      { numRuns: 2000 },
    );
  });

  it('is the shortest such text', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true, min: 1e-6, max: 1e20 }), (value) => {
        const text = doubleText(value);
        // The range 1e-6 to 1e20 has no exponent form, so dropping ".0", the point and the outer
        // zeros leaves the significant digits: "0.0015" gives "15", "120.0" gives "12".
        const digits = text
          .replace(/^-|\.0$/g, '')
          .replace('.', '')
          .replace(/^0+|0+$/g, '');
        // One digit fewer never reads back as the same value.
        if (digits.length > 1) {
          expect(Number(value.toPrecision(digits.length - 1))).not.toBe(value);
        }
      }),
      { numRuns: 2000 },
    );
  });
});
