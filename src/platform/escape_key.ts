import { Platform } from 'react-native';

export interface EscapeKeyImpl {
  /**
   * While the focus is inside `node`, Escape calls `onEscape` and goes no further: a dialog or
   * sheet around the node neither closes on the key nor on its release. Returns the undo.
   */
  within(node: unknown, onEscape: () => void): () => void;
}

/** The window's capture phase: ahead of every listener of the page. */
const CAPTURE = { capture: true } as const;

/** The browser's keys, over one window: taken in its capture phase, before any listener of the page. */
export function createWebEscapeKey(win: Window): EscapeKeyImpl {
  return {
    within(node, onEscape) {
      const holds = (): boolean => {
        const focused = win.document.activeElement;
        return typeof (node as Node | null)?.contains === 'function' && focused !== null && (node as Node).contains(focused);
      };
      // The release of the key comes once `node` may be gone: it is swallowed once, then let be.
      const swallowRelease = (event: KeyboardEvent): void => {
        if (event.key !== 'Escape') return;
        event.stopPropagation();
        win.removeEventListener('keyup', swallowRelease, CAPTURE);
      };
      const onKeyDown = (event: KeyboardEvent): void => {
        if (event.key !== 'Escape' || !holds()) return;
        event.preventDefault();
        event.stopPropagation();
        win.addEventListener('keyup', swallowRelease, CAPTURE);
        onEscape();
      };
      win.addEventListener('keydown', onKeyDown, CAPTURE);
      return () => win.removeEventListener('keydown', onKeyDown, CAPTURE);
    },
  };
}

/** Android: no keyboard reaches a view's keys here; the system back action closes instead. */
const nativeImpl: EscapeKeyImpl = { within: () => () => undefined };

export const EscapeKey: EscapeKeyImpl = Platform.OS === 'web' && typeof window !== 'undefined' ? createWebEscapeKey(window) : nativeImpl;
