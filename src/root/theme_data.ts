// The app's one light theme, used whatever the system's light or dark mode.

export const colors = {
  accent: '#00B385',
  primary: '#ECEAE2',
  background: '#ECEAE2',
  hint: '#333333',
  dialogBackground: '#F9F9F6',
  icon: '#A9A9A9',
  sliderOverlay: 'rgba(0, 179, 133, 0.12)',
  bodyText: '#333333',
  white: '#FFFFFF',
  black: '#000000',
  titleText: '#454545',
  grayText: '#A9A9A9',
  link: '#00AFB6',
  error: '#D32F2F',
  emptyStar: '#D6D4CC',
  // A pressed row or button: the surface's ink at 6 %.
  pressedOverlay: 'rgba(0, 0, 0, 0.06)',
  divider: 'rgba(0, 0, 0, 0.12)',
  // A disabled raised button: the surface's ink at 12 % and its label at 38 %.
  disabledFill: 'rgba(0, 0, 0, 0.12)',
  disabledLabel: 'rgba(0, 0, 0, 0.38)',
  dialogBarrier: 'rgba(0, 0, 0, 0.54)',
  iosAlertSeparator: 'rgba(60, 60, 67, 0.29)',
  // The 10 km around an existing spot on the new-spot map: 0xFFFFCDD2 at opacity 0.5.
  spotCircleFill: 'rgba(255, 205, 210, 0.5)',
  orderUnderReview: '#FADA5E',
  orderDone: '#00B385',
  orderClosed: '#B80F0A',
} as const;

/** The shadows of the elevations in use, as CSS box shadows. */
export const shadows = {
  elevation2:
    '0px 3px 1px -2px rgba(0, 0, 0, 0.2), 0px 2px 2px 0px rgba(0, 0, 0, 0.14), 0px 1px 5px 0px rgba(0, 0, 0, 0.12)',
  elevation6:
    '0px 3px 5px -1px rgba(0, 0, 0, 0.2), 0px 6px 10px 0px rgba(0, 0, 0, 0.14), 0px 1px 18px 0px rgba(0, 0, 0, 0.12)',
  elevation16:
    '0px 8px 10px -5px rgba(0, 0, 0, 0.2), 0px 16px 24px 2px rgba(0, 0, 0, 0.14), 0px 6px 30px 5px rgba(0, 0, 0, 0.12)',
  mapButton: '0px 1px 4px rgba(0, 0, 0, 0.2)',
  pullIndicator: '0px 1px 4px rgba(0, 0, 0, 0.25)',
} as const;

/**
 * Takes its colours from the palette above, so a change of colors.accent also changes the button.
 */
export const themeData = {
  colors,
  dialog: { backgroundColor: colors.white, elevation: 0, borderRadius: 14 },
  button: { minWidth: 88, height: 60, backgroundColor: colors.accent },
  textField: { borderColor: colors.black, borderWidth: 1, borderRadius: 4 },
  bodyText: { color: colors.bodyText, letterSpacing: 0.3 },
  captionText: { fontWeight: '700', letterSpacing: 0.4 },
} as const;
