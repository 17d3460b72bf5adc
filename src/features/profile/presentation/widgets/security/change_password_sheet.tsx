/*
 * Shows a sheet with three password fields, validates them on the device and sends the change
 * through AuthRepository. FIELDS describes the inputs, and its keys tie together the separate
 * state records for text, visibility and errors. A submission first replaces the field errors; if
 * there are none, it sets the loading state, sends the request, and then either closes the sheet
 * or shows a general error above the fields. The button and the keyboard's submit on the last
 * field lead to the same function.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ERROR_RED } from '../../../../../core/theme/app_theme';
import { AppTypography } from '../../../../../core/theme/app_typography';
import { errorText } from '../../../../../core/utils/error_text';
import { PrimaryButton } from '../../../../../core/widgets/buttons/primary_button';
import type { MaterialIconName } from '../../../../../core/widgets/material_icon_name';
import { AuthRepository } from '../../../../auth/data/auth_repository';
import { FormErrorBox } from '../../../../../core/widgets/feedback/form_error_box';
import { ObscureToggle } from '../../../../../core/widgets/inputs/obscure_toggle';
import { SheetFrame } from '../sheet_frame';
import { showSnackBar } from '../../../../../core/widgets/feedback/show_snack_bar';
import { useMountedRef } from '../../../../../core/utils/use_mounted_ref';
import { chainedInput, useFieldChain } from '../../../../../core/widgets/inputs/use_field_chain';
import { useFieldFocusGroup } from '../../../../../core/widgets/inputs/use_field_focus';

/**
 * A field is in order when its entry is missing or undefined, so the rendering compares with
 * undefined.
 */
export interface ChangePasswordErrors {
  current?: string;
  next?: string;
  confirmation?: string;
}

/** Every field tested on the text as typed (never trimmed); several can fail at once. */
export function validatePasswordChange(current: string, next: string, confirmation: string): ChangePasswordErrors {
  // Keys are added only on failure, and the caller relies on that: it counts keys to decide
  // whether to send. Storing an undefined entry here would block a valid form.
  const errors: ChangePasswordErrors = {};
  // Spaces count as content, so '   ' passes; whether the password is right is left to the
  // backend.
  if (current.length === 0) errors.current = 'Current password is required';
  // Emptiness is tested first, so a field never gets two messages. Seven characters fail and eight
  // pass.
  if (next.length === 0) errors.next = 'New password is required';
  else if (next.length < 8) errors.next = 'Password must be at least 8 characters long';
  // The comparison runs even if the new password is itself too short: 'abc' with 'abd' yields both
  // a length error and a mismatch.
  if (confirmation.length === 0) errors.confirmation = 'Please confirm your new password';
  else if (confirmation !== next) errors.confirmation = 'Passwords do not match';
  return errors;
}

/**
 * Derived from the error type, so a field added there must also get a starting value in `values`
 * and `hidden`, or the code will not compile. FIELDS is not checked for completeness in this way.
 */
type Field = keyof ChangePasswordErrors;

/**
 * The order matters twice: it is the order on screen, and the index gives each input its place in
 * the keyboard chain.
 */
const FIELDS: { key: Field; label: string; hint: string; icon: MaterialIconName }[] = [
  { key: 'current', label: 'Current Password', hint: 'Enter current password', icon: 'lock-outline' },
  { key: 'next', label: 'New Password (min. 8 characters)', hint: 'Enter new password', icon: 'lock-reset' },
  { key: 'confirmation', label: 'Confirm New Password', hint: 'Re-enter new password', icon: 'check-circle-outline' },
];

