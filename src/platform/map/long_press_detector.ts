/** A pointer position in screen pixels. */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

export interface LongPressOptions {
  /** How long a pointer must stay down; Android's long-press time. */
  readonly holdMs: number;
  /** How far it may wander meanwhile before the hold counts as a drag. */
  readonly tolerancePx: number;
}

const DEFAULT_LONG_PRESS: LongPressOptions = { holdMs: 500, tolerancePx: 10 };

/**
 * Turns pointer downs, moves and ups into long presses by a hold timer: one pointer held still
 * for `holdMs`. A second pointer (a pinch), a move beyond the tolerance, a lift or `cancel()`
 * ends the hold without a press. A mouse's right click is not a long press, so the browser's
 * `contextmenu` plays no part.
 */
export class LongPressDetector<T> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private start: ScreenPoint | null = null;
  private readonly pointers = new Set<number>();
  private fired = false;

  constructor(
    private readonly onLongPress: (value: T) => void,
    private readonly options: LongPressOptions = DEFAULT_LONG_PRESS,
  ) {}

  /**
   * A pointer went down at `point`; `value` is what a long press there reports. `isPrimary`
   * marks the first pointer of a gesture: pointers of earlier gestures whose lift was missed
   * are forgotten then.
   */
  down(pointerId: number, point: ScreenPoint, value: T, isPrimary = true): void {
    if (isPrimary) this.pointers.clear();
    this.pointers.add(pointerId);
    this.fired = false;
    if (this.pointers.size > 1) {
      this.cancel();
      return;
    }
    this.clearTimer();
    this.start = point;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.start = null;
      this.fired = true;
      this.onLongPress(value);
    }, this.options.holdMs);
  }

  move(point: ScreenPoint): void {
    const start = this.start;
    if (start === null) return;
    if (Math.hypot(point.x - start.x, point.y - start.y) > this.options.tolerancePx) this.cancel();
  }

  up(pointerId: number): void {
    this.pointers.delete(pointerId);
    this.cancel();
  }

  /** Ends a hold in progress (the map started moving, the view went away). */
  cancel(): void {
    this.clearTimer();
    this.start = null;
  }

  /**
   * Whether the pointer that just lifted had made a long press. The click that follows such a
   * hold is not a tap.
   */
  get heldToLongPress(): boolean {
    return this.fired;
  }

  private clearTimer(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }
}
