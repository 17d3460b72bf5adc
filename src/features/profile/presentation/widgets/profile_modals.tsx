import React from 'react';
import { LegalModals } from '../../../legal/presentation/widgets/legal_modals';
import { ActiveDevicesSheet } from './devices/active_devices_sheet';
import { ChangePasswordSheet } from './security/change_password_sheet';
import { HelpAndSupportSheet } from './profile_tab/help_and_support_sheet';
import { showModal } from '../../../../core/widgets/modals/modal_host';
import { ChangePinSheet, DisablePinSheet, SetPinSheet } from './security/pin_sheets';

/**
 * The profile's sheets and dialogs, opened over the current screen (they draw
 * in the newest mounted `ModalHost`). None waits for the user.
 */
export const ProfileModals = {
  /** Turns the app-lock PIN on with a new 4-digit PIN; `onSuccess` runs after it closed. */
  showSetPinModal(options: { onSuccess?: () => void } = {}): void {
    void showModal(({ close }) => <SetPinSheet onClose={() => close()} onSuccess={options.onSuccess} />);
  },

  /** Replaces the app-lock PIN after checking the current one. */
  showChangePinModal(options: { onSuccess?: () => void } = {}): void {
    void showModal(({ close }) => <ChangePinSheet onClose={() => close()} onSuccess={options.onSuccess} />);
  },

  /** Turns the app-lock PIN off after checking it. */
  showDisablePinModal(onSuccess: () => void): void {
    void showModal(({ close }) => <DisablePinSheet onClose={() => close()} onSuccess={onSuccess} />);
  },

  /** Changes the account password on the backend. */
  showChangePasswordModal(): void {
    void showModal(({ close }) => <ChangePasswordSheet onClose={() => close()} />);
  },

  /** The account's signed-in devices; resolves when the sheet has closed. */
  showActiveDevicesSheet(): Promise<void> {
    return showModal(({ close }) => <ActiveDevicesSheet onClose={() => close()} />).then(() => undefined);
  },

  /** Help & Support: live chat, contact and FAQs; "Live Chat" runs `onLiveChat` after the sheet closed. */
  showHelpAndSupportModal(onLiveChat: () => void): void {
    void showModal(({ close }) => <HelpAndSupportSheet onClose={() => close()} onLiveChat={onLiveChat} />);
  },

  /** Privacy policy, terms and refund policy: the legal summaries. */
  ...LegalModals,
};
