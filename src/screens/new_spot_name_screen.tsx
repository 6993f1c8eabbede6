import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LatinTextInputFormatter } from '../formatters/latin_text_input_formatter';
import { LengthLimitingTextInputFormatterWithError } from '../formatters/length_limit_with_error_formatter';
import { useLocalizations, type AppLocalizations } from '../root/app_localization';
import { colors } from '../root/theme_data';
import { FilledButton } from '../widgets/buttons/filled_button';
import { MIN_TOUCH_TARGET } from '../widgets/buttons/pressed_opacity';
import { SimpleText } from '../widgets/texts/simple_text';
import { TitleText } from '../widgets/texts/title_text';
import { AppBar } from '../widgets/views/app_bar';
import type { InputFormattersBuilder } from '../widgets/views/formatted_text_field';
import { FormattedTextField } from '../widgets/views/formatted_text_field';
import { MAX_SPOT_NAME_LENGTH, newSpotFromParams, type NewSpotParams } from './new_spot_location_screen';

/** The length limit first, then the Latin filter; their notices go to the message bar. */
export function orderTextFormatters(l: AppLocalizations): InputFormattersBuilder {
  return (notify) => [
    new LengthLimitingTextInputFormatterWithError(l, notify, MAX_SPOT_NAME_LENGTH),
    new LatinTextInputFormatter(l, notify),
  ];
}

/** The second step of a new-spot order: the user confirms or types the spot's name. */
export function NewSpotName() {
  const l = useLocalizations();
  const navigation = useNavigation();
  const route = useRoute();
  const newSpot = newSpotFromParams(route.params);
  // The proposal goes into the field as it came, without the formatters.
  const [_name, setName] = useState(() => newSpot?.name ?? '');
  const [formatters] = useState(() => orderTextFormatters(l));

  const _isValid = _name.trim() !== '';

  const _handleNext = (): void => {
    const name = _name.trim();
    if (name === '' || newSpot === null) return;
    const next: NewSpotParams = { ...newSpot, name };
    navigation.dispatch(StackActions.push('_about_yourself', { ...next }));
  };

  return (
    <View style={styles.page} testID="_new_spot_name-screen">
      <AppBar />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <TitleText text={l.spotName} textAlign="left" />
        <View style={styles.gap} />
        <SimpleText text={l.spotNameDescription} textAlign="left" fontSize={16} />
        <FormattedTextField
          testID="_new_spot_name-field"
          style={styles.field}
          value={_name}
          onChangeText={setName}
          inputFormatters={formatters}
          autoFocus
          aria-label={l.spotName}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={_handleNext}
        />
        <FilledButton
          testID="_new_spot_name-next"
          text={l.next}
          onPressed={_isValid ? _handleNext : undefined}
        />
      </ScrollView>
    </View>
  );
}

export const orderFieldStyle = {
  marginTop: 16,
  marginBottom: 32,
  minHeight: MIN_TOUCH_TARGET,
  paddingVertical: 10,
  fontSize: 18,
  color: colors.bodyText,
  borderBottomWidth: 1,
  borderBottomColor: colors.black,
} as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  form: { paddingHorizontal: 20, paddingBottom: 32 },
  gap: { height: 8 },
  field: orderFieldStyle,
});
