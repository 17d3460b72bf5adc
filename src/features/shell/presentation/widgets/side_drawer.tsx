import React, { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, useWindowDimensions, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { useRightToLeft } from '../../../../core/localization/right_to_left';
import { Lifecycle } from '../../../../platform/lifecycle';
import { DialogFocus } from '../../../../platform/dialog_focus';
import { SheetBackdrop } from '../../../../core/widgets/modals/sheet_backdrop';

/** The drawer panel's width, as wide as a phone allows up to 304. */
export function drawerWidth(screenWidth: number): number {
  return Math.max(0, Math.min(304, screenWidth - 56));
}

/** Width of the strip at the leading edge where a swipe opens the drawer. */
const EDGE_WIDTH = 20;
const SWIPE_DISTANCE = 40;
const DURATION_MS = 250;

/**
 * Pan handlers for the view the drawer lies over: a swipe that starts within
 * the leading-edge strip (the right edge in a right-to-left language) and
 * moves across opens the drawer. Taps and other gestures go on to the views
 * beneath, also inside the strip.
 */
export function useEdgeSwipe(onOpen: () => void, isOpen: boolean): ReturnType<typeof PanResponder.create>['panHandlers'] {
  const rightToLeft = useRightToLeft();
  const { width: screenWidth } = useWindowDimensions();
  return useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_, g) => {
          // Where the finger went down: the gesture's start is known here only as the move so far.
          const start = g.moveX - g.dx;
          // Across the screen, away from the leading edge.
          const across = rightToLeft ? -g.dx : g.dx;
          const fromEdge = rightToLeft ? start >= screenWidth - EDGE_WIDTH : start <= EDGE_WIDTH;
          return !isOpen && fromEdge && across > 10 && Math.abs(g.dx) > Math.abs(g.dy);
        },
        onPanResponderGrant: () => onOpen(),
      }),
    [onOpen, isOpen, rightToLeft, screenWidth],
  ).panHandlers;
}

/**
 * Whether the screen around the caller is the one shown: false while another screen is pushed over
 * it. Outside a navigator, always true.
 */
function useScreenShown(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    setShown(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setShown(true));
    const offBlur = navigation.addListener('blur', () => setShown(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return shown;
}

/**
 * A navigation drawer over its parent: the panel slides in from the leading
 * edge (the right one in a right-to-left language) over a dim backdrop. It opens through `open` (the parent takes the
 * edge swipe with `useEdgeSwipe`); a tap on the backdrop, a swipe back or the
 * system back closes it.
 * The panel's content is built anew on each opening and released once closed.
 * While open it is a modal dialog for the keyboard: the focus moves to its first control and stays
 * inside, Escape closes it and gives the focus back to what opened it, and `behind` (the view it lies
 * over) takes no input. A screen an entry pushes takes the focus; the drawer, still open under that
 * screen, holds it again once the screen is closed.
 */
export function SideDrawer({
  open,
  onClose,
  behind,
  children,
}: {
  open: boolean;
  onClose: () => void;
  /** The view under the drawer, out of reach while the drawer is open. */
  behind?: React.RefObject<View | null>;
  children: React.ReactNode;
}): React.ReactElement | null {
  const { width: screenWidth } = useWindowDimensions();
  const width = drawerWidth(screenWidth);
  const rightToLeft = useRightToLeft();
  const progress = useRef(new Animated.Value(open ? 1 : 0)).current;
  const [shown, setShown] = useState(open);
  const last = useRef(open);

  useEffect(() => {
    if (last.current === open) return;
    last.current = open;
    if (open) setShown(true);
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: DURATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    return () => animation.stop();
  }, [open, progress]);

  // With the drawer open, back closes it.
  useEffect(() => {
    if (!open) return;
    return Lifecycle.addBackHandler(() => {
      onClose();
      return true;
    });
  }, [open, onClose]);

  const dialog = useRef<View>(null);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const opener = useRef<unknown>(undefined);
  const openNow = useRef(open);
  openNow.current = open;
  const screenShown = useScreenShown();
  const holding = open && shown && screenShown;
  useEffect(() => {
    if (!holding) return;
    const layer = DialogFocus.open(dialog.current, {
      onEscape: () => closeRef.current(),
      behind: [behind?.current],
      opener: opener.current,
    });
    opener.current = layer.opener;
    return () => {
      // Under a pushed screen the drawer stays open: its opener is kept for when it closes.
      const closing = !openNow.current;
      layer.release(closing);
      if (closing) opener.current = undefined;
    };
  }, [holding, behind]);

  const closeSwipe = useMemo(
    () =>
      PanResponder.create({
        // Back towards the leading edge.
        onMoveShouldSetPanResponder: (_, g) => (rightToLeft ? g.dx : -g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderRelease: (_, g) => {
          if ((rightToLeft ? g.dx : -g.dx) > SWIPE_DISTANCE) onClose();
        },
      }),
    [onClose, rightToLeft],
  );

  // The panel lies at the start side (`start` follows the direction); moving it out is a shift beyond that edge.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [rightToLeft ? width : -width, 0] });
  const backdrop = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.54] });
  if (!shown) return null;
  return (
    <View ref={dialog} style={StyleSheet.absoluteFill} role="dialog" aria-label="Navigation menu" {...closeSwipe.panHandlers}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: backdrop }]}>
        <SheetBackdrop testID="drawer-scrim" onPress={onClose} style={StyleSheet.absoluteFill} />
      </Animated.View>
      <Animated.View testID="drawer-panel" style={[styles.panel, { width, transform: [{ translateX }] }]}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: '#000000' },
  panel: { position: 'absolute', top: 0, bottom: 0, start: 0 },
});
