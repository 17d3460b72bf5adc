/**
 * @jest-environment jsdom
 */
// The app's Modal as the web build draws it: React Native Web in a browser document.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
import React, { act, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { AppLockService } from '../../services/app_lock_service';
import { clearPage, byName, focusedName, pressKey, renderOnPage } from '../../../testing/web_dom';
import { Modal } from './lock_aware_modal';
import { SheetBackdrop } from './sheet_backdrop';
import { resetLockableApp } from './testing/app_lock';

type Animation = 'slide' | 'none';

/**
 * The inner text is the name by which the tests find the button and recognise the focus.
 */
function Button({ name, onPress }: { name: string; onPress?: () => void }): React.ReactElement {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{name}</Text>
    </Pressable>
  );
}

/** A screen with a payment sheet, which can open a date picker over itself. */
function Screen({ animation = 'slide', dismissable = true }: { animation?: Animation; dismissable?: boolean }): React.ReactElement {
  // The two flags are independent, so closing the picker leaves the sheet open beneath it.
  const [sheet, setSheet] = useState(false);
  const [picker, setPicker] = useState(false);
  const close = () => setSheet(false);
  // Each modal is mounted only while its flag is set, so closing one here unmounts it, with no
  // `visible` needed. A sheet that isn't dismissable gets a close handler that does nothing, while
  // its buttons still close it.
  return (
    <View>
      <Button name="Record payment" onPress={() => setSheet(true)} />
      {sheet ? (
        <Modal label="Record a payment" transparent animationType={animation} onRequestClose={dismissable ? close : () => undefined}>
          <SheetBackdrop style={{ position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 }} onPress={close} />
          <Text>Record a payment</Text>
          <Button name="Pick date" onPress={() => setPicker(true)} />
          <Button name="Cancel" onPress={close} />
          <Button name="Save" onPress={close} />
        </Modal>
      ) : null}
      {picker ? (
        <Modal label="SELECT DATE" transparent animationType={animation} onRequestClose={() => setPicker(false)}>
          <Button name="OK" onPress={() => setPicker(false)} />
        </Modal>
      ) : null}
    </View>
  );
}

const dialog = (label: string): HTMLElement | null => document.querySelector<HTMLElement>(`[aria-label="${label}"]`);
/**
 * Both attributes are required, so a dialog that is still in the document but lies under another
 * one gives false.
 */
const isModal = (el: HTMLElement | null) => el !== null && el.getAttribute('role') === 'dialog' && el.getAttribute('aria-modal') === 'true';

/** Opens the sheet from its button, as Enter on the focused button does. */
function openSheet(): void {
  // A scripted `click()` doesn't move the focus, so the button is focused first; the later checks
  // that the focus returns to it depend on this.
  const opener = byName('Record payment');
  act(() => opener.focus());
  act(() => opener.click());
}

beforeEach(resetLockableApp);
afterEach(clearPage);

