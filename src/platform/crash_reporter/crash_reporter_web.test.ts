/*
 * Checks how `MemoryCrashReporter` stores a real Error, a string and a plain object, and that a
 * report is not fatal unless the caller says so.
 */
import { MemoryCrashReporter } from './web';

it('records errors and thrown non-errors alike', () => {
  const reporter = new MemoryCrashReporter();
  reporter.recordError(new TypeError('x is undefined'), true);
  reporter.recordError('plain text');
  reporter.recordError({ code: 7 });

  // The stack is left out of the comparison because its text depends on the engine and file
  // positions.
  expect(reporter.crashes.map(({ name, message, isFatal }) => ({ name, message, isFatal }))).toEqual([
    { name: 'TypeError', message: 'x is undefined', isFatal: true },
    { name: 'Error', message: 'plain text', isFatal: false },
    { name: 'Error', message: 'Non-error thrown: [object Object]', isFatal: false },
  ]);
});
