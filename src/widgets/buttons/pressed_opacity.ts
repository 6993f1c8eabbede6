/** The opacity an iOS-style button without fill fades to while pressed. */
export const PRESSED_OPACITY = 0.4;

/** Touch targets are never smaller than this. */
export const MIN_TOUCH_TARGET = 44;
