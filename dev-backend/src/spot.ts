/** The wind of a spot as a handful of smooth waves: enough for believable, repeatable charts. */
export interface WindProfile {
  /** Mean speed, m/s. */
  readonly base: number;
  /** Amplitudes (m/s) and phases (radians) of the daily, the few-hour and the gust waves. */
  readonly daily: number;
  readonly dailyPhase: number;
  readonly swell: number;
  readonly swellPhase: number;
  readonly gust: number;
  readonly gustPhase: number;
  /** Prevailing direction and its slow and quick swings, degrees. */
  readonly course: number;
  readonly veer: number;
  readonly veerPhase: number;
  readonly shift: number;
  readonly shiftPhase: number;
  /** Seed of the per-observation jitter. */
  readonly noiseSeed: number;
}

export interface Spot {
  readonly id: number;
  /** Degrees, rounded to five decimals (about a metre). */
  readonly lat: number;
  readonly lon: number;
  readonly name: string;
  readonly wind: WindProfile;
}
