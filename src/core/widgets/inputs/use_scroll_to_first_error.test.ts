import { renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';
import { useScrollToFirstError } from './use_scroll_to_first_error';

type Key = 'name' | 'phone' | 'amount';

/** A view whose top edge is `top` units down the window. */
const at = (top: number) => ({ measureInWindow: (done: (x: number, y: number, w: number, h: number) => void) => done(0, top, 100, 40) });

/**
 * The offset goes in through `onScroll`, the hook's only source for it; the views' tops stay fixed
 * whatever it is.
 */
function setUp(scrolled = 0) {
  const { result } = renderHook(() => useScrollToFirstError<Key>());
  const scrollTo = jest.fn();
  result.current.scrollProps.ref.current = { ...at(80), scrollTo } as unknown as ScrollView;
  result.current.anchor('name')(at(120));
  result.current.anchor('phone')(at(900));
  result.current.anchor('amount')(at(1400));
  result.current.scrollProps.onScroll({ nativeEvent: { contentOffset: { x: 0, y: scrolled } } } as NativeSyntheticEvent<NativeScrollEvent>);
  return { hook: result.current, scrollTo };
}

const ORDER: readonly Key[] = ['name', 'phone', 'amount'];

// With the scroll view's top at 80: phone gives 0 + 900 - 80 - 24 = 796, and name gives 600 + 120
// - 80 - 24 = 616 when scrolled, 16 when not.
test.each<[string, Partial<Record<Key, string>>, number, number | null]>([
  ['the first of several errors, in screen order', { amount: 'Enter amount', phone: 'Enter phone' }, 0, 796],
  ['a field above the part scrolled to', { name: 'Enter name' }, 600, 616],
  ['a field near the top never scrolls above 0', { name: 'Enter name' }, 0, 16],
  ['no errors: no scroll', {}, 0, null],
  ['blank messages count as none', { phone: '' }, 0, null],
])('%s', (_case, errors, scrolled, expectedY) => {
  const { hook, scrollTo } = setUp(scrolled);
  hook.scrollToFirstError(ORDER, errors);
  if (expectedY === null) expect(scrollTo).not.toHaveBeenCalled();
  else expect(scrollTo).toHaveBeenCalledWith({ y: expectedY, animated: true });
});

test('a field that is gone is skipped without failing', () => {
  const { hook, scrollTo } = setUp();
  // React calls a ref with null when its view unmounts; the anchor then forgets the node, so the
  // lookup ends before anything is measured.
  hook.anchor('phone')(null);
  expect(() => hook.scrollToFirstError(ORDER, { phone: 'Enter phone' })).not.toThrow();
  expect(scrollTo).not.toHaveBeenCalled();
});
