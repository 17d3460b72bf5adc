/*
 * Draws the registration form and leaves its behaviour to useCreateAccount, which supplies the
 * values, errors, busy flag and handlers. Typing goes through the hook's onChanged and returns as
 * new values and errors on the next render; the button and the field chain both end in onContinue.
 * The text fields and password hints are drawn from two tables, so their order and wording are set
 * there and not in the markup. The validation functions and types belong to the registration model
 * and are re-exported here, so importers can take them together with the screen.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { canPop, pop, pushReplacementNamed } from '../../../../core/navigation/navigation';
import { ACCENT_BLUE, ERROR_RED, useAppTheme } from '../../../../core/theme/app_theme';
import { AppTypography } from '../../../../core/theme/app_typography';
import { InlineLink } from '../../../../core/widgets/buttons/inline_link';
import { PrimaryButton } from '../../../../core/widgets/buttons/primary_button';
import { FintechTextField } from '../../../../core/widgets/inputs/fintech_text_field';
import { useFieldChain } from '../../../../core/widgets/inputs/use_field_chain';
import type { MaterialIconName } from '../../../../core/widgets/material_icon_name';
import { ModalHost } from '../../../../core/widgets/modals/modal_host';
import { ObscureToggle } from '../../../../core/widgets/inputs/obscure_toggle';
import { LegalModals } from '../../../legal/presentation/widgets/legal_modals';
import { APP_LOGO } from '../../../../core/constants/app_assets';
import { passwordHints, type RegistrationTextField } from '../../models/registration_form';
import { useCreateAccount } from './use_create_account';
import { SPACE_PRESSES } from '../../../../platform/keyboard_group';

export {
  passwordHints,
  validateRegistration,
  type RegistrationErrors,
  type RegistrationValues,
} from '../../models/registration_form';

/**
 * Marks a met password hint, on both its icon and its text.
 */
const GREEN = '#10B981';
/**
 * Spoken name of the consent checkbox, which has no text of its own. The visible sentence is
 * assembled separately from plain pieces and two links, so a change of wording has to be made in
 * both places.
 */
const CONSENT_LINE = 'I agree to the Terms & Conditions and Privacy Policy';

/**
 * The order here is the order on screen, and a field's position is also its index in the field
 * chain: 'email' is third, so it gets chain(2). The chain's length is taken from this table, so an
 * added row is counted without further changes.
 */
const FIELDS: {
  /**
   * Used to look up the field's value, error and change handler, and to build its test id;
   * 'mobile' becomes register-mobile. Renaming a key therefore also changes the ids the tests
   * search for.
   */
  key: RegistrationTextField;
  label: string;
  hint: string;
  icon: MaterialIconName;
  /**
   * The password rows use the ordinary keyboard because their masking comes from obscureText, not
   * from the keyboard type.
   */
  keyboard: 'default' | 'email-address' | 'phone-pad';
}[] = [
  { key: 'fullName', label: 'FULL NAME', hint: 'Enter your full name', icon: 'person-outline', keyboard: 'default' },
  { key: 'businessName', label: 'BUSINESS NAME', hint: 'Enter your enterprise or business name', icon: 'business-center', keyboard: 'default' },
  { key: 'email', label: 'EMAIL ADDRESS', hint: 'Enter your email', icon: 'mail-outline', keyboard: 'email-address' },
  { key: 'mobile', label: 'MOBILE NUMBER', hint: 'Enter your mobile number', icon: 'phone', keyboard: 'phone-pad' },
  { key: 'password', label: 'PASSWORD', hint: 'Create a strong password', icon: 'lock-outline', keyboard: 'default' },
  { key: 'confirmation', label: 'CONFIRM PASSWORD', hint: 'Re-enter your password', icon: 'lock-outline', keyboard: 'default' },
];

/**
 * The key type is taken from the result of passwordHints, so a row for a rule that does not exist
 * fails to compile. The reverse is not checked: a rule added there appears on screen only once it
 * has a row here.
 */
const HINTS: { key: keyof ReturnType<typeof passwordHints>; text: string }[] = [
  { key: 'length', text: 'At least 8 characters' },
  { key: 'upperCase', text: 'At least one uppercase letter' },
  { key: 'digit', text: 'At least one number' },
];

