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
  emptyStar: '#D6D4CC',
} as const;

export const themeData = {
  colors,
  dialog: { backgroundColor: colors.white, elevation: 0, borderRadius: 14 },
  button: { minWidth: 88, height: 60, backgroundColor: colors.accent },
  textField: { borderColor: colors.black, borderWidth: 1, borderRadius: 4 },
  bodyText: { color: colors.bodyText, letterSpacing: 0.3 },
  captionText: { fontWeight: '700', letterSpacing: 0.4 },
} as const;

export type ThemeData = typeof themeData;