/** The account password change, sent to the backend as typed. */
export function ChangePasswordSheet({ onClose }: { onClose: () => void }): React.ReactElement {
  const mounted = useMountedRef();
  const [values, setValues] = useState<Record<Field, string>>({ current: '', next: '', confirmation: '' });
  // Visibility is kept per field, so revealing one password leaves the other two masked.
  const [hidden, setHidden] = useState<Record<Field, boolean>>({ current: true, next: true, confirmation: true });
  const [errors, setErrors] = useState<ChangePasswordErrors>({});
  // Holds a failure of the request as a whole, apart from `errors`, which belongs to single
  // fields.
  const [generalError, setGeneralError] = useState<string | null>(null);
  const [isLoading, setLoading] = useState(false);

  // Returns a change handler for one field. If that field has no error, the same object is
  // returned and React sees no change in `errors`; otherwise its entry is set to undefined. Such
  // leftover keys do no harm, because a submission validates into a new object. The general error
  // stays until the next valid submission.
  const onChanged = (key: Field) => (text: string) => {
    setValues((v) => ({ ...v, [key]: text }));
    setErrors((e) => (e[key] === undefined ? e : { ...e, [key]: undefined }));
  };

  // Storing `found` even when it is empty clears outdated field errors. An invalid form returns
  // before the loading state is set, so the button stays usable and no request goes out.
  const submitChangePassword = async () => {
    const found = validatePasswordChange(values.current, values.next, values.confirmation);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // The previous general error is removed before the request starts, so an old failure is not
    // shown while a new attempt is running.
    setLoading(true);
    setGeneralError(null);
    try {
      const changed = await AuthRepository.instance.changePassword(values.current, values.next);
      // The sheet may have been dismissed during the request. Stopping here avoids calling
      // `onClose` a second time and setting state on an unmounted component; the success message
      // is then skipped too.
      if (!mounted.current) return;
      if (changed) {
        // Loading is not reset on success, since the sheet is closing and the button must not
        // become active again in the meantime.
        onClose();
        showSnackBar('Account password successfully updated!', { borderRadius: 8 });
      } else {
        setLoading(false);
        setGeneralError('Failed to update password. Please check your current password.');
      }
    } catch (e) {
      // The same check applies to a thrown error: after dismissal it is dropped without a message.
      // Otherwise errorText turns it into text, with the second argument as fallback.
      if (!mounted.current) return;
      setLoading(false);
      setGeneralError(errorText(e, 'Error updating password. Please try again.'));
    }
  };

  const focus = useFieldFocusGroup<Field>();
  // While a request runs, the chain receives undefined instead of the submit function, so the
  // keyboard cannot start a second one.
  const chain = useFieldChain(FIELDS.length, isLoading ? undefined : () => void submitChangePassword());

  // Order counts in two places. The style from `focus.boxStyle` comes last in the array and
  // overrides the plain error border where both set a property, and the props written out after
  // the two spreads win over anything the spreads contain.
  return (
    <SheetFrame testID="change-password-sheet" title="Change Password" onDismiss={onClose} avoidKeyboard>
      <View style={styles.body}>
        <Text accessibilityRole="header" style={AppTypography.displaySmall}>
          Change Password
        </Text>
        <Text style={[AppTypography.bodyMedium, styles.subtitle]}>Enter your current password followed by your new password</Text>
        {generalError !== null ? <FormErrorBox testID="change-password-error" text={generalError} style={styles.generalError} /> : null}
        {FIELDS.map((f, index) => (
          <View key={f.key} style={styles.field}>
            <Text style={[AppTypography.labelSmall, styles.label]}>{f.label}</Text>
            <View style={[styles.box, errors[f.key] !== undefined && styles.boxError, focus.boxStyle(f.key, errors[f.key] !== undefined)]}>
              <MaterialIcons name={f.icon} size={20} color="#64748B" />
              <TextInput
                testID={`change-password-${f.key}`}
                {...focus.inputProps(f.key)}
                {...chainedInput(chain(index))}
                accessibilityLabel={f.label}
                value={values[f.key]}
                onChangeText={onChanged(f.key)}
                placeholder={f.hint}
                placeholderTextColor="#64748B"
                secureTextEntry={hidden[f.key]}
                autoCapitalize="none"
                autoCorrect={false}
                style={[AppTypography.bodyLarge, styles.input]}
              />
              <ObscureToggle
                testID={`change-password-${f.key}-eye`}
                hidden={hidden[f.key]}
                onToggle={() => setHidden((h) => ({ ...h, [f.key]: !h[f.key] }))}
              />
            </View>
            {errors[f.key] !== undefined ? <Text style={[AppTypography.bodySmall, styles.fieldError]}>{errors[f.key]}</Text> : null}
          </View>
        ))}
        <View style={styles.button}>
          <PrimaryButton
            testID="change-password-submit"
            label="Update Password"
            height={56}
            isLoading={isLoading}
            onPressed={() => void submitChangePassword()}
          />
        </View>
      </View>
    </SheetFrame>
  );
}

/**
 * The colours are fixed dark ones and do not follow the theme. `outlineWidth: 0` removes the
 * browser's own focus outline on web, leaving the surrounding box to show focus.
 */
const styles = StyleSheet.create({
  body: { paddingTop: 8, paddingBottom: 24 },
  subtitle: { marginTop: 6, marginBottom: 8 },
  generalError: { marginTop: 12 },
  field: { marginTop: 16 },
  label: { marginBottom: 8 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#334155',
    backgroundColor: '#0F172A',
    paddingHorizontal: 14,
    minHeight: 54,
  },
  boxError: { borderColor: ERROR_RED },
  input: { flex: 1, color: '#FFFFFF', marginHorizontal: 10, paddingVertical: 12, outlineWidth: 0 },
  fieldError: { color: ERROR_RED, marginTop: 6 },
  button: { marginTop: 24 },
});
