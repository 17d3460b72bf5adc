/*
 * Reduces the platform's foreground and background signals to three states and passes on Android
 * back presses, through an implementation picked by platform at load. Calls are forwarded to
 * whichever implementation is set at that moment, but a listener stays with the one it was added
 * to, so a replacement belongs before any registration. Adding a listener or handler returns the
 * function that removes it.
 */
import { AppState, BackHandler, Platform } from 'react-native';

/** Application lifecycle as the app reasons about it. */
export type LifecycleState = 'resumed' | 'inactive' | 'paused';

export interface LifecycleImpl {
  current(): LifecycleState;
  addListener(listener: (state: LifecycleState) => void): () => void;
  /** Android back button; the handler returns true when it consumed the press. */
  addBackHandler(handler: () => boolean): () => void;
}

function fromAppState(s: string): LifecycleState {
  // Everything but 'active' and 'inactive' counts as paused, 'background' included.
  return s === 'active' ? 'resumed' : s === 'inactive' ? 'inactive' : 'paused';
}

const nativeImpl: LifecycleImpl = {
  // A state that isn't known yet counts as active, so it reads as resumed.
  current: () => fromAppState(AppState.currentState ?? 'active'),
  addListener(listener) {
    const sub = AppState.addEventListener('change', (s) => listener(fromAppState(s)));
    return () => sub.remove();
  },
  addBackHandler(handler) {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
};

/** Web: a hidden tab counts as paused, a visible one as resumed. */
const webImpl: LifecycleImpl = {
  current: () => (typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'paused' : 'resumed'),
  addListener(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
  // Registers nothing, but still returns a removal function so that callers can clean up the same
  // way on both platforms.
  addBackHandler: () => () => undefined,
};

let impl: LifecycleImpl = Platform.OS === 'web' ? webImpl : nativeImpl;

export function setLifecycleImpl(next: LifecycleImpl): void {
  impl = next;
}

export const Lifecycle: LifecycleImpl = {
  current: () => impl.current(),
  addListener: (l) => impl.addListener(l),
  addBackHandler: (h) => impl.addBackHandler(h),
};
