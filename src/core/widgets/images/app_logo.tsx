/*
 * Shows the bundled logo in a circle and switches to a text badge once the image reports a load
 * error. One flag decides which of the two is drawn, and both take the same outer size, so the
 * layout around them does not move.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { APP_LOGO } from '../../constants/app_assets';
import { themeFont, type FontWeightValue } from '../../theme/app_typography';

export interface AppLogoProps {
  /** Width and height, in points. */
  size: number;
  /** What stands in when the image cannot be loaded. */
  fallback: { text: string; backgroundColor: string; fontSize: number; fontWeight: '700' | '800'; circle: boolean };
  /**
   * Applied last to the outer box of whichever form is drawn, so it can override the size and
   * corners set here.
   */
  style?: ViewStyle;
  testID?: string;
}

/** The application logo cropped to a circle; the caller's stand-in when the image fails to load. */
export function AppLogo({ size, fallback, style, testID = 'app-logo' }: AppLogoProps) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View
        testID={`${testID}-fallback`}
        style={[
          styles.centre,
          { width: size, height: size, borderRadius: fallback.circle ? size / 2 : 0, backgroundColor: fallback.backgroundColor },
          style,
        ]}
      >
        <Text style={{ color: '#000000', fontSize: fallback.fontSize, ...themeFont(Number(fallback.fontWeight) as FontWeightValue) }}>{fallback.text}</Text>
      </View>
    );
  }
  // Half the size as radius makes the square a circle: 40 gives 20. The image repeats the radius
  // and hides its overflow, since the outer box does not clip its child.
  return (
    <View style={[{ width: size, height: size, borderRadius: size / 2 }, style]}>
      <Image
        testID={testID}
        source={APP_LOGO}
        onError={() => setFailed(true)}
        accessibilityLabel="VYN Zudav logo"
        style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
