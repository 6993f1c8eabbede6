/*
 * Exercises `ChangeNotifier` through a small subclass that notifies after each change. The tests
 * cover repeated additions, changes to the listeners during a round, a listener that throws, and
 * the time after `dispose`.
 */
import { ChangeNotifier } from './change_notifier';

class Counter extends ChangeNotifier {
  count = 0;

  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('calls each addition of a listener and counts every notification in its version', () => {
    const counter = new Counter();
    const listener = jest.fn();
    const removeFirst = counter.addListener(listener);
    counter.addListener(listener);

    counter.increment();
    removeFirst();
    // The second call finds its entry gone and leaves the other addition alone. The rounds
    // therefore make 2, 1 and 0 calls, which gives 3 calls at version 3.
    removeFirst();
    counter.increment();
    counter.removeListener(listener);
    counter.increment();

    expect(listener).toHaveBeenCalledTimes(3);
    expect(counter.version).toBe(3);
    expect(counter.hasListeners).toBe(false);
  });

  it('skips a listener removed during a round and keeps one added during it for the next', () => {
    const counter = new Counter();
    const calls: string[] = [];
    const late = () => calls.push('late');
    // A placeholder, since the first listener has to refer to a removal that exists only once the
    // second is added.
    let removeSecond = () => {};
    counter.addListener(() => {
      calls.push('first');
      removeSecond();
      counter.addListener(late);
    });
    removeSecond = counter.addListener(() => calls.push('second'));

    counter.increment();
    expect(calls).toEqual(['first']);
    calls.length = 0;
    // Takes out the entry added in the first round, which would otherwise be called in the next
    // one.
    counter.removeListener(late);
    counter.increment();
    expect(calls).toEqual(['first']);
  });

  it('goes on to the other listeners when one throws, and raises the error outside the notification', () => {
    const queued: (() => void)[] = [];
    // Holds the task back, because running it would raise an uncaught error in the test run; the
    // test calls it by hand instead.
    const queue = jest.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
      queued.push(task);
    });
    try {
      const counter = new Counter();
      const after = jest.fn();
      counter.addListener(() => {
        throw new Error('listener broke');
      });
      counter.addListener(after);

      expect(() => counter.increment()).not.toThrow();
      expect(after).toHaveBeenCalledTimes(1);
      expect(queued).toHaveLength(1);
      expect(queued[0]).toThrow('listener broke');
    } finally {
      queue.mockRestore();
    }
  });

  it('after dispose notifies nobody and refuses new listeners', () => {
    const counter = new Counter();
    const listener = jest.fn();
    counter.addListener(listener);

    counter.dispose();
    counter.increment();

    expect(listener).not.toHaveBeenCalled();
    // The count still goes up, but `notifyListeners` returns before it raises the version.
    expect(counter.version).toBe(0);
    expect(counter.isDisposed).toBe(true);
    expect(() => counter.addListener(listener)).toThrow('Counter was used after being disposed');
  });
});