// jsdom plays no CSS animations, so "slide" never reports its end by itself. Running both kinds
// shows that the focus handling doesn't wait for that event.
describe.each<Animation>(['slide', 'none'])('a sheet that opens with animation "%s"', (animation) => {
  test('is a dialog named by its label, with the focus on its first control rather than the backdrop', () => {
    renderOnPage(<Screen animation={animation} />);
    openSheet();
    expect(isModal(dialog('Record a payment'))).toBe(true);
    // The backdrop comes before this button in the sheet, so it has to be passed over for the
    // focus to land here.
    expect(focusedName()).toBe('Pick date');
    // Nothing hidden from screen readers may still be a Tab stop.
    expect(document.querySelector('[aria-hidden="true"][tabindex="0"]')).toBeNull();
  });

  test('keeps Tab and Shift+Tab inside, past the backdrop', () => {
    renderOnPage(<Screen animation={animation} />);
    openSheet();
    // The focus starts on 'Pick date', so four Tabs over three buttons go to the end, wrap round
    // and move one further.
    const seen: (string | null)[] = [];
    for (let i = 0; i < 4; i++) {
      pressKey('Tab');
      seen.push(focusedName());
    }
    expect(seen).toEqual(['Cancel', 'Save', 'Pick date', 'Cancel']);
    // From 'Cancel', the first Shift+Tab reaches 'Pick date' and the second wraps back to 'Save'.
    pressKey('Tab', { shiftKey: true });
    pressKey('Tab', { shiftKey: true });
    expect(focusedName()).toBe('Save');
  });

  test('closes on Escape and gives the focus back to the button that opened it', () => {
    renderOnPage(<Screen animation={animation} />);
    openSheet();
    // Escape reaches `onRequestClose`, which clears the flag and unmounts the sheet.
    pressKey('Escape');
    expect(dialog('Record a payment')).toBeNull();
    expect(focusedName()).toBe('Record payment');
  });

  test('under a second dialog is out of reach, and modal again once that one closes', () => {
    renderOnPage(<Screen animation={animation} />);
    openSheet();
    act(() => byName('Pick date').click());
    // The element is kept in a variable so that the checks before and after the picker closes look
    // at the same node.
    const lower = dialog('Record a payment')!;
    expect(isModal(dialog('SELECT DATE'))).toBe(true);
    expect(focusedName()).toBe('OK');
    // `inert` keeps focus and clicks out, `aria-hidden` keeps screen readers out, and `aria-modal`
    // must go because only the top dialog may claim it.
    expect([lower.hasAttribute('inert'), lower.getAttribute('aria-hidden'), lower.hasAttribute('aria-modal')]).toEqual([true, 'true', false]);
    // One Escape closes the top dialog only.
    pressKey('Escape');
    expect(dialog('SELECT DATE')).toBeNull();
    expect(isModal(lower)).toBe(true);
    expect([lower.hasAttribute('inert'), lower.hasAttribute('aria-hidden')]).toEqual([false, false]);
    // 'Pick date' already had the focus when it was clicked by script, so it is the picker's
    // opener.
    expect(focusedName()).toBe('Pick date');
  });
});

// The handler leaves the state as it is, so Escape must neither hide the sheet nor let the focus
// out.
test('a dialog that cannot be dismissed stays open on Escape, the focus inside', () => {
  renderOnPage(<Screen dismissable={false} />);
  openSheet();
  pressKey('Escape');
  expect(isModal(dialog('Record a payment'))).toBe(true);
  expect(focusedName()).toBe('Pick date');
});

test('a sheet hidden by the app lock shows again after the unlock and still gives the focus back to its opener', () => {
  renderOnPage(<Screen />);
  openSheet();
  // The lock is on before the modal hides, and the modal's cleanup reads that flag to keep the
  // opener instead of giving the focus back.
  act(() => {
    AppLockService.instance.isLocked = true;
    AppLockService.instance.notifyListeners();
  });
  expect(isModal(dialog('Record a payment'))).toBe(false);
  act(() => AppLockService.instance.unlock());
  expect(isModal(dialog('Record a payment'))).toBe(true);
  expect(focusedName()).toBe('Pick date');
  act(() => byName('Save').click());
  // Without the kept opener, the reopened sheet would have no link to the button that first opened
  // it.
  expect(focusedName()).toBe('Record payment');
});

test('a dialog kept drawn while it fades out is closed once by one Escape', () => {
  // The picker stays mounted and only `visible` changes, so the platform's modal can go on drawing
  // it during the fade.
  const cancels = jest.fn();
  function Picker(): React.ReactElement {
    const [open, setOpen] = useState(true);
    const cancel = () => {
      cancels();
      setOpen(false);
    };
    return (
      <Modal label="SELECT DATE" visible={open} transparent animationType="fade" onRequestClose={cancel}>
        <Button name="OK" onPress={cancel} />
      </Modal>
    );
  }
  renderOnPage(<Picker />);
  // The fade-in ends: the platform's modal is now the active one, and it listens for Escape itself.
  const fading = dialog('SELECT DATE')!.parentElement!.parentElement!;
  // The event is sent by hand to the animated wrapper, two levels above the dialog; it must bubble
  // for React's listener at the root to get it.
  act(() => fading.dispatchEvent(new Event('animationend', { bubbles: true })));
  pressKey('Escape');
  // Two listeners can see the same key press, the app's own and the platform modal's, yet the
  // handler may run only once.
  expect(cancels).toHaveBeenCalledTimes(1);
  // A dialog that is fading out may still be in the document, but it no longer counts as modal.
  expect(isModal(dialog('SELECT DATE'))).toBe(false);
});
