import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal as PlatformModal, type ModalProps } from 'react-native';
import { AppLockService } from '../../services/app_lock_service';
import { DialogFocus, type DialogLayer } from '../../../platform/dialog_focus';

/** A dialog or sheet: React Native's modal props, and the name a screen reader gives it. */
export interface AppModalProps extends ModalProps {
  /** The dialog's name: its title as shown, or what it is for when it shows none. */
  label: string;
}

function subscribe(onChange: () => void): () => void {
  const lock = AppLockService.instance;
  lock.addListener(onChange);
  return () => lock.removeListener(onChange);
}

/** Only the locked flag is read, so the app lock's other changes draw nothing again. */
const isLocked = (): boolean => AppLockService.instance.isLocked;

/**
 * A named modal that holds the keyboard while shown: the focus moves to its first control, Tab stays
 * inside, Escape does what the system back does, and closing gives the focus back to the control that
 * opened it. Of stacked dialogs only the top one is modal. `hiddenByLock` hides it for a while (the
 * app lock) and keeps its opener for when it shows again.
 */
function NamedModal({ label, hiddenByLock, ...props }: AppModalProps & { hiddenByLock: boolean }): React.ReactElement {
  const wanted = props.visible ?? true;
  const shown = wanted && !hiddenByLock;
  const dialog = useRef<React.ComponentRef<typeof PlatformModal>>(null);
  const requestClose = useRef(props.onRequestClose);
  requestClose.current = props.onRequestClose;
  const opener = useRef<unknown>(undefined);

  useEffect(() => {
    if (!shown) return;
    const layer: DialogLayer = DialogFocus.open(dialog.current, {
      onEscape: () => requestClose.current?.(undefined as never),
      opener: opener.current,
    });
    opener.current = layer.opener;
    return () => {
      const paused = AppLockService.instance.isLocked;
      layer.release(!paused);
      if (!paused) opener.current = undefined;
    };
  }, [shown]);

  return <PlatformModal {...props} ref={dialog} aria-label={label} visible={shown} />;
}

/**
 * The app's `Modal`: React Native's, named by `label`, hidden while the app is locked. A modal draws
 * in its own layer above every screen, the lock screen included, so without this an open sheet or
 * dialog would stay readable and take input over the lock. It shows again after the unlock.
 */
export function Modal(props: AppModalProps): React.ReactElement {
  const locked = useSyncExternalStore(subscribe, isLocked, isLocked);
  return <NamedModal {...props} hiddenByLock={locked} />;
}

/** The lock screen's own dialogs: shown over the lock, where every other modal is hidden. */
export function LockScreenModal(props: AppModalProps): React.ReactElement {
  return <NamedModal {...props} hiddenByLock={false} />;
}
