export type OperatingSystem = 'android' | 'ios' | 'web';

/** Ends a subscription; calling it again does nothing. */
export type Unsubscribe = () => void;
