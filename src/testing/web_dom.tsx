// For tests that draw with React Native Web into jsdom (`@jest-environment jsdom`, with
// `jest.mock('react-native', () => jest.requireActual('react-native-web'))`), where the browser's
// focus and keyboard handling can be checked.
import React, { act } from 'react';

interface Root {
  render(element: React.ReactNode): void;
  unmount(): void;
}
// The browser renderer's types are not installed: the two calls used here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

(globalThis as unknown as { IS_REACT_ACT_ENVIRONMENT: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// The test runtime's lazy fetch loads a native logger when jsdom is torn down; no test here fetches.
Object.defineProperty(globalThis, 'fetch', { value: undefined, configurable: true, writable: true });

let root: Root | null = null;

/** Draws `element` into a fresh page, replacing what an earlier call drew. */
export function renderOnPage(element: React.ReactElement): void {
  clearPage();
  const container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() => root!.render(element));
}

/** Draws `element` again into the same page, as a state change would. */
export function rerenderOnPage(element: React.ReactElement): void {
  act(() => root!.render(element));
}

export function clearPage(): void {
  if (root) act(() => root!.unmount());
  root = null;
  document.body.innerHTML = '';
}

/** Presses a key where the focus is, as the browser sends it: down, then up, the page drawn between. */
export function pressKey(key: string, options: { shiftKey?: boolean } = {}): void {
  for (const type of ['keydown', 'keyup']) {
    const target = document.activeElement ?? document.body;
    act(() => {
      target.dispatchEvent(new KeyboardEvent(type, { key, bubbles: true, cancelable: true, ...options }));
    });
  }
}

/** The element with this accessible name (its aria-label or its text), for checks on focus. */
export function byName(name: string): HTMLElement {
  const all = Array.from(document.querySelectorAll<HTMLElement>('[aria-label], button, [role="button"]'));
  const found = all.find((el) => el.getAttribute('aria-label') === name || (!el.hasAttribute('aria-label') && el.textContent === name));
  if (!found) throw new Error(`nothing named "${name}" on the page`);
  return found;
}

/** The name of what has the focus now. */
export function focusedName(): string | null {
  const el = document.activeElement as HTMLElement | null;
  if (!el || el === document.body) return null;
  return el.getAttribute('aria-label') ?? el.textContent;
}
