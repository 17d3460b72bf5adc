import React, { useSyncExternalStore } from 'react';
import { Modal as PlatformModal, type ModalProps } from 'react-native';
import { AppLockService } from '../../services/app_lock_service';

function subscribe(onChange: () => void): () => void {
  const lock = AppLockService.instance;
  lock.addListener(onChange);
  return () => lock.removeListener(onChange);
}

/** Only the locked flag is read, so the app lock's other changes draw nothing again. */
const isLocked = (): boolean => AppLockService.instance.isLocked;

/**
 * The app's `Modal`: React Native's, hidden while the app is locked. A
 * modal draws in its own layer above every screen, the lock screen
 * included, so without this an open sheet or dialog would stay readable
 * and take input over the lock. It shows again after the unlock.
 */
export function Modal(props: ModalProps): React.ReactElement {
  const locked = useSyncExternalStore(subscribe, isLocked, isLocked);
  return <PlatformModal {...props} visible={(props.visible ?? true) && !locked} />;
}
