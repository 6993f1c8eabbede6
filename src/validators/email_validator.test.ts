/*
 * Pins the shape of an accepted address: the match is tied to the start only, so trailing words
 * pass while a leading space fails.
 */
import { EmailValidator } from './email_validator';

describe('EmailValidator.validate', () => {
  it.each([
    'user@example.com',
    'first.last+tag%x_y-z@sub-domain.example.org',
    'USER@EXAMPLE.COM',
    'user@example.com and further words',
    `user@example.${'a'.repeat(64)}`,
    'user@example.c0m.io',
  ])('accepts %s', (text) => {
    expect(EmailValidator.validate(text)).toBe(true);
  });

  it.each([
    ' user@example.com',
    '@example.com',
    'user@example.c',
    'user@examplecom',
    "o'brien@example.com",
    'us er@example.com',
    'user@exa_mple.com',
    '',
  ])('refuses %s', (text) => {
    expect(EmailValidator.validate(text)).toBe(false);
  });

  // The calls share one cached expression; were it global, lastIndex would make the second answer
  // false.
  it('gives the same answer however often it is asked', () => {
    expect([1, 2, 3].map(() => EmailValidator.validate('user@example.com'))).toEqual([true, true, true]);
  });
});
