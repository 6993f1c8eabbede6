import { hashToUnit } from './random';
import type { Spot } from './spot';

export const OBSERVATION_STEP_SECONDS = 600;
/** One day of observations, one every ten minutes. */
export const OBSERVATION_COUNT = 144;

export interface Observation {
  /** m/s with one decimal, as text. */
  readonly speed: string;
  /** Whole degrees 0..359, as text. */
  readonly course: string;
  /** Whole seconds since the epoch. */
  readonly timestamp: number;
}

const TAU = 2 * Math.PI;
const MAX_SPEED = 20;

/** The observation of a spot in one ten-minute slot: a pure function of the two, so any clock gives the same history. */
export function observationAt(spot: Spot, slot: number): Observation {
  const w = spot.wind;
  const hours = (slot * OBSERVATION_STEP_SECONDS) / 3600;
  const jitter = hashToUnit(w.noiseSeed, slot) - 0.5;
  const rawSpeed =
    w.base +
    w.daily * Math.sin((TAU * hours) / 24 + w.dailyPhase) +
    w.swell * Math.sin((TAU * hours) / 5.3 + w.swellPhase) +
    w.gust * Math.sin((TAU * hours) / 1.7 + w.gustPhase) +
    0.8 * jitter;
  const speed = Math.min(MAX_SPEED, Math.max(0, rawSpeed));
  const rawCourse =
    w.course +
    w.veer * Math.sin((TAU * hours) / 19 + w.veerPhase) +
    w.shift * Math.sin((TAU * hours) / 3.1 + w.shiftPhase) +
    10 * jitter;
  const course = ((Math.round(rawCourse) % 360) + 360) % 360;
  return {
    speed: (Math.round(speed * 10) / 10).toFixed(1),
    course: String(course),
    timestamp: slot * OBSERVATION_STEP_SECONDS,
  };
}

/** The slot of the newest observation at the given time. */
export function currentSlot(nowMs: number): number {
  return Math.floor(nowMs / 1000 / OBSERVATION_STEP_SECONDS);
}

/** The observations ending at the given slot, newest first: a day unless `count` says otherwise. */
export function observationDay(spot: Spot, newestSlot: number, count = OBSERVATION_COUNT): Observation[] {
  const day: Observation[] = [];
  for (let i = 0; i < count; i++) day.push(observationAt(spot, newestSlot - i));
  return day;
}

/**
 * Serialized observation days, kept per spot until the clock moves to the next slot:
 * lists of a couple of thousand spots are then cheap to answer again and again.
 */
export class ObservationCache {
  private slot = Number.NaN;
  private readonly days = new Map<number, string>();
  private count = OBSERVATION_COUNT;

  /** How many observations each spot has; test mode may change it. */
  get perSpot(): number {
    return this.count;
  }

  set perSpot(count: number) {
    this.count = count;
    this.days.clear();
  }

  valueListJson(spot: Spot, nowMs: number): string {
    const slot = currentSlot(nowMs);
    if (slot !== this.slot) {
      this.days.clear();
      this.slot = slot;
    }
    let json = this.days.get(spot.id);
    if (json === undefined) {
      // Written by hand: the values are digits only, and this is the hot path of big lists.
      json = `[${observationDay(spot, slot, this.count)
        .map((v) => `{"speed":"${v.speed}","course":"${v.course}","timestamp":${v.timestamp}}`)
        .join(',')}]`;
      this.days.set(spot.id, json);
    }
    return json;
  }

  clear(): void {
    this.days.clear();
  }
}
