/*
 * Runs the hold timer on Jest's fake clock, so time passes only through `advanceTimersByTime`.
 * Each test gets a fresh detector that appends reported values to `pressed`, which shows whether a
 * press fired and with which value. Fake timers are installed before a pointer goes down, because
 * `down` starts the timeout.
 */
import { LongPressDetector } from './long_press_detector';

const at = (x: number, y: number) => ({ x, y });

let pressed: string[];
let detector: LongPressDetector<string>;

beforeEach(() => {
  jest.useFakeTimers();
  pressed = [];
  detector = new LongPressDetector((value) => pressed.push(value));
});
afterEach(() => jest.useRealTimers());

describe('LongPressDetector', () => {
  it('reports a pointer held still for 500 ms, with the value of where it went down', () => {
    detector.down(1, at(100, 100), 'here');
    // hypot(6, 8) is exactly 10, and only a greater distance cancels.
    detector.move(at(106, 108)); // 10 px: still within the tolerance
    jest.advanceTimersByTime(499);
    expect(pressed).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(pressed).toEqual(['here']);
    expect(detector.heldToLongPress).toBe(true);

    detector.up(1);
    expect(detector.heldToLongPress).toBe(true);
    detector.down(1, at(0, 0), 'next');
    expect(detector.heldToLongPress).toBe(false);
  });

  it.each([
    ['a move beyond 10 px', (d: LongPressDetector<string>) => d.move(at(111, 100))],
    ['a lift', (d: LongPressDetector<string>) => d.up(1)],
    ['a second pointer', (d: LongPressDetector<string>) => d.down(2, at(200, 200), 'pinch', false)],
    ['a cancel', (d: LongPressDetector<string>) => d.cancel()],
  ])('reports nothing after %s', (_what, interrupt) => {
    detector.down(1, at(100, 100), 'here');
    jest.advanceTimersByTime(300);
    interrupt(detector);
    // Only 200 ms of the hold remained, so a timer that survived the interruption would fire here.
    jest.advanceTimersByTime(1000);

    expect(pressed).toEqual([]);
    expect(detector.heldToLongPress).toBe(false);
  });

  it('times each hold from its own start', () => {
    detector.down(1, at(0, 0), 'first');
    jest.advanceTimersByTime(400);
    detector.up(1);
    detector.down(1, at(50, 50), 'second');
    // 800 ms after the first down: a leftover first timer would have fired at 500.
    jest.advanceTimersByTime(400);
    expect(pressed).toEqual([]);
    jest.advanceTimersByTime(100);
    expect(pressed).toEqual(['second']);
  });

  it('forgets the pointers of an earlier gesture whose lift it missed', () => {
    detector.down(1, at(0, 0), 'lost');
    // `cancel` stops the timer but keeps pointer 1 in the set; the primary down clears it, or two
    // pointers would count as a pinch.
    detector.cancel();
    detector.down(7, at(10, 10), 'new gesture', true);
    jest.advanceTimersByTime(500);

    expect(pressed).toEqual(['new gesture']);
  });
});
