import React from 'react';
import { Modal as PlatformModal, type ModalProps } from 'react-native';
import { AppLockService } from '../../services/app_lock_service';
import { useListenable } from '../../utils/change_notifier';

/**
 * The app's `Modal`: React Native's, hidden while the app is locked. A
 * modal draws in its own layer above every screen, the lock screen
 * included, so without this an open sheet or dialog would stay readable
 * and take input over the lock. It shows again after the unlock.
 */
export function Modal(props: ModalProps): React.ReactElement {
  const { isLocked } = useListenable(AppLockService.instance);
  return <PlatformModal {...props} visible={(props.visible ?? true) && !isLocked} />;
}
