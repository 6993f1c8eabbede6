/*
 * Checks the form parser on raw bytes with two tables: inputs with the exact fields they must
 * give, and inputs that must be refused with a matching message.
 */
import { parseForm } from './form';

/**
 * Latin1 turns each character up to 0xff into one byte, so '\xc3\xa9' reaches the parser as the
 * two UTF-8 bytes of "é". Spreading the map into pairs lets the tables check field order and tell
 * null from ''.
 */
const parse = (text: string): [string, string | null][] => [...parseForm(Buffer.from(text, 'latin1'))];

describe('form parsing', () => {
  it.each([
    [
      'name=value pairs in order',
      'b=2&a=1',
      [
        ['b', '2'],
        ['a', '1'],
      ],
    ],
    [
      'a bare name as a field without value',
      'firebaseId&password=x',
      [
        ['firebaseId', null],
        ['password', 'x'],
      ],
    ],
    [
      '"name=" as an empty value',
      'email=&x=1',
      [
        ['email', ''],
        ['x', '1'],
      ],
    ],
    ['"+" as a space', 'name=Old+Pier', [['name', 'Old Pier']]],
    ['an encoded "+" as a plus', 'token=a%2Bb', [['token', 'a+b']]],
    ['percent-encoded UTF-8', 'name=%C5%81eba+%D0%90', [['name', 'Łeba А']]],
    ['encoded separators inside values', 'v=a%26b%3Dc', [['v', 'a&b=c']]],
    ['lower-case hex digits', 'v=%c3%a9', [['v', 'é']]],
    ['raw UTF-8 bytes', 'v=\xc3\xa9', [['v', 'é']]],
    ['an "=" inside a value', 'v=a=b', [['v', 'a=b']]],
    [
      'empty segments skipped',
      '&a=1&&b=2&',
      [
        ['a', '1'],
        ['b', '2'],
      ],
    ],
    ['an empty input', '', []],
  ])('reads %s', (_case, input, expected) => {
    expect(parse(input)).toEqual(expected);
  });

  // The pattern shows which check refused: "%4" fails while decoding percent signs, "%C5" gives a
  // byte but an incomplete UTF-8 sequence, and "%00" is valid UTF-8 stopped by the control
  // character check. A name that cannot be decoded is reported by its position.
  it.each([
    ['a lone "%"', 'v=%', /percent-encoding/],
    ['a "%" with one hex digit', 'v=%4', /percent-encoding/],
    ['non-hex digits', 'v=%GG', /percent-encoding/],
    ['bytes that are not UTF-8', 'v=%ff', /UTF-8/],
    ['a cut UTF-8 sequence', 'v=%C5', /UTF-8/],
    ['an encoded surrogate', 'v=%ED%A0%80', /UTF-8/],
    ['a NUL byte', 'v=%00', /control/],
    ['a line break', 'v=a%0Ab', /control/],
    ['a bad name', '%zz=1', /name of field 1/],
    ['an empty name', '=1', /no name/],
    ['a field twice', 'a=1&a=2', /more than once/],
    ['a bare field twice', 'a&a', /more than once/],
  ])('refuses %s', (_case, input, message) => {
    expect(() => parse(input)).toThrow(message);
  });
});
