import React, { useMemo, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Modal } from '../../../../core/widgets/modals/lock_aware_modal';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SheetBackdrop } from '../../../../core/widgets/modals/sheet_backdrop';

/** Background of the security and support sheets, in both themes. */
export const SHEET_BACKGROUND = '#1E293B';
const HANDLE_COLOR = '#334155';
/** A drag further down than this closes the sheet. */
const DRAG_CLOSE_DISTANCE = 80;

/** Drag sizes of a resizable sheet, as fractions of the window height. */
export interface SheetSizes {
  initial: number;
  min: number;
  max: number;
}

export interface SheetFrameProps {
  /** Tap outside, drag down or the system back: closes without a result. */
  onDismiss: () => void;
  children: React.ReactNode;
  /** A sheet of fixed size range that the handle resizes; absent: as tall as its content. */
  sizes?: SheetSizes;
  /** Lifts the sheet by the on-screen keyboard. */
  avoidKeyboard?: boolean;
  /** The handle's colour (the help sheet's is lighter). */
  handleColor?: string;
  backgroundColor?: string;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** The sheet's name for a screen reader: its title. */
  title: string;
}

/**
 * A modal bottom sheet: dark, top corners of 24, a grab handle, closed by a
 * tap outside it, a drag down or the system back.
 */
export function SheetFrame({
  onDismiss,
  children,
  sizes,
  avoidKeyboard = false,
  handleColor = HANDLE_COLOR,
  backgroundColor = SHEET_BACKGROUND,
  contentStyle,
  testID,
  title,
}: SheetFrameProps): React.ReactElement {
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [fraction, setFraction] = useState(sizes?.initial ?? 0);
  const fractionRef = useRef(fraction);
  fractionRef.current = fraction;
  const startRef = useRef(fraction);
  const dismissRef = useRef(onDismiss);
  dismissRef.current = onDismiss;

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => sizes !== undefined,
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderGrant: () => {
          startRef.current = fractionRef.current;
        },
        onPanResponderMove: (_e, g) => {
          if (!sizes) return;
          const next = startRef.current - g.dy / windowHeight;
          setFraction(Math.min(sizes.max, Math.max(sizes.min, next)));
        },
        onPanResponderRelease: (_e, g) => {
          const below = sizes ? startRef.current - g.dy / windowHeight < sizes.min - DRAG_CLOSE_DISTANCE / windowHeight : g.dy > DRAG_CLOSE_DISTANCE;
          if (below) dismissRef.current();
        },
      }),
    [sizes, windowHeight],
  );

  const sheet = (
    <View
      testID={testID}
      style={[
        styles.sheet,
        { backgroundColor, paddingBottom: insets.bottom },
        sizes ? { height: windowHeight * fraction } : { maxHeight: windowHeight - insets.top },
      ]}
    >
      <View {...responder.panHandlers} style={styles.handleArea} testID={testID ? `${testID}-handle` : undefined}>
        <View style={[styles.handle, { backgroundColor: handleColor }]} />
      </View>
      <View style={[styles.content, sizes && styles.fill, contentStyle]}>{children}</View>
    </View>
  );

  return (
    <Modal visible transparent animationType="slide" statusBarTranslucent onRequestClose={onDismiss} label={title}>
      <View style={styles.root}>
        <SheetBackdrop testID={testID ? `${testID}-barrier` : undefined} style={styles.barrier} onPress={onDismiss} />
        {avoidKeyboard ? (
          <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>{sheet}</KeyboardAvoidingView>
        ) : (
          sheet
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)' },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden', width: '100%', maxWidth: 640, alignSelf: 'center' },
  handleArea: { alignItems: 'center', paddingTop: 12, paddingBottom: 8 },
  handle: { width: 40, height: 4, borderRadius: 2 },
  content: { paddingHorizontal: 24 },
  fill: { flex: 1 },
});
