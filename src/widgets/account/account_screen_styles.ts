import { StyleSheet } from 'react-native';

import { colors } from '../../root/theme_data';

/** The page of the sign-in, sign-up and reset screens: one centred column. */
export const accountScreenStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: {
    flexGrow: 1,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
    paddingHorizontal: 24,
    paddingTop: 8,
    paddingBottom: 32,
  },
  gap: { height: 32 },
  or: { marginTop: 16, textAlign: 'center', fontSize: 14, color: colors.hint },
  links: { marginTop: 8, alignItems: 'center' },
});
