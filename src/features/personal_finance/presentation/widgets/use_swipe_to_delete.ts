import { useMemo, useRef } from 'react';
import { Animated, PanResponder } from 'react-native';

/** How far a card must travel towards the start for the swipe to delete it. */
const DELETE_DISTANCE = 120;

/** A reminder card's swipe towards the start: the card's offset and the handlers that move it and delete past the distance. */
export function useSwipeToDelete(onDelete: () => void) {
  const offset = useRef(new Animated.Value(0)).current;
  const deleteRef = useRef(onDelete);
  deleteRef.current = onDelete;
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => g.dx < -8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderMove: (_, g) => offset.setValue(Math.min(0, g.dx)),
        onPanResponderRelease: (_, g) => {
          if (g.dx <= -DELETE_DISTANCE) deleteRef.current();
          else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [offset],
  );
  return { offset, pan };
}
