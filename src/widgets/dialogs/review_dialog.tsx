import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useLocalizations } from '../../root/app_localization';
import { DialogInset, useDialogHandle } from '../../root/dialog_host';
import { colors, themeData } from '../../root/theme_data';

const STAR_COUNT = 5;
/** From this rating on, the user is sent to the store; below it, to us. */
export const STORE_RATING = 4;
const BUTTON_TEXT_COLOR = '#00B385';
const EMPTY_STAR_COLOR = '#D6D4CC';
const STAR_SIZE = 36;
const SEPARATOR_COLOR = 'rgba(60, 60, 67, 0.29)';
const PRESSED_ACTION_COLOR = 'rgba(0, 0, 0, 0.06)';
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
    { key: 'later', text: l.later, onPress: () => dialog.close() },
    {
      key: 'rate',
      text: rating >= STORE_RATING ? l.rank : l.writeUs,
      onPress: () => dialog.close(Math.round(rating)),
    },
  ];

  return (
    <DialogInset>
      <View testID="review_dialog" role="alertdialog" aria-modal aria-label={l.rankApp} style={styles.alert}>
        <View style={styles.content}>
          <Text testID="review_dialog_title" role="heading" style={styles.title}>
            {l.rankApp}
          </Text>
          <StarRating rating={rating} label={l.rankApp} onRatingUpdate={setRating} />
        </View>
        <View style={styles.actions}>
          {actions.map((action, index) => (
            <Pressable
              key={action.key}
              testID={`review_dialog_${action.key}`}
              role="button"
              aria-label={action.text}
              onPress={action.onPress}
              style={({ pressed }) => [
                styles.action,
                index > 0 && styles.separatedLeft,
                pressed && styles.actionPressed,
              ]}
            >
              <Text testID={`review_dialog_${action.key}_label`} style={styles.actionLabel}>
                {action.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </DialogInset>
  );
}

const styles = StyleSheet.create({
  alert: {
    width: 270,
    maxWidth: '100%',
    overflow: 'hidden',
    backgroundColor: themeData.dialog.backgroundColor,
    borderRadius: themeData.dialog.borderRadius,
  },
  content: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 16, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: colors.black, letterSpacing: 0.15 },
  stars: { flexDirection: 'row', justifyContent: 'center', marginTop: 12 },
  star: { paddingHorizontal: 2 },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: SEPARATOR_COLOR,
  },
  action: {
    flex: 1,
    minHeight: 45,
    paddingHorizontal: 8,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  separatedLeft: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: SEPARATOR_COLOR },
  actionPressed: { backgroundColor: PRESSED_ACTION_COLOR },
  actionLabel: {
    fontSize: 17,
    fontWeight: '400',
    textAlign: 'center',
    color: BUTTON_TEXT_COLOR,
    letterSpacing: themeData.captionText.letterSpacing,
  },
});
