import type { AppLocalizations } from '../root/app_localization';

/** The activities a new spot can be ordered for, in the order the search page lists them. */
export const ACTIVITY_KEYS = [
  'kitesurfing',
  'fishing',
  'windsurfing',
  'yachting',
  'aircraft',
  'surfing',
  'rowing',
  'golf',
  'biking',
  'hunting',
  'paragliding',
  'drone',
  'windturbine',
  'agriculture',
  'sailor',
  'hiking',
  'running',
  'rockClimbing',
  'military',
  'building',
  'airbaloon',
  'tennis',
  'tableTennis',
  'badminton',
  'athletics',
  'sup',
  'wakeboarding',
  'walking',
  'motorcycle',
  'other',
] as const satisfies readonly (keyof AppLocalizations)[];

export type ActivityKey = (typeof ACTIVITY_KEYS)[number];

/** The activity whose kind the user types in. */
export const OTHER_ACTIVITY: ActivityKey = 'other';

/** Turns an activity key into its label in the user's language. */
export class ActivitiesManager {
  constructor(readonly context: AppLocalizations) {}

  /** The label of `activity`, or "" for a key that is not an activity. */
  getLabel(activity: string): string {
    const key = ACTIVITY_KEYS.find((candidate) => candidate === activity);
    return key === undefined ? '' : this.context[key];
  }
}