/** The registration form: checks availability, has a code sent and hands over to the code screen. */
export function CreateAccountScreen(): React.ReactElement {
  const palette = useAppTheme();
  // The top inset moves the bar below the status area, and the bottom inset is added to the 32
  // points under the last row; an inset of 34 gives 66.
  const insets = useSafeAreaInsets();
  // The form's state lives in the hook; this component keeps none of its own, so a change of
  // behaviour belongs there and a change of appearance here.
  const { values, consent, errors, busy, obscured, onChanged, toggleConsent, setObscuredField, onContinue } = useCreateAccount();
  // Derived again on each render instead of being stored, so the hints always match the password
  // currently in the field.
  const hints = passwordHints(values.password);

  // Both colours follow the theme, while the accent, error and met-hint colours are the same in
  // light and dark.
  const text = palette.isDark ? '#FFFFFF' : '#0F172A';
  const muted = palette.isDark ? '#94A3B8' : '#64748B';

  // The second argument lets the keyboard submit the form. It is withheld while a request is
  // running, because this path bypasses the button and could otherwise start a second
  // registration. The void operator discards the promise, as nothing here waits for it.
  const chain = useFieldChain(FIELDS.length, busy ? undefined : () => void onContinue());

  // The back button appears only when there is a screen to return to, but its 48-point slot stays
  // and is mirrored on the right, so the title remains centred either way. Handled taps persist
  // while the keyboard is open, so the first press on a button acts instead of merely closing the
  // keyboard. ModalHost sits last and outside the scroll view, so what it shows is not laid out as
  // part of the scrolling form.
  return (
    <View testID="create-account-screen" style={[styles.page, { backgroundColor: palette.isDark ? '#0F172A' : '#F8FAFC' }]}>
      <View style={[styles.bar, { marginTop: insets.top }]}>
        <View style={styles.barSide}>
          {canPop() ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => pop()} style={styles.barButton}>
              <MaterialIcons name="arrow-back" size={24} color={text} />
            </Pressable>
          ) : null}
        </View>
        <Text accessibilityRole="header" style={[AppTypography.copyWith(AppTypography.titleLarge, { fontWeight: 700 }), { color: text }]}>
          Create Account
        </Text>
        <View style={styles.barSide} />
      </View>
      <View style={[styles.progressTrack, { backgroundColor: palette.isDark ? '#1E293B' : '#E2E8F0' }]}>
        <View testID="create-account-progress" style={styles.progressFill} />
      </View>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]} keyboardShouldPersistTaps="handled">
        <View style={styles.logoCircle}>
          <Image source={APP_LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="VYN Zudav logo" />
        </View>
        <Text style={[AppTypography.displaySmall, styles.heading, { color: text }]}>Welcome to VYN Zudav</Text>
        <Text style={[AppTypography.bodyMedium, styles.centred, { color: muted }]}>
          Create your account to get started with smart finance tracking
        </Text>

        {FIELDS.map((f, index) => {
          // Only these two fields are masked and get an eye toggle; the others receive no suffix
          // icon.
          const secret = f.key === 'password' || f.key === 'confirmation';
          // The secret test comes first, so obscured is indexed only with the two keys it is meant
          // for, which is what makes the cast valid. Other fields get false. Each secret field has
          // its own flag, so revealing the password leaves the confirmation masked.
          const hidden = secret && obscured[f.key as 'password' | 'confirmation'];
          // The chain's props are spread before the label, value and handlers, so the explicit
          // props win if both set the same one. A missing error becomes null for errorText. The
          // hints belong to the password row alone and show from its first character on; each
          // hint's state is part of its test id, so 'Abc' yields hint-upperCase-met and
          // hint-length-unmet.
          return (
            <View key={f.key} style={styles.field}>
              <FintechTextField
                testID={`register-${f.key}`}
                {...chain(index)}
                label={f.label}
                hint={f.hint}
                value={values[f.key]}
                onChanged={onChanged(f.key)}
                prefixIcon={f.icon}
                keyboardType={f.keyboard}
                obscureText={hidden}
                errorText={errors[f.key] ?? null}
                suffixIcon={
                  secret ? (
                    <ObscureToggle testID={`register-${f.key}-eye`} hidden={hidden} onToggle={() => setObscuredField(f.key as 'password' | 'confirmation', !hidden)} />
                  ) : undefined
                }
              />
              {f.key === 'password' && values.password.length > 0 ? (
                <View testID="password-hints" style={styles.hints}>
                  {HINTS.map((h) => (
                    <View key={h.key} style={styles.hintRow}>
                      <MaterialIcons
                        testID={`hint-${h.key}-${hints[h.key] ? 'met' : 'unmet'}`}
                        name={hints[h.key] ? 'check-circle' : 'radio-button-unchecked'}
                        size={16}
                        color={hints[h.key] ? GREEN : '#94A3B8'}
                      />
                      <Text style={[AppTypography.bodySmall, styles.hintText, { color: hints[h.key] ? GREEN : muted }]}>{h.text}</Text>
                    </View>
                  ))}
                </View>
              ) : null}
            </View>
          );
        })}

        <View style={styles.consentRow}>
          <Pressable
            testID="register-consent"
            accessibilityRole="checkbox"
            {...SPACE_PRESSES}
            aria-checked={consent}
            accessibilityLabel={CONSENT_LINE}
            onPress={toggleConsent}
            style={[styles.checkbox, { borderColor: consent ? ACCENT_BLUE : muted, backgroundColor: consent ? ACCENT_BLUE : 'transparent' }]}
          >
            {consent ? <MaterialIcons name="check" size={16} color="#FFFFFF" /> : null}
          </Pressable>
          <Text style={[AppTypography.bodyMedium, styles.consentText, { color: muted }]}>
            {'I agree to the '}
            <InlineLink testID="register-terms-link" label="Terms & Conditions" style={styles.link} onPress={() => LegalModals.showTermsModal()} />
            {' and '}
            <InlineLink testID="register-privacy-link" label="Privacy Policy" style={styles.link} onPress={() => LegalModals.showPrivacyPolicyModal()} />
          </Text>
        </View>
        {errors.consent ? <Text style={[AppTypography.bodySmall, styles.consentError]}>{errors.consent}</Text> : null}

        <View style={styles.button}>
          <PrimaryButton testID="register-submit" label="Verify Email" height={56} isLoading={busy} onPressed={() => void onContinue()} />
        </View>

        <View style={styles.signInRow}>
          <Text style={[AppTypography.bodyMedium, { color: muted }]}>Already have an account? </Text>
          <Pressable accessibilityRole="link" onPress={() => pushReplacementNamed('/login')}>
            <Text style={[AppTypography.copyWith(AppTypography.bodyMedium, { fontWeight: 700 }), { color: ACCENT_BLUE }]}>Sign In</Text>
          </Pressable>
        </View>
      </ScrollView>
      <ModalHost />
    </View>
  );
}

