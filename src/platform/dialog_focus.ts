import { Platform } from 'react-native';

/** How an open dialog treats the keyboard. */
export interface DialogLayerOptions {
  /** What Escape does; without it Escape leaves the dialog open. */
  onEscape?: () => void;
  /** Views behind the dialog that take no input while it is open (they stay drawn). */
  behind?: readonly unknown[];
  /** Where the focus goes back when the dialog closes; by default what had it when the dialog opened. */
  opener?: unknown;
}

/** One open dialog, sheet or drawer. */
export interface DialogLayer {
  /** What had the focus before the dialog opened. */
  readonly opener: unknown;
  /**
   * The dialog is closing: the dialog under it, if any, is modal again. With `restoreFocus` the focus
   * goes back to the opener, unless it has already moved on to something outside the dialog.
   */
  release(restoreFocus: boolean): void;
}

export interface DialogFocusImpl {
  /**
   * `dialog` (the view drawn for the dialog) becomes the top dialog: the focus moves to its first
   * control, Tab and Shift+Tab cycle inside it, and the dialogs under it are out of reach.
   */
  open(dialog: unknown, options: DialogLayerOptions): DialogLayer;
}

/** Elements that can take the focus, before their tab index and visibility are checked. */
const FOCUSABLE =
  'a[href],area[href],button,input,select,textarea,iframe,summary,[tabindex],[contenteditable="true"],[contenteditable=""]';

interface WebLayer {
  node: HTMLElement;
  options: DialogLayerOptions;
  opener: HTMLElement | null;
}

/**
 * The browser's dialog handling, over one document. Dialogs stack: only the newest is modal
 * (`aria-modal`, the focus held inside); the ones under it are `inert` and `aria-hidden`.
 */
export function createWebDialogFocus(doc: Document): DialogFocusImpl {
  const layers: WebLayer[] = [];
  /** Whether the Escape key now held went to a dialog, so that its release is no second Escape. */
  let escapeTaken = false;

  const top = (): WebLayer | undefined => layers[layers.length - 1];

  const isElement = (node: unknown): node is HTMLElement =>
    typeof node === 'object' && node !== null && (node as Node).nodeType === 1 && (node as Node).ownerDocument === doc;

  const visible = (el: HTMLElement): boolean => {
    const check = (el as HTMLElement & { checkVisibility?: () => boolean }).checkVisibility;
    return typeof check === 'function' ? check.call(el) : true;
  };

  const tabStops = (node: HTMLElement): HTMLElement[] =>
    Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
      (el) =>
        el.tabIndex >= 0 &&
        !(el as HTMLButtonElement).disabled &&
        el.closest('[inert]') === null &&
        el.closest('[aria-hidden="true"]') === null &&
        visible(el),
    );

  const focusInside = (layer: WebLayer, last = false): void => {
    const stops = tabStops(layer.node);
    const target = last ? stops[stops.length - 1] : stops[0];
    if (target) target.focus();
    else {
      // Nothing to press yet (a progress dialog): the dialog itself holds the focus.
      if (!layer.node.hasAttribute('tabindex')) layer.node.setAttribute('tabindex', '-1');
      layer.node.focus();
    }
  };

  const setBehind = (nodes: readonly unknown[] | undefined, out: boolean): void => {
    for (const node of nodes ?? []) if (isElement(node)) node.toggleAttribute('inert', out);
  };

  /** Only the top dialog is modal; the ones under it are out of reach. */
  const arrange = (): void => {
    layers.forEach((layer, i) => {
      const isTop = i === layers.length - 1;
      layer.node.toggleAttribute('inert', !isTop);
      if (isTop) {
        layer.node.setAttribute('role', 'dialog');
        layer.node.setAttribute('aria-modal', 'true');
        layer.node.removeAttribute('aria-hidden');
      } else {
        layer.node.removeAttribute('aria-modal');
        layer.node.setAttribute('aria-hidden', 'true');
      }
    });
  };

  const onKeyDown = (event: KeyboardEvent): void => {
    const layer = top();
    if (!layer) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      escapeTaken = true;
      layer.options.onEscape?.();
      return;
    }
    if (event.key !== 'Tab') return;
    event.preventDefault();
    const stops = tabStops(layer.node);
    const at = stops.indexOf(doc.activeElement as HTMLElement);
    if (stops.length === 0) focusInside(layer);
    else if (at < 0) stops[event.shiftKey ? stops.length - 1 : 0].focus();
    else stops[(at + (event.shiftKey ? stops.length - 1 : 1)) % stops.length].focus();
  };

  // The platform's own modal closes on the release of Escape too: that one is already handled.
  const onKeyUp = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || (!escapeTaken && !top())) return;
    escapeTaken = false;
    event.stopPropagation();
  };

  // A click or script that moves the focus behind the top dialog brings it back inside.
  const onFocusIn = (event: FocusEvent): void => {
    const layer = top();
    if (layer && isElement(event.target) && !layer.node.contains(event.target)) focusInside(layer);
  };

  let watchingKeyUp = false;
  const listen = (on: boolean): void => {
    const method = on ? 'addEventListener' : 'removeEventListener';
    doc[method]('keydown', onKeyDown as EventListener, true);
    doc[method]('focusin', onFocusIn as EventListener, true);
    // The release of an Escape that closed the last dialog comes after it: this one stays.
    if (on && !watchingKeyUp) {
      doc.defaultView?.addEventListener('keyup', onKeyUp, true);
      watchingKeyUp = true;
    }
  };

  return {
    open(dialog, options) {
      if (!isElement(dialog)) return { opener: options.opener ?? null, release: () => undefined };
      const active = doc.activeElement as HTMLElement | null;
      const opener = isElement(options.opener) ? options.opener : active && !dialog.contains(active) ? active : null;
      const layer: WebLayer = { node: dialog, options, opener };
      if (layers.length === 0) listen(true);
      layers.push(layer);
      setBehind(options.behind, true);
      arrange();
      // A field that focuses itself on opening keeps the focus.
      if (!dialog.contains(doc.activeElement)) focusInside(layer);
      let released = false;
      return {
        opener,
        release(restoreFocus) {
          if (released) return;
          released = true;
          const index = layers.indexOf(layer);
          if (index >= 0) layers.splice(index, 1);
          setBehind(options.behind, false);
          // What is left of a closing dialog (its closing animation) is out of reach at once.
          dialog.removeAttribute('aria-modal');
          dialog.setAttribute('aria-hidden', 'true');
          dialog.setAttribute('inert', '');
          arrange();
          if (layers.length === 0) listen(false);
          const focused = doc.activeElement;
          const focusLeft = focused === null || focused === doc.body || dialog.contains(focused);
          if (restoreFocus && focusLeft && opener && opener.isConnected) opener.focus();
          else if (focusLeft && top()) focusInside(top()!);
        },
      };
    },
  };
}

/** Android: the system's dialog window holds the focus itself. */
const nativeImpl: DialogFocusImpl = {
  open: (_dialog, options) => ({ opener: options.opener ?? null, release: () => undefined }),
};

let impl: DialogFocusImpl =
  Platform.OS === 'web' && typeof document !== 'undefined' ? createWebDialogFocus(document) : nativeImpl;

export function setDialogFocusImpl(next: DialogFocusImpl): void {
  impl = next;
}

export const DialogFocus: DialogFocusImpl = {
  open: (dialog, options) => impl.open(dialog, options),
};
