/*
 * Lets a user choose a new password and sends it with the token or code the screen was opened
 * with. Pure functions judge the text: some rate it against four criteria for the live meter and
 * checklist, another finds the field errors that stop a submit. The rating is worked out anew on
 * each render, so the meter and the submit check use the same count. A press runs the field
 * validation first, then the strength threshold, then the request; success leads to the login
 * route, while failure keeps the typed text for another try.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { canPop, pop, pushNamedAndRemoveUntil } from '../../../../core/navigation/navigation';
import { ACCENT_BLUE, ERROR_RED, withOpacity } from '../../../../core/theme/app_theme';
import { AppTypography } from '../../../../core/theme/app_typography';
import { errorText } from '../../../../core/utils/error_text';
import { FintechTextField } from '../../../../core/widgets/inputs/fintech_text_field';
import { PrimaryButton } from '../../../../core/widgets/buttons/primary_button';
import { AuthRepository } from '../../data/auth_repository';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { showSnackBar as showAppSnackBar } from '../../../../core/widgets/feedback/show_snack_bar';
import { useFieldChain } from '../../../../core/widgets/inputs/use_field_chain';

// ── Password strength ──

/** The twenty characters that count as special (the checklist names the first eight). */
const SPECIAL_CHARACTERS = '!@#$%^&*(),.?":{}|<>';

export interface PasswordCriteria {
  length: boolean;
  upperCase: boolean;
  digit: boolean;
  special: boolean;
}

/** The four criteria, tested on the text as typed. */
export function passwordCriteria(password: string): PasswordCriteria {
  // Only ASCII letters and digits count, so "É" is no uppercase letter here. The special test
  // passes on the first character found in the set, which has no "-" or "_". "Abcdefg1" meets
  // length, upperCase and digit, but not special.
  return {
    length: password.length >= 8,
    upperCase: /[A-Z]/.test(password),
    digit: /[0-9]/.test(password),
    special: Array.from(password).some((c) => SPECIAL_CHARACTERS.includes(c)),
  };
}

/**
 * Returns 0 to 4. The flags are listed by hand, so a new criterion counts only once it is added
 * here; the thresholds in passwordStrength and the four meter segments rely on a maximum of four.
 */
export function criteriaMet(criteria: PasswordCriteria): number {
  return [criteria.length, criteria.upperCase, criteria.digit, criteria.special].filter(Boolean).length;
}

export const STRENGTH_WEAK = { label: 'Weak', color: '#EF4444' } as const;

/** The meter's label and colour for a number of criteria met. */
export function passwordStrength(met: number): { label: string; color: string } {
  // Tested from the top down. 0 and 1 both fall through to Weak: "abcdefgh" meets length only and
  // is Weak, "abcdefg1" meets two and is Fair, "Abcdefg1" meets three and is Good.
  if (met >= 4) return { label: 'Strong', color: '#10B981' };
  if (met === 3) return { label: 'Good', color: '#3B82F6' };
  if (met === 2) return { label: 'Fair', color: '#F59E0B' };
  return STRENGTH_WEAK;
}

/** Both field errors of one press of "Reset Password"; none when the field is fine. */
export function validateNewPassword(password: string, confirmation: string): { password?: string; confirmation?: string } {
  // The fields are checked independently, so one press can report both. Emptiness comes before
  // equality; otherwise two empty fields would pass as matching. An empty password with "x" as
  // confirmation gives "Please enter a new password" and "Passwords do not match". Of the strength
  // rules only length is tested here.
  const errors: { password?: string; confirmation?: string } = {};
  if (password.length === 0) errors.password = 'Please enter a new password';
  else if (password.length < 8) errors.password = 'Password must be at least 8 characters';
  if (confirmation.length === 0) errors.confirmation = 'Please confirm your new password';
  else if (confirmation !== password) errors.confirmation = 'Passwords do not match';
  return errors;
}

// ── Screen ──

export interface ResetPasswordScreenProps {
  email: string;
  /** The one-time code, when the code path was taken. */
  otp?: string | null;
  resetToken?: string | null;
}

