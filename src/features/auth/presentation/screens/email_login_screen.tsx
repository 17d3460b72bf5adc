/*
 * Takes an e-mail address and an optional mobile number, has `AuthRepository` send a code to the
 * address, then pushes the code screen with both values. The address text decides whether sending
 * is possible, and a busy flag covers the time the request runs. Success and a cooldown refusal
 * both end on the code screen; another failure stays here as text under the e-mail field. The
 * mobile number is not part of the request and is just handed on.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { canPop, pop, pushReplacementNamed, pushScreen } from '../../../../core/navigation/navigation';
import { NotificationService } from '../../../../core/services/notification_service';
import { ACCENT_BLUE, withOpacity } from '../../../../core/theme/app_theme';
import { AppTypography } from '../../../../core/theme/app_typography';
import { errorText } from '../../../../core/utils/error_text';
import { PrimaryButton } from '../../../../core/widgets/buttons/primary_button';
import { FintechTextField, type InputFormatter } from '../../../../core/widgets/inputs/fintech_text_field';
import { useFieldChain } from '../../../../core/widgets/inputs/use_field_chain';
import { ModalHost } from '../../../../core/widgets/modals/modal_host';
import { LegalModals } from '../../../legal/presentation/widgets/legal_modals';
import { AuthRepository } from '../../data/auth_repository';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { EMAIL_PATTERN } from '../../../../core/utils/email_pattern';
import { OtpVerificationScreen } from './otp_verification_screen';
import { InlineLink } from '../../../../core/widgets/buttons/inline_link';


/** The e-mail rule: the trimmed text is one address whose last label has two characters at least. */
export function isValidEmail(text: string): boolean {
  // Trimming happens inside the rule, so callers may pass raw field text, but they must trim again
  // before using the address.
  return EMAIL_PATTERN.test(text.trim());
}

/** A refusal because a code went out a short while ago. */
export function isCooldownMessage(message: string): boolean {
  // Either marker is enough. The sentence is compared in lower case, so "Before Requesting A New
  // OTP" matches; the code word must appear in capitals.
  return message.toLowerCase().includes('before requesting a new otp') || message.includes('COOLDOWN_ACTIVE');
}

/** Digits, "+", "-" and spaces only. */
export const mobileCharactersFormatter: InputFormatter = (next) => next.replace(/[^0-9+\- ]/g, '');
/**
 * Counts every kept character, not just digits: "+91 98765 43210" fills it exactly.
 */
export const MOBILE_MAX_LENGTH = 15;

const NAVY = '#0A1931';
const GREY = '#64748B';

