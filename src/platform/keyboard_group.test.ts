/**
 * @jest-environment jsdom
 */
import { groupItems, handleGroupKey, pressOnSpace, settleTabStops } from './keyboard_group';

/** A group as the web build draws it: each item logs its clicks. */
function group(html: string): { root: HTMLElement; clicks: string[] } {
  // Replacing the body discards the previous test's elements along with their listeners, so each
  // call starts with an empty click log.
  document.body.innerHTML = html;
  const clicks: string[] = [];
  document.querySelectorAll<HTMLElement>('[data-id]').forEach((el) => el.addEventListener('click', () => clicks.push(el.dataset.id!)));
  // Takes the first match in document order, which for nested groups is the outer one. Markup
  // without a group leaves root null, so such a test may use only the clicks.
  return { root: document.querySelector<HTMLElement>('[role="radiogroup"],[role="tablist"]')!, clicks };
}

/**
 * Every radio starts as a Tab stop, so a single stop can only come from settleTabStops. With b
 * chosen and c disabled, a step forward from b has to skip c.
 */
const RADIOS = `<div role="radiogroup">
  <div role="radio" data-id="a" aria-checked="false" tabindex="0"></div>
  <div role="radio" data-id="b" aria-checked="true" tabindex="0"></div>
  <div role="radio" data-id="c" aria-checked="false" aria-disabled="true" tabindex="0"></div>
  <div role="radio" data-id="d" aria-checked="false" tabindex="0"></div>
</div>`;

const TABS = `<div role="tablist">
  <div role="tab" data-id="one" aria-selected="true" tabindex="0"></div>
  <div role="tab" data-id="two" aria-selected="false" tabindex="0"></div>
  <div role="tab" data-id="three" aria-selected="false" tabindex="0"></div>
</div>`;

/**
 * Hands the handler a plain object instead of dispatching a DOM event, and reports its return
 * value and the preventDefault call separately, since a key left to the page must show neither.
 */
function press(root: HTMLElement, target: HTMLElement, key: string) {
  const event = { key, target, preventDefault: jest.fn() };
  const handled = handleGroupKey(root, event);
  return { handled, prevented: event.preventDefault.mock.calls.length > 0 };
}

const byId = (id: string) => document.querySelector<HTMLElement>(`[data-id="${id}"]`)!;
const stops = (root: HTMLElement) => groupItems(root).map((el) => el.getAttribute('tabindex'));

test('the chosen item is the one Tab stop, and the stop follows the choice; with none chosen the first usable item is', () => {
  const { root } = group(RADIOS);
  settleTabStops(root);
  expect(stops(root)).toEqual(['-1', '0', '-1', '-1']);
  byId('b').setAttribute('aria-checked', 'false');
  // c has to be enabled before it is chosen: a chosen but disabled item is passed over as the Tab
  // stop.
  byId('c').removeAttribute('aria-disabled');
  byId('c').setAttribute('aria-checked', 'true');
  settleTabStops(root);
  expect(stops(root)).toEqual(['-1', '-1', '0', '-1']);
  byId('c').setAttribute('aria-checked', 'false');
  byId('a').setAttribute('aria-disabled', 'true');
  settleTabStops(root);
  // With nothing chosen and a disabled, the search falls through to b, the first usable radio.
  expect(stops(root)).toEqual(['-1', '0', '-1', '-1']);
});

// From b the usable radios are a, b and d, so ArrowRight goes from index 1 to 2, which is d.
// ArrowUp from a gives (0 - 1 + 3) % 3 = 2, again d.
test.each([
  // key, from, focused after, clicked
  ['ArrowRight', 'b', 'd', ['d']], // the disabled radio is passed over
  ['ArrowDown', 'b', 'd', ['d']],
  ['ArrowLeft', 'b', 'a', ['a']],
  ['ArrowUp', 'a', 'd', ['d']], // wraps round
  ['ArrowRight', 'd', 'a', ['a']],
  [' ', 'a', 'a', ['a']],
])('in a radio group %j from %s focuses %s and chooses it', (key, from, focused, clicked) => {
  const { root, clicks } = group(RADIOS);
  byId(from).focus();
  expect(press(root, byId(from), key)).toEqual({ handled: true, prevented: true });
  expect((document.activeElement as HTMLElement).dataset.id).toBe(focused);
  expect(clicks).toEqual(clicked);
});

