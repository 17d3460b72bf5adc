import React from 'react';
import { Platform, Text, type StyleProp, type TextStyle } from 'react-native';

interface Props {
  label: string;
  onPress: () => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A link inside a line of text. It is a Tab stop of its own on the web; a browser fires a click
 * on Enter only for a real anchor, so Enter is handled here.
 */
export function InlineLink({ label, onPress, style, testID }: Props): React.ReactElement {
  const keys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: { key: string; preventDefault: () => void }) => {
            if (event.key !== 'Enter') return;
            event.preventDefault();
            onPress();
          },
        }
      : null;
  return (
    <Text testID={testID} role="link" onPress={onPress} style={style} {...keys}>
      {label}
    </Text>
  );
}