/** One-step sign-in by e-mail code: asks for the code, then the code screen completes the sign-in. */
export function EmailLoginScreen(): React.ReactElement {
  const insets = useSafeAreaInsets();
  const [email, setEmail] = useState('');
  const [mobile, setMobile] = useState('');
  const [busy, setBusy] = useState(false);
  // Holds both the local validation text and the request's failure text; null means no error is
  // shown.
  const [error, setError] = useState<string | null>(null);
  // Read after the request, when the user may already have left the screen.
  const mounted = useMountedRef();

  // Shared by the success and cooldown paths. The address comes in already trimmed, while the
  // mobile number is the one from the render in which sending began, so edits made during the
  // request are not passed on.
  const openCodeScreen = (address: string) => {
    const phone = mobile.trim();
    // A field of spaces trims to an empty string and becomes undefined, so the code screen gets
    // either a non-empty phone or none.
    pushScreen(OtpVerificationScreen, { email: address, phone: phone.length > 0 ? phone : undefined });
  };

  const onGetOtp = async () => {
    const address = email.trim();
    // Both callers below offer this handler for a valid address alone; the check repeats the rule
    // so that the function holds it by itself.
    if (!isValidEmail(address)) {
      setError('Please enter a valid email address');
      return;
    }
    // Set before the `await`, so the spinner shows and further sends are held back from the start
    // of the request.
    setBusy(true);
    setError(null);
    try {
      await AuthRepository.instance.sendOtp(address);
      // After unmounting, neither state nor navigation may be touched: a late reply would
      // otherwise push the code screen over wherever the user has gone.
      if (!mounted.current) return;
      // The code screen is pushed, not swapped in, so this screen has to be usable again when the
      // user comes back to it.
      setBusy(false);
      openCodeScreen(address);
    } catch (e) {
      if (!mounted.current) return;
      // The listed prefixes are stripped, so "Exception: This email is already registered." shows
      // as the plain sentence.
      const message = errorText(e, '', ['ApiException: ', 'Exception: ']);
      setBusy(false);
      // A cooldown means a code has already gone out, so the flow goes on as after a success, with
      // a notice in place of an error.
      if (isCooldownMessage(message)) {
        // If no messenger is attached the notice is skipped, and the code screen still opens.
        NotificationService.messengerKey.current?.showSnackBar({
          message: 'Verification code already sent! Please check your email.',
          backgroundColor: ACCENT_BLUE,
          durationMs: 4000,
        });
        openCodeScreen(address);
      } else {
        setError(message);
      }
    }
  };

  // Typing and the clear button both go through here, so an error never outlives the text it was
  // about.
  const onEmailChanged = (text: string) => {
    setEmail(text);
    setError(null);
  };

  // Given to the field chain, and undefined while sending is not possible. It tests `busy` itself,
  // whereas the button below leaves that to its `isLoading`. `void` drops the promise, as
  // `onGetOtp` catches a failed request itself.
  const submit = isValidEmail(email) && !busy ? () => void onGetOtp() : undefined;
  // The count matches the two fields below, which take their chain props by position: 0 for the
  // e-mail, 1 for the mobile number.
  const chain = useFieldChain(2, submit);

  // The insets keep the content clear of the system bars; a bottom inset of 34 gives 50 of
  // padding. Handled taps persist, so a press on the button works at once while the keyboard is
  // open. Back does nothing when there is no screen to return to.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => canPop() && pop()} hitSlop={8} style={styles.back}>
          <MaterialIcons name="arrow-back" size={24} color={NAVY} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 16 + insets.bottom }]} keyboardShouldPersistTaps="handled">
        <View style={styles.badge}>
          <MaterialIcons name="shield" size={14} color={ACCENT_BLUE} />
          <Text style={badgeStyle}>ENCRYPTED CONNECTION (HTTPS)</Text>
        </View>
        <Text style={[titleStyle, styles.title]}>Enter your details</Text>
        <Text style={[bodyStyle, styles.lead]}>
          {"We'll send a 6-digit verification code to your email to authenticate your VYN account."}
        </Text>

        <FintechTextField
          testID="email-login-email"
          {...chain(0)}
          label="EMAIL ADDRESS"
          hint="name@business.com"
          prefixIcon="alternate-email"
          keyboardType="email-address"
          value={email}
          onChanged={onEmailChanged}
          errorText={error}
          suffixIcon={
            email.length > 0 ? (
              <Pressable accessibilityRole="button" accessibilityLabel="Clear email" onPress={() => onEmailChanged('')} hitSlop={8}>
                <MaterialIcons name="close" size={20} color={GREY} />
              </Pressable>
            ) : undefined
          }
        />
        <View style={styles.fieldGap} />
        <FintechTextField
          testID="email-login-mobile"
          {...chain(1)}
          label="MOBILE NUMBER (OPTIONAL)"
          hint="+91 98765 43210"
          prefixIcon="phone"
          keyboardType="phone-pad"
          inputFormatters={[mobileCharactersFormatter]}
          maxLength={MOBILE_MAX_LENGTH}
          value={mobile}
          onChanged={setMobile}
        />

        <View style={styles.flex} />
        <Text style={[smallStyle, styles.legal]}>
          {'By continuing, you agree to our '}
          <InlineLink label="Terms of Service" style={[legalLinkStyle, styles.legalLink]} onPress={() => LegalModals.showTermsModal()} />
          {' & '}
          <InlineLink label="Privacy Policy" style={[legalLinkStyle, styles.legalLink]} onPress={() => LegalModals.showPrivacyPolicyModal()} />
        </Text>
        <PrimaryButton
          testID="email-login-get-code"
          label="Get Verification Code"
          isLoading={busy}
          onPressed={isValidEmail(email) ? () => void onGetOtp() : undefined}
        />
        <View style={styles.footer}>
          <Text style={bodyStyle}>Prefer password? </Text>
          <Pressable accessibilityRole="link" onPress={() => pushReplacementNamed('/login')} hitSlop={6}>
            <Text style={linkStyle}>Sign In with Password</Text>
          </Pressable>
        </View>
      </ScrollView>
      <ModalHost />
    </View>
  );
}

/**
 * Built once at module level, so renders reuse the same style objects.
 */
const badgeStyle = AppTypography.copyWith(AppTypography.badge, { color: ACCENT_BLUE });
const titleStyle = AppTypography.copyWith(AppTypography.displayMedium, { color: NAVY, fontSize: 26 });
const bodyStyle = AppTypography.copyWith(AppTypography.bodyMedium, { color: GREY });
const smallStyle = AppTypography.copyWith(AppTypography.bodySmall, { color: GREY });
const legalLinkStyle = AppTypography.copyWith(AppTypography.bodySmall, { color: ACCENT_BLUE, fontWeight: 600 });
const linkStyle = AppTypography.copyWith(AppTypography.labelLarge, { color: ACCENT_BLUE, fontWeight: 700 });

/**
 * `content` grows to at least the visible height, and the `flex` spacer takes up what is left,
 * which puts the legal text and button at the bottom of a tall screen. On a short one the spacer
 * keeps 24 and the page scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F8FAFC' },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { padding: 8 },
  content: { flexGrow: 1, paddingHorizontal: 24 },
  badge: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 20,
    backgroundColor: withOpacity(ACCENT_BLUE, 0.1),
    marginTop: 8,
  },
  title: { marginTop: 16 },
  lead: { marginTop: 8, marginBottom: 28 },
  legalLink: { textDecorationLine: 'underline' },
  fieldGap: { height: 18 },
  flex: { flex: 1, minHeight: 24 },
  legal: { textAlign: 'center', marginBottom: 16 },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 18 },
});
