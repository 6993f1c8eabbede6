import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { RotateAnimation } from '../animations/rotate_animation';

// Metro picks the @2x or @3x variant by pixel ratio.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const LOGO = require('../../../assets/images/logo.png') as ImageSourcePropType;

const LOGO_SIZE = 80;

/** The turning logo that heads the sign-in screens. */
export function AnimatedLogo() {
  return (
    <View style={styles.row}>
      <RotateAnimation testID="animated_logo">
        <Image
          testID="animated_logo_image"
          source={LOGO}
          style={styles.logo}
          role="img"
          aria-label="Galdrin"
        />
      </RotateAnimation>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
});
