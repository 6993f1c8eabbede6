/*
 * Checks the first-outcome-wins rule from both sides: after a value or a failure has settled the
 * promise, later resolve and reject calls are ignored without throwing, and a promise taken
 * beforehand still gets that first outcome.
 */
import { Completer } from './completer';

describe('Completer', () => {
  it('is awaited before its value exists and keeps the first value', async () => {
    const completer = new Completer<string>();
    const awaited = completer.promise;
    expect(completer.isCompleted).toBe(false);

    completer.resolve('first');
    completer.resolve('second');
    completer.reject(new Error('late'));

    await expect(awaited).resolves.toBe('first');
    expect(completer.isCompleted).toBe(true);
  });

  it('passes a failure on to whoever awaits it, and only the first', async () => {
    const completer = new Completer<number>();
    const failure = new Error('no map');

    completer.reject(failure);
    completer.resolve(1);

    await expect(completer.promise).rejects.toBe(failure);
  });
});
