import React from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A box filled with a gradient from its top-left corner (`from`) to its
 * bottom-right corner (`to`). Where the platform draws no gradients, the box
 * is filled with `from`.
 */
export function LinearGradientBox({
  from,
  to,
  style,
  children,
}: {
  from: string;
  to: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}): React.ReactElement {
  const gradient = `linear-gradient(to bottom right, ${from}, ${to})`;
  // The web build takes the CSS property; native views take the experimental style.
  const fill = (Platform.OS === 'web' ? { backgroundImage: gradient } : { experimental_backgroundImage: gradient }) as ViewStyle;
  return <View style={[{ backgroundColor: from }, fill, style]}>{children}</View>;
}
