import { useRef, useState, type Ref } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useLocalizations, type AppLocalizations } from '../../root/app_localization';
import { colors, themeData } from '../../root/theme_data';
import { EmailValidator } from '../../validators/email_validator';
import { FilledButton } from '../buttons/filled_button';

export interface EmailAndPasswordFormProps {
  /** The text of the submit button. */
  readonly buttonLabel: string;
  /** Called with the two texts exactly as typed, once both checks pass. */
  readonly onSubmit: (email: string, password: string) => void;
  /** Called with the e-mail text on every change of it. */
  readonly onEmailChanged?: (email: string) => void;
  /** Whether the password is a new one (sign-up), for the browser's and the system's password managers. */
  readonly isNewPassword?: boolean;
  /** Prefixes the ids of the fields and the button. */
  readonly testID?: string;
}

/** The e-mail field's check: the text to show under it, or null when it passes. */
export function validateEmail(l: AppLocalizations, email: string): string | null {
  if (email === '') return l.enterEmail;
  if (!EmailValidator.validate(email)) return l.correctEmail;
  return null;
}

/** The password field's check: no length rule, Firebase Authentication decides. */
function validatePassword(l: AppLocalizations, password: string): string | null {
  return password === '' ? l.enterPassword : null;
}

interface FieldErrors {
  readonly email: string | null;
  readonly password: string | null;
}

const NO_ERRORS: FieldErrors = { email: null, password: null };

/**
 * The e-mail and password fields with their checks and a submit button. The checks run only
 * when the form is submitted, never while the user types.
 */
export function EmailAndPasswordForm({
  buttonLabel,
  onSubmit,
  onEmailChanged,
  isNewPassword = false,
  testID = 'email_and_password_form',
}: EmailAndPasswordFormProps) {
  const l = useLocalizations();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  const passwordFocusNode = useRef<TextInput>(null);

  const _onEmailChange = (text: string) => {
    setEmail(text);
    onEmailChanged?.(text);
  };

  const _handleNext = () => {
    const checked: FieldErrors = {
      email: validateEmail(l, email),
      password: validatePassword(l, password),
    };
    setErrors(checked);
    if (checked.email === null && checked.password === null) {
      onSubmit(email, password);
    }
  };

  return (
    <View style={styles.form} testID={testID}>
      <OutlinedField
        testID={`${testID}-email`}
        label={l.email}
        error={errors.email}
        value={email}
        onChangeText={_onEmailChange}
        keyboardType="email-address"
        inputMode="email"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordFocusNode.current?.focus()}
      />
      <OutlinedField
        ref={passwordFocusNode}
        testID={`${testID}-password`}
        label={l.password}
        error={errors.password}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={isNewPassword ? 'new-password' : 'current-password'}
        textContentType={isNewPassword ? 'newPassword' : 'password'}
        returnKeyType="done"
        onSubmitEditing={_handleNext}
      />
      <View style={styles.button}>
        <FilledButton testID={`${testID}-submit`} text={buttonLabel} onPressed={_handleNext} />
      </View>
    </View>
  );
}

interface OutlinedFieldProps extends Omit<TextInputProps, 'style'> {
  readonly label: string;
  readonly error: string | null;
  readonly testID: string;
  readonly ref?: Ref<TextInput>;
}

/** An outlined text field with its label on the border and its check text below. */
export function OutlinedField({ label, error, testID, ref, ...inputProps }: OutlinedFieldProps) {
  const [focused, setFocused] = useState(false);
  const borderColor =
    error !== null ? colors.error : focused ? colors.accent : themeData.textField.borderColor;
  return (
    <View style={styles.field}>
      <View
        style={[styles.outline, { borderColor, borderWidth: focused ? 2 : themeData.textField.borderWidth }]}
      >
        <TextInput
          ref={ref}
          testID={testID}
          aria-label={label}
          placeholderTextColor={colors.icon}
          style={styles.input}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          {...inputProps}
        />
      </View>
      <Text
        style={[
          styles.label,
          { color: error !== null ? colors.error : focused ? colors.accent : colors.hint },
        ]}
      >
        {label}
      </Text>
      {error !== null && (
        <Text testID={`${testID}-error`} style={styles.error}>
          {error}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { alignSelf: 'stretch', alignItems: 'stretch' },
  field: { marginTop: 16 },
  outline: { borderRadius: themeData.textField.borderRadius, minHeight: 56, justifyContent: 'center' },
  // The outline is the field's own border; the browser's focus ring would draw a second one.
  input: {
    paddingHorizontal: 12,
    paddingVertical: 14,
    fontSize: 16,
    color: colors.bodyText,
    outlineWidth: 0,
  },
  label: {
    position: 'absolute',
    top: -9,
    left: 8,
    paddingHorizontal: 4,
    fontSize: 12,
    backgroundColor: colors.background,
  },
  error: { marginTop: 6, marginLeft: 12, fontSize: 12, color: colors.error },
  button: { marginTop: 24 },
});
