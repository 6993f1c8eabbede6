/*
 * Lets the user edit a proposed spot name and passes the point on with the trimmed result. The
 * route's parameters are parsed on each render, but their name only seeds the field's state, so
 * later typing is never overwritten by them. The button and the submit key share one handler,
 * which pushes the next step.
 */
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { newSpotFromParams, type NewSpotParams } from '../models/new_spot';
import { useLocalizations } from '../root/app_localization';
import { colors } from '../root/theme_data';
import { FilledButton } from '../widgets/buttons/filled_button';
import { orderFieldStyle, orderTextFormatters } from '../widgets/orders/order_text_field';
import { SimpleText } from '../widgets/texts/simple_text';
import { TitleText } from '../widgets/texts/title_text';
import { AppBar } from '../widgets/views/app_bar';
import { FormattedTextField } from '../widgets/views/formatted_text_field';

/** The second step of a new-spot order: the user confirms or types the spot's name. */
export function NewSpotName() {
  const l = useLocalizations();
  const navigation = useNavigation();
  const route = useRoute();
  // May be null: the field then starts empty and the handler refuses to go on, whatever is typed.
  const newSpot = newSpotFromParams(route.params);
  // The proposal goes into the field as it came, without the formatters.
  const [_name, setName] = useState(() => newSpot?.name ?? '');
  // Built once and kept in state, so every render hands the field the same formatters.
  const [formatters] = useState(() => orderTextFormatters(l));

  const _isValid = _name.trim() !== '';

  // Checks the name again because the submit key calls this even while the button is disabled.
  const _handleNext = (): void => {
    const name = _name.trim();
    if (name === '' || newSpot === null) return;
    // The name comes after the spread so that the typed text replaces the proposal.
    const next: NewSpotParams = { ...newSpot, name };
    // Pushed, not replaced: this step stays on the stack below the next one with its text.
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  form: { paddingHorizontal: 20, paddingBottom: 32 },
  gap: { height: 8 },
  field: orderFieldStyle,
});
