/**
 * @jest-environment jsdom
 */
// The drawer as the web build draws it: React Native Web in a browser document.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
import React, { act, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { byName, clearPage, focusedName, pressKey, renderOnPage } from '../../../../testing/web_dom';
import { SideDrawer } from './side_drawer';

function Button({ name, onPress }: { name: string; onPress?: () => void }): React.ReactElement {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{name}</Text>
    </Pressable>
  );
}

/** The screen the drawer lives in, as the navigator sees it: shown, or under a pushed screen. */
function fakeScreen() {
  // The fake has just the members the drawer's screen check uses: `isFocused` for the first value
  // and `addListener` for later changes.
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    addListener: (event: 'focus' | 'blur', listener: () => void) => {
      listeners[event].push(listener);
      // Gives back the unsubscribe function that the drawer's effect calls on cleanup. `filter`
      // builds a new array, so a removal during `emit` does not disturb the loop over the old one.
      return () => (listeners[event] = listeners[event].filter((l) => l !== listener));
    },
  };
  const emit = (event: 'focus' | 'blur') => {
    // The flag is set before the listeners run, so `isFocused` and the event agree. `act` then
    // flushes the state changes and effects they cause.
    focused = event === 'focus';
    act(() => listeners[event].forEach((l) => l()));
  };
  return { navigation, emit };
}

/**
 * Holds the open state as a real parent would. The drawer is a sibling of the `under` view, not
 * its child: that view turns inert while the drawer is open, and a drawer inside it would be out
 * of reach too.
 */
function Shell({ navigation }: { navigation: object }): React.ReactElement {
  const [open, setOpen] = useState(false);
  const under = useRef<View>(null);
  return (
    <NavigationContext.Provider value={navigation as React.ContextType<typeof NavigationContext>}>
      <View ref={under} testID="under-drawer">
        <Button name="Open menu RK" onPress={() => setOpen(true)} />
        <Button name="Customers" />
      </View>
      <SideDrawer open={open} onClose={() => setOpen(false)} behind={under}>
        <Button name="Switch" />
        <Button name="Customers & Khata" />
      </SideDrawer>
    </NavigationContext.Provider>
  );
}

/**
 * Looked up on each call because the drawer renders nothing while it is not shown; the result can
 * be null.
 */
const drawer = () => document.querySelector<HTMLElement>('[aria-label="Navigation menu"]');
const under = () => document.querySelector<HTMLElement>('[data-testid="under-drawer"]')!;

function openDrawer(): void {
  // A scripted click does not move the focus, so the button is focused first; the tests expect the
  // focus to return to it.
  const menu = byName('Open menu RK');
  act(() => menu.focus());
  act(() => menu.click());
}

afterEach(clearPage);

test('opening moves the focus to its first control and leaves what is behind out of reach', () => {
  renderOnPage(<Shell navigation={fakeScreen().navigation} />);
  openDrawer();
  expect([drawer()?.getAttribute('role'), drawer()?.getAttribute('aria-modal')]).toEqual(['dialog', 'true']);
  expect(focusedName()).toBe('Switch');
  expect(under().hasAttribute('inert')).toBe(true);
  // The focus starts on "Switch", so three Tabs give the second button, wrap to the first and
  // reach the second again. The "Customers" button beneath must not turn up.
  const seen: (string | null)[] = [];
  for (let i = 0; i < 3; i++) {
    pressKey('Tab');
    seen.push(focusedName());
  }
  expect(seen).toEqual(['Customers & Khata', 'Switch', 'Customers & Khata']);
});

test('Escape closes it and gives the focus back to the menu button', () => {
  renderOnPage(<Shell navigation={fakeScreen().navigation} />);
  openDrawer();
  pressKey('Escape');
  expect(focusedName()).toBe('Open menu RK');
  expect(under().hasAttribute('inert')).toBe(false);
  // What is left while it slides away is out of reach.
  expect(drawer()?.hasAttribute('inert') ?? true).toBe(true);
});

test('a screen pushed from an entry takes the focus; back on the shell the open drawer holds it again', () => {
  const { navigation, emit } = fakeScreen();
  renderOnPage(
    <View>
      <Shell navigation={navigation} />
      <Button name="Back" />
    </View>,
  );
  openDrawer();
  // `open` stays true here; only the screen is covered, so the drawer drops its hold but keeps its
  // opener.
  emit('blur');
  const back = byName('Back');
  act(() => back.focus());
  pressKey('Tab');
  expect(focusedName()).toBe('Back');
  expect(drawer()?.hasAttribute('aria-modal')).toBe(false);
  // The hold is taken a second time with the opener kept from the first. Without that, the Escape
  // below could not end on the menu button, since "Back" had the focus last.
  emit('focus');
  expect(drawer()?.getAttribute('aria-modal')).toBe('true');
  expect(focusedName()).toBe('Switch');
  pressKey('Escape');
  expect(focusedName()).toBe('Open menu RK');
});
