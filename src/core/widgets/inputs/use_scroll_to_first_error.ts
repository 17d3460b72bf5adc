import { useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView, View } from 'react-native';

/** Room left above the field, so its label shows too. */
const MARGIN_ABOVE = 24;

type Measurable = Pick<View, 'measureInWindow'>;

/**
 * Brings the first field in error into view after a failed submit: a form
 * taller than the screen would otherwise fail with its message out of sight.
 * Give the form's ScrollView `scrollProps`, each field's wrapping view
 * `anchor(key)`, and call `scrollToFirstError(order, errors)` with the
 * fields in their order on screen.
 */
export function useScrollToFirstError<K extends string>() {
  const scrollRef = useRef<ScrollView | null>(null);
  const offsetRef = useRef(0);
  const nodes = useRef(new Map<K, Measurable>());
  const anchors = useRef(new Map<K, (node: Measurable | null) => void>());

  const anchor = (key: K) => {
    let set = anchors.current.get(key);
    if (!set) {
      set = (node) => {
        if (node) nodes.current.set(key, node);
        else nodes.current.delete(key);
      };
      anchors.current.set(key, set);
    }
    return set;
  };

  const scrollToFirstError = (order: readonly K[], errors: Partial<Record<K, unknown>>) => {
    const key = order.find((k) => errors[k] !== undefined && errors[k] !== null && errors[k] !== '');
    const node = key === undefined ? undefined : nodes.current.get(key);
    const scroll = scrollRef.current as unknown as Measurable | null;
    if (!node || !scroll || typeof node.measureInWindow !== 'function' || typeof scroll.measureInWindow !== 'function') return;
    scroll.measureInWindow((_sx, scrollTop) => {
      node.measureInWindow((_fx, fieldTop) => {
        const y = Math.max(0, offsetRef.current + fieldTop - scrollTop - MARGIN_ABOVE);
        scrollRef.current?.scrollTo({ y, animated: true });
      });
    });
  };

  const scrollProps = {
    ref: scrollRef,
    scrollEventThrottle: 16,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offsetRef.current = event.nativeEvent.contentOffset.y;
    },
  };

  return { scrollProps, anchor, scrollToFirstError };
}
