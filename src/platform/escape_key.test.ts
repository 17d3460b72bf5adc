import { createWebEscapeKey } from './escape_key';

/** A window with one list inside a dialog: the focus sits in the list, or outside it. */
function page(focusInList: boolean) {
  const option = {};
  const list = { contains: (node: unknown) => node === option };
  const win = Object.assign(new EventTarget(), { document: { activeElement: focusInList ? option : {} } });
  // What a dialog around the list hears: listeners of the page come after the window's capture phase.
  const heard: string[] = [];
  const body = new EventTarget();
  body.addEventListener('keydown', (e) => heard.push(`down ${(e as KeyboardEvent).key}`));
  body.addEventListener('keyup', (e) => heard.push(`up ${(e as KeyboardEvent).key}`));
  const press = (type: 'keydown' | 'keyup', key: string) => {
    const event = Object.assign(new Event(type, { cancelable: true }), { key });
    win.dispatchEvent(event);
    // Stopped in the window's capture phase, the key goes no further down.
    if (!(event as Event & { cancelBubble: boolean }).cancelBubble) body.dispatchEvent(Object.assign(new Event(type), { key }));
    return event;
  };
  return { win: win as unknown as Window, list, heard, press };
}

test('Escape with the focus in the list closes it, and neither the key nor its release reaches the dialog around it', () => {
  const { win, list, heard, press } = page(true);
  const onEscape = jest.fn();
  createWebEscapeKey(win).within(list, onEscape);
  expect(press('keydown', 'Escape').defaultPrevented).toBe(true);
  press('keyup', 'Escape');
  expect(onEscape).toHaveBeenCalledTimes(1);
  expect(heard).toEqual([]);
  // Only that one release is swallowed; the next keys pass as before.
  press('keyup', 'Escape');
  press('keydown', 'ArrowDown');
  expect(heard).toEqual(['up Escape', 'down ArrowDown']);
});

test.each([
  ['the focus is outside the list', false, false],
  ['the list has closed', true, true],
])('Escape goes on to the page when %s', (_case, focusInList, closed) => {
  const { win, list, heard, press } = page(focusInList);
  const onEscape = jest.fn();
  const undo = createWebEscapeKey(win).within(list, onEscape);
  if (closed) undo();
  press('keydown', 'Escape');
  press('keyup', 'Escape');
  expect(onEscape).not.toHaveBeenCalled();
  expect(heard).toEqual(['down Escape', 'up Escape']);
});