/**
 * Some sizes depend on each other: barSide must stay as wide as barButton for the title to be
 * centred, and the logo's radius of 36 is half its 72-point box, which makes it a circle. The
 * progress bar is fixed at half and does not follow how much of the form is filled. The content
 * stops growing at 560 points and is centred on wider windows.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 56, paddingHorizontal: 4 },
  barSide: { width: 48 },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  progressTrack: { height: 3, width: '100%' },
  progressFill: { height: 3, width: '50%', backgroundColor: ACCENT_BLUE },
  content: { paddingHorizontal: 24, paddingTop: 24, width: '100%', maxWidth: 560, alignSelf: 'center' },
  logoCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: '#E2E8F0',
  },
  logo: { width: 56, height: 56 },
  heading: { textAlign: 'center', marginTop: 16 },
  centred: { textAlign: 'center', marginTop: 6, marginBottom: 12 },
  field: { marginTop: 16 },
  hints: { marginTop: 8 },
  hintRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  hintText: { marginLeft: 6 },
  consentRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  checkbox: { width: 22, height: 22, borderRadius: 4, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  consentText: { flex: 1, marginLeft: 10 },
  link: { color: ACCENT_BLUE, textDecorationLine: 'underline', fontWeight: '600' },
  consentError: { color: ERROR_RED, marginTop: 6, fontSize: 12 },
  button: { marginTop: 24 },
  signInRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 20 },
});
