import React, { useEffect, useRef } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * One page of a pager. A page out of sight stays drawn (a swipe shows it sliding in) but is out of
 * reach: a screen reader skips it, and on the web it is `inert`, so Tab cannot move into it.
 */
export function PagerPage({
  hidden,
  style,
  testID,
  children,
}: {
  hidden: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}): React.ReactElement {
  const page = useRef<View>(null);
  useEffect(() => {
    // React Native Web draws a View as a DOM element; the browser's own inert keeps focus out.
    if (Platform.OS === 'web' && page.current) (page.current as unknown as { inert: boolean }).inert = hidden;
  }, [hidden]);
  return (
    <View ref={page} testID={testID} style={style} aria-hidden={hidden} importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}>
      {children}
    </View>
  );
}
