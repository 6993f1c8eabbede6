/*
 * Lets the user pick a number of stars and closes with that number, leaving it to the caller to
 * act on it. `ReviewDialog` owns the rating; `StarRating` only draws it and reports taps, and the
 * new state then redraws both the stars and the label of the rating button.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLocalizations } from '../../root/app_localization';
import { useDialogHandle } from '../../root/dialog_host';
import { DialogInset } from '../../root/keyboard_inset';
import { AlertActions, alertStyles } from './alert_actions';
import { StarIcon } from '../icons';

/**
 * The rating in `ReviewDialog` starts from its own literal 5.0, so a change here has to be made
 * there too.
 */
const STAR_COUNT = 5;
/** From this rating on, the user is sent to the store; below it, to us. */
export const STORE_RATING = 4;
const STAR_SIZE = 36;

interface StarRatingProps {
  readonly rating: number;
  readonly label: string;
  /**
   * Receives 1 to `STAR_COUNT`. No star stands for 0, so a rating can be changed but not cleared.
   */
  readonly onRatingUpdate: (rating: number) => void;
}

/** Five stars taken whole: a tap on a star sets the rating to it. */
function StarRating({ rating, label, onRatingUpdate }: StarRatingProps) {
  return (
    <View style={styles.stars} role="radiogroup" aria-label={label} testID="review_dialog_stars">
      {Array.from({ length: STAR_COUNT }, (_, index) => {
        const value = index + 1;
        // A rating of 3 fills the stars 1, 2 and 3 and leaves 4 and 5 empty.
        const filled = value <= rating;
        // Several stars may be filled, but only the one equal to the rating is checked, as a radio
        // group allows a single choice.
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
            <StarIcon
              filled={filled}
              size={STAR_SIZE}
              testID={filled ? 'review_dialog_star_filled' : 'review_dialog_star_empty'}
            />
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
  // Starts at the top, so pressing the rating button without touching a star reports 5.
  const [rating, setRating] = useState(5.0);
  // Rebuilt on every render, so the label follows the stars: 4 shows `rank`, 3 shows `writeUs`.
  const actions = [
    {
      text: l.later,
      onPress: () => dialog.close(),
      testID: 'review_dialog_later',
      labelTestID: 'review_dialog_later_label',
    },
    {
      text: rating >= STORE_RATING ? l.rank : l.writeUs,
      // Ratings are whole here, so rounding leaves them as they are. The label compares the
      // unrounded value: were fractions allowed, 3.6 would show `writeUs` and still close with 4.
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

/**
 * A star takes 36 + 2 × 2 = 40 across, so the row needs 5 × 40 = 200 between the side paddings.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 16, alignItems: 'center' },
  stars: { flexDirection: 'row', justifyContent: 'center', marginTop: 12 },
  star: { paddingHorizontal: 2 },
});
