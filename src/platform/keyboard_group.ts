// The keyboard inside a tab list or a radio group, on the web: the group is one
// Tab stop (its selected item, else its first), the arrow keys move between its
// items and Space presses the focused one. A radio group's arrows also choose the
// radio they reach; a tab list's arrows only move the focus, and Space or Enter
// opens the tab, as in a list whose pick closes it (`KEYBOARD_PICKER`). A lone checkbox or switch takes Space through `pressOnSpace`.
// The phone has no such keyboard: there the props do nothing.
import { Platform } from 'react-native';

const ITEM_ROLE: Readonly<Record<string, string>> = { tablist: 'tab', radiogroup: 'radio' };
const GROUP_SELECTOR = Object.keys(ITEM_ROLE)
  .map((role) => `[role="${role}"]`)
  .join(',');
const SPACE_ROLES = new Set(['tab', 'radio', 'checkbox', 'switch']);

/** The smallest view of a keyboard event this needs, so the DOM and React's events both serve. */
export interface GroupKeyEvent {
  key: string;
  target: unknown;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  preventDefault(): void;
}

const isSpace = (key: string) => key === ' ' || key === 'Spacebar';
const isElement = (x: unknown): x is HTMLElement => typeof x === 'object' && x !== null && 'getAttribute' in x;
const isDisabled = (el: HTMLElement) => el.getAttribute('aria-disabled') === 'true';
const isChosen = (el: HTMLElement) => el.getAttribute('aria-selected') === 'true' || el.getAttribute('aria-checked') === 'true';

/** The group's own items, in order: not those of a group inside it. */
export function groupItems(group: HTMLElement): HTMLElement[] {
  const role = ITEM_ROLE[group.getAttribute('role') ?? ''];
  if (!role) return [];
  return Array.from(group.querySelectorAll<HTMLElement>(`[role="${role}"]`)).filter((item) => item.parentElement?.closest(GROUP_SELECTOR) === group);
}

/** Makes the chosen item (else the first that can be used) the group's one Tab stop. */
export function settleTabStops(group: HTMLElement): void {
  const items = groupItems(group);
  const stop = items.find((item) => isChosen(item) && !isDisabled(item)) ?? items.find((item) => !isDisabled(item));
  for (const item of items) {
    const wanted = item === stop ? '0' : '-1';
    if (item.getAttribute('tabindex') !== wanted) item.setAttribute('tabindex', wanted);
  }
}

const rightToLeft = (el: HTMLElement) => el.closest('[dir]')?.getAttribute('dir') === 'rtl';

/** How far an arrow key moves in this group: +1, -1, or 0 for a key that is not its arrow. */
function step(key: string, group: HTMLElement): number {
  const radios = group.getAttribute('role') === 'radiogroup';
  const forward = rightToLeft(group) ? 'ArrowLeft' : 'ArrowRight';
  const back = rightToLeft(group) ? 'ArrowRight' : 'ArrowLeft';
  if (key === forward || (radios && key === 'ArrowDown')) return 1;
  if (key === back || (radios && key === 'ArrowUp')) return -1;
  return 0;
}

/** Handles a key pressed inside the group; true when the key was the group's. */
export function handleGroupKey(group: HTMLElement, event: GroupKeyEvent): boolean {
  if (event.altKey || event.ctrlKey || event.metaKey || !isElement(event.target)) return false;
  const items = groupItems(group);
  const at = items.indexOf(event.target);
  if (at < 0) return false;
  if (isSpace(event.key)) {
    event.preventDefault();
    if (!isDisabled(items[at])) items[at].click();
    return true;
  }
  const by = step(event.key, group);
  if (by === 0) return false;
  event.preventDefault();
  const usable = items.filter((item) => item === items[at] || !isDisabled(item));
  const here = usable.indexOf(items[at]);
  const next = usable[(here + by + usable.length) % usable.length];
  if (next === items[at]) return true;
  next.focus();
  if (group.getAttribute('role') === 'radiogroup' && group.getAttribute('data-pick') !== 'press') next.click();
  return true;
}

/** Space presses a lone checkbox or switch (Enter already does, as for every pressable). */
export function pressOnSpace(event: GroupKeyEvent): void {
  if (!isSpace(event.key) || !isElement(event.target)) return;
  if (!SPACE_ROLES.has(event.target.getAttribute('role') ?? '') || isDisabled(event.target)) return;
  event.preventDefault();
  event.target.click();
}

/** The web DOM node behind a view's or a scroll view's ref. */
function hostNode(instance: unknown): HTMLElement | null {
  const scrollable = (instance as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  const node = scrollable ?? instance;
  return isElement(node) ? node : null;
}

/** Keeps the group's Tab stop on its chosen item while the group is drawn. */
function watchGroup(instance: unknown): (() => void) | undefined {
  const group = hostNode(instance);
  if (!group || typeof MutationObserver === 'undefined') return undefined;
  settleTabStops(group);
  const watcher = new MutationObserver(() => settleTabStops(group));
  watcher.observe(group, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-selected', 'aria-checked', 'aria-disabled', 'tabindex'] });
  return () => watcher.disconnect();
}

function groupKeyDown(event: GroupKeyEvent & { currentTarget: unknown }): void {
  const group = hostNode(event.currentTarget);
  if (group) handleGroupKey(group, event);
}

export interface KeyboardGroupProps {
  dataSet?: { pick: 'press' };
  ref?: (instance: unknown) => (() => void) | undefined;
  onKeyDown?: (event: GroupKeyEvent & { currentTarget: unknown }) => void;
}

/**
 * Props for the view that carries `role="tablist"` or `role="radiogroup"`:
 * `<View role="radiogroup" {...KEYBOARD_GROUP}>`. A view that has a ref of its own
 * calls `KEYBOARD_GROUP.ref` from it.
 */
export const KEYBOARD_GROUP: KeyboardGroupProps = Platform.OS === 'web' ? { ref: watchGroup, onKeyDown: groupKeyDown } : {};

/** For a radio group whose pick closes it (a picker sheet): the arrows only move the focus, Space or Enter picks. */
export const KEYBOARD_PICKER: KeyboardGroupProps = Platform.OS === 'web' ? { ...KEYBOARD_GROUP, dataSet: { pick: 'press' } } : {};

/** Props for a lone checkbox or switch, so that Space presses it: `<Pressable role="checkbox" {...SPACE_PRESSES}>`. */
export const SPACE_PRESSES: { onKeyDown?: (event: GroupKeyEvent) => void } = Platform.OS === 'web' ? { onKeyDown: pressOnSpace } : {};