// ArrowLeft from the first of three tabs gives (0 - 1 + 3) % 3 = 2, the last one. The empty click
// lists show that moving the focus opens nothing.
test.each([
  ['ArrowRight', 'one', 'two', []],
  ['ArrowLeft', 'one', 'three', []],
  [' ', 'two', 'two', ['two']],
])('in a tab list %j from %s focuses %s; only Space opens a tab', (key, from, focused, clicked) => {
  const { root, clicks } = group(TABS);
  byId(from).focus();
  expect(press(root, byId(from), key)).toEqual({ handled: true, prevented: true });
  expect((document.activeElement as HTMLElement).dataset.id).toBe(focused);
  expect(clicks).toEqual(clicked);
});

test('a tab list keeps Up and Down for the page, and right to left its arrows follow the reading order', () => {
  const { root, clicks } = group(TABS);
  byId('one').focus();
  expect(press(root, byId('one'), 'ArrowDown')).toEqual({ handled: false, prevented: false });
  // The direction sits on the html element, which group() doesn't redraw, so it has to be cleared
  // below or the arrows of later tests would run backwards.
  document.documentElement.dir = 'rtl';
  press(root, byId('one'), 'ArrowLeft');
  expect((document.activeElement as HTMLElement).dataset.id).toBe('two');
  document.documentElement.dir = '';
  expect(clicks).toEqual([]);
});

test('Space on a disabled radio, or on a field inside an item, does nothing', () => {
  // Puts an input inside radio d. The key's target is then the input, which isn't one of the
  // group's items, so Space stays free for typing.
  const { root, clicks } = group(RADIOS.replace('data-id="d" aria-checked="false" tabindex="0">', 'data-id="d" aria-checked="false" tabindex="0"><input data-id="field" />'));
  // The disabled radio still claims the key without being clicked.
  expect(press(root, byId('c'), ' ').handled).toBe(true);
  expect(press(root, byId('field'), ' ')).toEqual({ handled: false, prevented: false });
  expect(clicks).toEqual([]);
});

test('a group inside a group keeps its own items', () => {
  const { root } = group(`<div role="tablist"><div role="tab" data-id="t"></div><div role="tabpanel"><div role="radiogroup"><div role="radio" data-id="r"></div></div></div></div>`);
  expect(groupItems(root).map((el) => el.dataset.id)).toEqual(['t']);
});

test.each([
  ['checkbox', ' ', ['box']],
  ['switch', ' ', ['box']],
  ['checkbox', 'a', []],
  ['button', ' ', []], // buttons take Space from the pressable itself
])('on a lone %s the key %j presses it only when that is Space on a checkbox or switch', (role, key, clicked) => {
  const { clicks } = group(`<div role="${role}" data-id="box" tabindex="0"></div>`);
  // Calls the handler directly, so a click in the log can only come from pressOnSpace and not from
  // the browser's own key handling.
  pressOnSpace({ key, target: byId('box'), preventDefault: () => undefined });
  expect(clicks).toEqual(clicked);
});

test('in a picker the arrows only move the focus, and Space picks', () => {
  // The data-pick attribute is what the handler checks before clicking the radio an arrow reached;
  // without it ArrowDown would log a click on b.
  const { root, clicks } = group(RADIOS.replace('role="radiogroup"', 'role="radiogroup" data-pick="press"'));
  byId('a').focus();
  press(root, byId('a'), 'ArrowDown');
  expect((document.activeElement as HTMLElement).dataset.id).toBe('b');
  expect(clicks).toEqual([]);
  press(root, byId('b'), ' ');
  expect(clicks).toEqual(['b']);
});
