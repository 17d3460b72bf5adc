/*
 * Draws the password-change form from one table of fields. The texts and the error come from the
 * parent, and each edit goes back through onChange with the field's key; only which fields are
 * readable is kept here. The card neither validates nor saves anything, so the rules for a valid
 * password belong to whoever passes onSubmit.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FintechTextField } from '../../../../../core/widgets/inputs/fintech_text_field';
import { useFieldChain } from '../../../../../core/widgets/inputs/use_field_chain';
import type { MaterialIconName } from '../../../../../core/widgets/material_icon_name';
import type { PasswordFields } from '../../screens/security/use_security_settings';
import { FormErrorBox } from '../../../../../core/widgets/feedback/form_error_box';
import { ObscureToggle } from '../../../../../core/widgets/inputs/obscure_toggle';
import { SettingsCard } from '../settings_rows';

/**
 * The order here is both the order on screen and the order in which Enter moves. Each key also
 * picks the value, the eye state and the test ids, so renaming one changes the ids
 * "security-password-<key>".
 */
const FIELDS: readonly { key: keyof PasswordFields; label: string; hint: string; icon: MaterialIconName }[] = [
  { key: 'current', label: 'Current Password', hint: 'Enter current password', icon: 'lock-outline' },
  { key: 'next', label: 'New Password', hint: 'Min 8 characters', icon: 'vpn-key' },
  { key: 'confirmation', label: 'Confirm New Password', hint: 'Re-enter new password', icon: 'check-circle-outline' },
];

/**
 * The three hidden password fields, each with its eye button, and the form's one error under them.
 * Enter goes from field to field and, on the last, does `onSubmit` (absent while it cannot run).
 */
export function PasswordChangeCard({
  fields,
  onChange,
  error,
  onSubmit,
}: {
  fields: PasswordFields;
  onChange: (key: keyof PasswordFields, text: string) => void;
  /**
   * Null means no error. An empty string would still draw the box, because the test below is
   * against null and not on length.
   */
  error: string | null;
  onSubmit?: () => void;
}): React.ReactElement {
  // One flag per field, all hidden at first. Toggling copies the record and flips one key, so
  // revealing the new password leaves the current one hidden.
  const [shown, setShown] = useState<Record<keyof PasswordFields, boolean>>({ current: false, next: false, confirmation: false });
  // The chain takes its length from FIELDS, so the last row is the one that submits even after a
  // row is added.
  const chain = useFieldChain(FIELDS.length, onSubmit);
  return (
    <SettingsCard style={styles.card}>
      {FIELDS.map((f, index) => (
        <View key={f.key} style={styles.field}>
          <FintechTextField
            {...chain(index)}
            testID={`security-password-${f.key}`}
            label={f.label}
            hint={f.hint}
            value={fields[f.key]}
            onChanged={(text) => onChange(f.key, text)}
            prefixIcon={f.icon}
            obscureText={!shown[f.key]}
            autoCapitalize="none"
            suffixIcon={
              <ObscureToggle
                testID={`security-password-${f.key}-eye`}
                hidden={!shown[f.key]}
                onToggle={() => setShown((s) => ({ ...s, [f.key]: !s[f.key] }))}
              />
            }
          />
        </View>
      ))}
      {error !== null ? <FormErrorBox testID="security-password-error" text={error} style={styles.error} /> : null}
    </SettingsCard>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: 14 },
  field: { marginBottom: 12 },
  error: { marginTop: 4 },
});
