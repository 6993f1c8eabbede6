import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useLocalizations } from '../../root/app_localization';
import { useDialogHandle } from '../../root/dialog_host';
import { DialogInset } from '../../root/keyboard_inset';
import { colors } from '../../root/theme_data';
import { AlertActions, alertStyles } from './alert_actions';

const STAR_COUNT = 5;
/** From this rating on, the user is sent to the store; below it, to us. */
export const STORE_RATING = 4;
const EMPTY_STAR_COLOR = '#D6D4CC';
const STAR_SIZE = 36;
const STAR_PATH =
  'M12 2.5 L14.9 8.6 L21.5 9.4 L16.6 13.9 L17.9 20.5 L12 17.2 L6.1 20.5 L7.4 13.9 L2.5 9.4 L9.1 8.6 Z';

interface StarRatingProps {
  readonly rating: number;
  readonly label: string;
  readonly onRatingUpdate: (rating: number) => void;
}

/** Five stars taken whole: a tap on a star sets the rating to it. */
function StarRating({ rating, label, onRatingUpdate }: StarRatingProps) {
  return (
    <View style={styles.stars} role="radiogroup" aria-label={label} testID="review_dialog_stars">
      {Array.from({ length: STAR_COUNT }, (_, index) => {
        const value = index + 1;
        const filled = value <= rating;
        return (
          <Pressable
            key={value}
            testID={`review_dialog_star_${value}`}
            role="radio"
            aria-checked={value === Math.round(rating)}
            aria-label={String(value)}
            hitSlop={4}
            onPress={() => onRatingUpdate(value)}
            style={styles.star}
          >
            <Svg width={STAR_SIZE} height={STAR_SIZE} viewBox="0 0 24 24">
              <Path
                d={STAR_PATH}
                fill={filled ? colors.accent : EMPTY_STAR_COLOR}
                testID={filled ? 'review_dialog_star_filled' : 'review_dialog_star_empty'}
              />
            </Svg>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Asks for a rating of the app; closes with the whole number of stars, or nothing for "later". */
export function ReviewDialog() {
  const l = useLocalizations();
  const dialog = useDialogHandle<number>();
  const [rating, setRating] = useState(5.0);
  const actions = [
    {
      text: l.later,
      onPress: () => dialog.close(),
      testID: 'review_dialog_later',
      labelTestID: 'review_dialog_later_label',
    },
    {
      text: rating >= STORE_RATING ? l.rank : l.writeUs,
      onPress: () => dialog.close(Math.round(rating)),
      testID: 'review_dialog_rate',
      labelTestID: 'review_dialog_rate_label',
    },
  ];

  return (
    <DialogInset>
      <View
        testID="review_dialog"
        role="alertdialog"
        aria-modal
        aria-label={l.rankApp}
        style={alertStyles.alert}
      >
        <View style={styles.content}>
          <Text testID="review_dialog_title" role="heading" style={alertStyles.title}>
            {l.rankApp}
          </Text>
          <StarRating rating={rating} label={l.rankApp} onRatingUpdate={setRating} />
        </View>
        <AlertActions actions={actions} />
      </View>
    </DialogInset>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 16, alignItems: 'center' },
  stars: { flexDirection: 'row', justifyContent: 'center', marginTop: 12 },
  star: { paddingHorizontal: 2 },
});