const BACKGROUND = '#0F172A';
const SLATE = '#334155';
const GREY = '#64748B';
const GREEN = '#10B981';
const SNACK_BAR_MS = 4000;
const SUCCESS_GREEN = '#00E676';

const CHECKLIST: { key: keyof PasswordCriteria; text: string }[] = [
  { key: 'length', text: 'At least 8 characters' },
  { key: 'upperCase', text: 'At least one uppercase letter (A-Z)' },
  { key: 'digit', text: 'At least one number (0-9)' },
  { key: 'special', text: 'At least one special character (!@#$%^&*)' },
];

/**
 * The icon decides the look: 'check-circle' brings the green icon, the green border and the 4000
 * ms duration. Otherwise these options are undefined and left to the shared snack bar.
 */
function showSnackBar(message: string, backgroundColor: string, icon?: 'check-circle' | 'error'): void {
  const success = icon === 'check-circle';
  showAppSnackBar(message, {
    replaceCurrent: true,
    backgroundColor,
    icon,
    durationMs: success ? SNACK_BAR_MS : undefined,
    iconColor: success ? SUCCESS_GREEN : undefined,
    borderColor: success ? SUCCESS_GREEN : undefined,
    borderRadius: 8,
  });
}

/** Sets a new password with a reset token or a one-time code; dark whatever the theme. */
export function ResetPasswordScreen({ email, otp, resetToken }: ResetPasswordScreenProps): React.ReactElement {
  const insets = useSafeAreaInsets();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  const [busy, setBusy] = useState(false);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const [confirmationError, setConfirmationError] = useState<string | null>(null);
  const mounted = useMountedRef();

  // Derived on each render and not kept in state, so they cannot lag behind the password.
  const criteria = passwordCriteria(password);
  const met = criteriaMet(criteria);
  const strength = passwordStrength(met);

  const onPasswordChanged = (text: string) => {
    setPassword(text);
    // Clears this field's message only. A mismatch shown under the confirmation stays until that
    // field is edited or the form is submitted again.
    setPasswordError(null);
  };
  const onConfirmationChanged = (text: string) => {
    setConfirmation(text);
    setConfirmationError(null);
  };

  const onResetPassword = async () => {
    const errors = validateNewPassword(password, confirmation);
    setPasswordError(errors.password ?? null);
    setConfirmationError(errors.confirmation ?? null);
    if (errors.password || errors.confirmation) return;
    // Length is certain by now, so met is at least 1 and two of the other three criteria are
    // needed. "abcdefg1" has met 2 and stops here; "abcdefg1!" has met 3 and goes on without an
    // uppercase letter.
    if (met < 3) {
      showSnackBar('Please choose a stronger password matching the requirements', ERROR_RED, 'error');
      return;
    }
    setBusy(true);
    try {
      await AuthRepository.instance.resetPassword(email, password, otp, resetToken);
      // The user may have left during the request. Then no state is set and no route opened, so a
      // late success does not pull them from another screen to the login page.
      if (!mounted.current) return;
      setBusy(false);
      showSnackBar('Password reset successful! Please sign in with your new password.', '#131A24', 'check-circle');
      pushNamedAndRemoveUntil('/login');
    } catch (e) {
      // Without this check a late error would show its message over whatever screen is open by
      // then. Resetting busy lets the form be sent again.
      if (!mounted.current) return;
      setBusy(false);
      showSnackBar(
        errorText(e, 'Unable to reset password. Please try again.'),
        ERROR_RED,
        'error',
      );
    }
  };

  // Two is the number of chained fields, whose props come from chain(0) and chain(1). While busy
  // the submit action is undefined, so the chain has nothing to start a second request with.
  const chain = useFieldChain(2, busy ? undefined : () => void onResetPassword());

  // Builds the suffix button for either field. The icon shows the present state, not the effect of
  // a press: visibility-off while the text is hidden.
  const eye = (hidden: boolean, toggle: () => void, label: string) => (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={toggle} hitSlop={8}>
      <MaterialIcons name={hidden ? 'visibility-off' : 'visibility'} size={20} color={GREY} />
    </Pressable>
  );

  // Segment i lights up when i < met, in the colour of the current level: with met 3, segments 0
  // to 2 are blue and segment 3 is slate. An empty password lights none and blanks the label,
  // which would otherwise read Weak.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => canPop() && pop()}
          hitSlop={8}
          style={styles.backButton}
        >
          <MaterialIcons name="arrow-back" size={24} color="#FFFFFF" />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]} keyboardShouldPersistTaps="handled">
        <View style={styles.badge}>
          <MaterialIcons name="shield" size={14} color={ACCENT_BLUE} />
          <Text style={[AppTypography.badge, styles.badgeText]}>SECURE PASSWORD UPDATE</Text>
        </View>
        <Text style={[AppTypography.displayMedium, styles.title]}>Create New Password</Text>
        <Text style={[AppTypography.bodyMedium, styles.subtitle]}>{`Set a strong, secure password for ${email}.`}</Text>

        <FintechTextField
          {...chain(0)}
          testID="new-password"
          label="NEW PASSWORD"
          hint="Enter new strong password"
          prefixIcon="lock-outline"
          value={password}
          onChanged={onPasswordChanged}
          obscureText={passwordHidden}
          errorText={passwordError}
          suffixIcon={eye(passwordHidden, () => setPasswordHidden((h) => !h), 'Show new password')}
        />

        <View style={styles.meter} testID="strength-meter">
          {[0, 1, 2, 3].map((i) => (
            <View
              key={i}
              testID={`strength-segment-${i}`}
              style={[styles.segment, { backgroundColor: i < met ? strength.color : SLATE }]}
            />
          ))}
          <Text testID="strength-label" style={[AppTypography.labelSmall, styles.strengthLabel, { color: strength.color }]}>
            {password.length === 0 ? '' : strength.label}
          </Text>
        </View>

        <View style={styles.checklist}>
          {CHECKLIST.map(({ key, text }) => (
            <View key={key} style={styles.checkRow} testID={`criterion-${key}`}>
              <MaterialIcons
                name={criteria[key] ? 'check-circle' : 'cancel'}
                size={16}
                color={criteria[key] ? GREEN : GREY}
                accessibilityLabel={criteria[key] ? 'met' : 'not met'}
              />
              <Text style={[AppTypography.bodySmall, styles.checkText, { color: criteria[key] ? '#FFFFFF' : GREY }]}>{text}</Text>
            </View>
          ))}
        </View>

        <FintechTextField
          {...chain(1)}
          testID="confirm-password"
          label="CONFIRM NEW PASSWORD"
          hint="Re-enter your new password"
          prefixIcon="lock-outline"
          value={confirmation}
          onChanged={onConfirmationChanged}
          obscureText={confirmationHidden}
          errorText={confirmationError}
          suffixIcon={eye(confirmationHidden, () => setConfirmationHidden((h) => !h), 'Show confirmation')}
        />

        <View style={styles.buttonGap} />
        <PrimaryButton label="Reset Password" isLoading={busy} onPressed={() => void onResetPassword()} />
      </ScrollView>
    </View>
  );
}

/**
 * The segments share the row's free width equally. The minWidth of strengthLabel keeps 48 reserved
 * while the label is blank, so the segments do not spread into that space and shrink at the first
 * character.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, backgroundColor: BACKGROUND },
  backButton: { padding: 8 },
  content: { paddingHorizontal: 24, paddingTop: 8 },
  badge: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 20,
    backgroundColor: withOpacity(ACCENT_BLUE, 0.15),
  },
  badgeText: { color: ACCENT_BLUE },
  title: { marginTop: 16 },
  subtitle: { marginTop: 8, marginBottom: 28 },
  meter: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 6 },
  segment: { flex: 1, height: 4, borderRadius: 2 },
  strengthLabel: { minWidth: 48, textAlign: 'right', marginLeft: 6 },
  checklist: {
    marginTop: 16,
    marginBottom: 20,
    padding: 16,
    borderRadius: 14,
    backgroundColor: '#1E293B',
    gap: 10,
  },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  checkText: { flex: 1 },
  buttonGap: { height: 28 },
});
