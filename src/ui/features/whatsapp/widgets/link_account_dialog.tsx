/*
 * Collects a phone number, three texts and a profile type in local state, and hands them over as
 * one `LinkDetails` when saved. Until then the parent sees none of the edits, and cancelling or
 * dismissing calls `onCancel` without data. The Save button and the field chain run the same
 * `save`, so both send the same trimmed values.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { ProfileType } from '../../../../domain/models/profile_type';
import { SAMPLE_ADMIN_EMAIL } from '../assistant_texts';
import { ChatbotDialogFrame, DialogButton, DialogChip, DialogField, DialogLabel, dialogStyles } from './chatbot_dialog_frame';
import { WHATSAPP_GREEN } from './chatbot_palette';
import { useFieldChain } from '../../../../core/widgets/inputs/use_field_chain';
import { KEYBOARD_GROUP } from '../../../../platform/keyboard_group';

/**
 * No text is checked before it is sent, so a field left blank or holding only spaces arrives as an
 * empty string.
 */
export interface LinkDetails {
  phone: string;
  name: string;
  email: string;
  company: string;
  profileType: ProfileType;
}

/** Sets the paired number and the details the chat shows; the texts are taken as typed, trimmed. */
export function LinkAccountDialog({
  pairedPhone,
  onCancel,
  onSave,
}: {
  pairedPhone: string;
  onCancel: () => void;
  onSave: (details: LinkDetails) => void;
}): React.ReactElement {
  // `pairedPhone` only seeds this state on mount. If the prop changes while the dialog stays
  // mounted, the field keeps its own text.
  const [phone, setPhone] = useState(pairedPhone);
  // This and the next two states start with real values, not placeholders, so saving without
  // touching the fields sends them as they are. The placeholder shows only once a field is
  // emptied.
  const [name, setName] = useState('Tirsa Enterprise Admin');
  const [email, setEmail] = useState(SAMPLE_ADMIN_EMAIL);
  const [company, setCompany] = useState('VYN Global Technologies');
  // One value drives both chips, so choosing one clears the other.
  const [profileType, setProfileType] = useState(ProfileType.business);
  // Trimming affects only the ends: " +1 555 0100 " becomes "+1 555 0100", with its inner spaces
  // kept. The function is made anew at each render and so reads the current state. It only calls
  // `onSave`; closing the dialog is left to the parent.
  const save = () => onSave({ phone: phone.trim(), name: name.trim(), email: email.trim(), company: company.trim(), profileType });
  // Four text fields use indexes 0 to 3; the profile chips are outside the chain. Keep the count
  // and indexes in step when adding or removing a field.
  const chain = useFieldChain(4, save);
  return (
    <ChatbotDialogFrame
      testID="link-account-dialog"
      icon="link"
      iconColor={WHATSAPP_GREEN}
      title="Link Real WhatsApp Account"
      onDismiss={onCancel}
      buttons={
        <>
          <DialogButton label="Cancel" onPress={onCancel} />
          <DialogButton label="Save & Link" color={WHATSAPP_GREEN} onPress={save} />
        </>
      }
    >
      <DialogField {...chain(0)} label="WhatsApp Phone Number (with Country Code):" icon="phone" placeholder="e.g. +91 98765 43210" keyboardType="phone-pad" value={phone} onChangeText={setPhone} />
      <DialogField {...chain(1)} label="Owner / User Full Name:" placeholder="e.g. Tirsa Olanki" value={name} onChangeText={setName} />
      <DialogField {...chain(2)} label="Registered Email Address:" placeholder="e.g. tirsa.olanki@mail.example" keyboardType="email-address" value={email} onChangeText={setEmail} />
      <DialogField {...chain(3)} label="Company / Enterprise Name:" placeholder="e.g. Tirsa Global Technologies" value={company} onChangeText={setCompany} />
      <DialogLabel>Default Account Profile:</DialogLabel>
      <View role="radiogroup" aria-label="Default Account Profile" {...KEYBOARD_GROUP} style={dialogStyles.row}>
        <DialogChip label="Business" selected={profileType === ProfileType.business} color={WHATSAPP_GREEN} onPress={() => setProfileType(ProfileType.business)} />
        <DialogChip label="Personal" selected={profileType === ProfileType.personal} color={WHATSAPP_GREEN} onPress={() => setProfileType(ProfileType.personal)} />
      </View>
    </ChatbotDialogFrame>
  );
}
