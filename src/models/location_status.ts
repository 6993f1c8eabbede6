/** What the app may do about the device's position; the app only compares these for equality. */
export const LocationStatus = {
  /** Not granted, services on, and the app has not asked yet. */
  firstLaunch: 'firstLaunch',
  /** Services off, or not granted although the app has asked before. */
  denied: 'denied',
  /** The when-in-use permission is granted and the services are on. */
  granted: 'granted',
} as const;

export type LocationStatus = (typeof LocationStatus)[keyof typeof LocationStatus];
