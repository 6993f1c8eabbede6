import { StyleSheet } from 'react-native';

import { colors, themeData } from '../../root/theme_data';

/** The form of the e-mail and password settings: outlined fields with their error lines. */
export const settingsFormStyles = StyleSheet.create({
  body: {
    paddingHorizontal: 20,
    paddingTop: 8,
    paddingBottom: 32,
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  outline: {
    minHeight: 56,
    justifyContent: 'center',
    borderColor: themeData.textField.borderColor,
    borderWidth: themeData.textField.borderWidth,
    borderRadius: themeData.textField.borderRadius,
  },
  outlineError: { borderColor: colors.error },
  input: { paddingHorizontal: 12, paddingVertical: 14, fontSize: 16, color: colors.bodyText },
  error: { marginTop: 6, marginLeft: 12, fontSize: 12, color: colors.error },
  gap: { height: 20 },
  centred: { flexDirection: 'row', justifyContent: 'center', minHeight: 44 },
});
