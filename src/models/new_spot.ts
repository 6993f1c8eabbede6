// The new-spot order in progress, carried from step to step in the route params.

/** The longest name the name step takes. */
export const MAX_SPOT_NAME_LENGTH = 50;

/** The params of the name step: the order in progress. */
export interface NewSpotParams {
  readonly latitude: number;
  readonly longitude: number;
  readonly name: string;
}

/** The order in progress from loosely typed route params; null when they are not one. */
export function newSpotFromParams(params: unknown): NewSpotParams | null {
  if (typeof params !== 'object' || params === null) return null;
  const { latitude, longitude, name } = params as Record<string, unknown>;
  if (typeof latitude !== 'number' || !Number.isFinite(latitude)) return null;
  if (typeof longitude !== 'number' || !Number.isFinite(longitude)) return null;
  return { latitude, longitude, name: typeof name === 'string' ? name : '' };
}
