import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Modal } from '../../../../core/widgets/modals/lock_aware_modal';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { pushNamed, pushReplacementNamed, pushScreen } from '../../../../core/navigation/navigation';
import { AppLockService } from '../../../../core/services/app_lock_service';
import { BiometricService, BiometricStatus } from '../../../../core/services/biometric_service';
import { NotificationService } from '../../../../core/services/notification_service';
import { SecureCredentialVault, type LastUser } from '../../../../core/services/secure_credential_vault';
import { ACCENT_BLUE, ERROR_RED, shadow, useAppTheme, withOpacity } from '../../../../core/theme/app_theme';
import { AppTypography } from '../../../../core/theme/app_typography';
import { APP_LOGO } from '../../../../core/constants/app_assets';
import { errorText } from '../../../../core/utils/error_text';
import { PrimaryButton } from '../../../../core/widgets/buttons/primary_button';
import { FintechTextField } from '../../../../core/widgets/inputs/fintech_text_field';
import { useFieldChain } from '../../../../core/widgets/inputs/use_field_chain';
import { PagerPage } from '../../../../core/widgets/pager_page';
import { Haptics } from '../../../../platform/haptics';
import { ModalHost, showModal } from '../../../../core/widgets/modals/modal_host';
import { AuthRepository } from '../../data/auth_repository';
import { DeviceApprovalRequiredException, OtpVerificationRequiredException } from '../../models/sign_in_exceptions';
import { completeSignIn } from '../../sign_in_completion';
import { NumericKeypad } from '../../../../core/widgets/inputs/numeric_keypad';
import { PinDotIndicator } from '../../../../core/widgets/inputs/pin_dot_indicator';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { DeviceApprovalScreen } from './device_approval_screen';
import { OtpVerificationScreen } from './otp_verification_screen';
import { SheetBackdrop } from '../../../../core/widgets/modals/sheet_backdrop';


/**
 * Appended to a bare mobile number to form the e-mail of a code sign-in by
 * phone; the same formed address is verified and resent, so the backend sees
 * one identity in all three calls.
 */
export const PHONE_SIGN_IN_EMAIL_SUFFIX = '@phone.vyn.local';

/** The e-mail and phone a code sign-in by this identifier uses. */
export function otpSignInIdentity(identifier: string): { email: string; phone?: string } {
  const value = identifier.trim();
  return value.includes('@') ? { email: value } : { email: `${value}${PHONE_SIGN_IN_EMAIL_SUFFIX}`, phone: value };
}

/** Both errors of the Password tab, set in one pass; none for a field that is fine. */
export function validatePasswordForm(identifier: string, password: string): { identifier?: string; password?: string } {
  const errors: { identifier?: string; password?: string } = {};
  if (identifier.trim().length === 0) errors.identifier = 'Please enter your email or mobile number';
  if (password.length === 0) errors.password = 'Please enter your password';
  return errors;
}

export const LoginTexts = {
  invalidCredentials: 'Invalid credentials. Please try again.',
  otpFailed: 'Unable to send OTP. Please check your details.',
  otpIdentifierMissing: 'Please enter registered email or mobile number',
  biometricsLockedWarning: 'Biometrics locked due to multiple failed attempts. Enter your MPIN.',
  noHardware: 'Biometric hardware unavailable. Please enter 4-digit MPIN.',
  notEnrolled: 'No biometrics enrolled. Please set up Fingerprint/Face ID in your device settings.',
  biometricReason: 'Authenticate to access your VYN Zudav account',
  biometricFailed: 'Biometric scan cancelled or failed. Enter 4-digit MPIN.',
  biometricsLocked: 'Biometrics locked after 3 failed attempts. Enter 4-digit MPIN.',
  biometricError: 'Biometric scan failed. Enter 4-digit MPIN.',
  storedSessionExpired: 'Stored session expired. Please sign in with password.',
  sessionExpired: 'Session expired. Please sign in with your password.',
  incorrectMpin: 'Incorrect MPIN. Please try again.',
  verificationError: 'Verification error. Please try again.',
  recoveryFailed: 'Failed to send recovery code: ',
} as const;

/** Failed biometric prompts after which this screen offers only the MPIN. */
export const MAX_BIOMETRIC_FAILURES = 3;
const MPIN_LENGTH = 4;
const TABS = ['Password', 'OTP', 'Quick Unlock'] as const;
const QUICK_UNLOCK_TAB = 2;
const AMBER = '#F59E0B';

export interface LoginScreenProps {
  /** Prefills the Password tab's identifier (the already-registered dialog passes one). */
  initialIdentifier?: string;
}

/** The sign-in screen: password, a one-time code, or the last user's quick unlock. */
export function LoginScreen({ initialIdentifier }: LoginScreenProps): React.ReactElement {
  const palette = useAppTheme();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const dark = palette.isDark;
  const colors = {
    background: dark ? '#0F172A' : '#F8FAFC',
    surface: dark ? '#1E293B' : '#FFFFFF',
    text: dark ? '#FFFFFF' : '#0F172A',
    secondary: dark ? '#94A3B8' : '#64748B',
  };

  const [tab, setTab] = useState(0);
  const [pageWidth, setPageWidth] = useState(window.width);
  const [pageHeight, setPageHeight] = useState(0);
  const pager = useRef<ScrollView>(null);
  const tabRef = useRef(0);

  const [identifier, setIdentifier] = useState(initialIdentifier ?? '');
  const [password, setPassword] = useState('');
  const [otpIdentifier, setOtpIdentifier] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [passwordBusy, setPasswordBusy] = useState(false);
  const [identifierError, setIdentifierError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const [otpBusy, setOtpBusy] = useState(false);
  const [otpIdentifierError, setOtpIdentifierError] = useState<string | null>(null);

  const [lastUser, setLastUser] = useState<LastUser | null>(null);
  const [quickUnlockAvailable, setQuickUnlockAvailable] = useState(false);
  const [mpin, setMpinState] = useState('');
  const [mpinVerifying, setMpinVerifyingState] = useState(false);
  const [mpinError, setMpinError] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [biometricsLocked, setBiometricsLocked] = useState(false);

  const mounted = useMountedRef();
  const passwordBusyRef = useRef(false);
  const otpBusyRef = useRef(false);
  const lastUserRef = useRef<LastUser | null>(null);
  const mpinRef = useRef('');
  const verifyingRef = useRef(false);
  const biometricFailures = useRef(0);
  const biometricsLockedRef = useRef(false);
  const automaticPromptDone = useRef(false);

  const setMpin = (next: string) => {
    mpinRef.current = next;
    setMpinState(next);
  };
  const setMpinVerifying = (next: boolean) => {
    verifyingRef.current = next;
    setMpinVerifyingState(next);
  };
  const isMounted = () => mounted.current;

  useEffect(() => {
    void checkQuickUnlockState();
    return () => {
    };
  }, []);

  // ── Tabs ──

  // While a tab press scrolls the pager, the pages it passes are not selections.
  const scrollTarget = useRef<number | null>(null);
  const scrollTargetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (scrollTargetTimer.current !== null) clearTimeout(scrollTargetTimer.current);
    },
    [],
  );

  const showTab = (index: number) => {
    scrollTarget.current = index;
    if (scrollTargetTimer.current !== null) clearTimeout(scrollTargetTimer.current);
    scrollTargetTimer.current = setTimeout(() => (scrollTarget.current = null), 800);
    // The web page jumps: a smooth scroll there stops half way when the pages' reach (inert) changes.
    pager.current?.scrollTo({ x: index * pageWidth, animated: Platform.OS !== 'web' });
    changeTab(index);
  };

  const changeTab = (index: number) => {
    if (tabRef.current === index) return;
    tabRef.current = index;
    setTab(index);
    if (index === QUICK_UNLOCK_TAB) void checkQuickUnlockState();
  };

  const onPagerScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    const page = Math.max(0, Math.min(TABS.length - 1, Math.round(e.nativeEvent.contentOffset.x / pageWidth)));
    if (scrollTarget.current !== null) {
      if (page === scrollTarget.current) scrollTarget.current = null;
      return;
    }
    changeTab(page);
  };

  // ── Password tab ──

  const loginWithPassword = async () => {
    const errors = validatePasswordForm(identifier, password);
    setIdentifierError(errors.identifier ?? null);
    setPasswordError(errors.password ?? null);
    if (errors.identifier || errors.password || passwordBusyRef.current) return;
    passwordBusyRef.current = true;
    setPasswordBusy(true);
    try {
      await AuthRepository.instance.loginWithPassword(identifier.trim(), password);
      await completeSignIn('password', { isMounted });
    } catch (e) {
      if (!mounted.current) return;
      if (e instanceof OtpVerificationRequiredException) {
        NotificationService.showWarning(e.message);
        pushScreen(OtpVerificationScreen, { email: e.email });
      } else if (e instanceof DeviceApprovalRequiredException) {
        pushScreen(DeviceApprovalScreen, {
          approvalRequestId: e.approvalRequestId,
          verificationCode: e.verificationCode,
          identifier: e.identifier,
        });
      } else {
        NotificationService.showError(errorText(e, LoginTexts.invalidCredentials));
      }
    } finally {
      passwordBusyRef.current = false;
      if (mounted.current) setPasswordBusy(false);
    }
  };

  // ── OTP tab ──

  const sendLoginOtp = async () => {
    const missing = otpIdentifier.trim().length === 0;
    setOtpIdentifierError(missing ? LoginTexts.otpIdentifierMissing : null);
    if (missing || otpBusyRef.current) return;
    const { email, phone } = otpSignInIdentity(otpIdentifier);
    otpBusyRef.current = true;
    setOtpBusy(true);
    try {
      await AuthRepository.instance.sendOtp(email, { phone, purpose: 'AUTH' });
      if (!mounted.current) return;
      setOtpBusy(false);
      pushScreen(OtpVerificationScreen, { email, phone });
    } catch (e) {
      if (!mounted.current) return;
      setOtpBusy(false);
      NotificationService.showError(errorText(e, LoginTexts.otpFailed));
    } finally {
      otpBusyRef.current = false;
    }
  };

  // ── Quick unlock ──

  async function checkQuickUnlockState(): Promise<void> {
    const vault = SecureCredentialVault.instance;
    const last = await vault.getLastUser();
    const available = await vault.hasStoredCredentialForQuickUnlock();
    if (!mounted.current) return;
    lastUserRef.current = last;
    setLastUser(last);
    setQuickUnlockAvailable(available);
    if (tabRef.current !== QUICK_UNLOCK_TAB || !available || automaticPromptDone.current || !last) return;
    if (!(await vault.isBiometricEnabled(last.userId))) return;
    if (!mounted.current || automaticPromptDone.current) return;
    automaticPromptDone.current = true;
    // After the current frame, never while rendering.
    requestAnimationFrame(() => {
      if (mounted.current) void authenticateWithBiometrics(last.userId);
    });
  }

  const authenticateWithBiometrics = async (userId?: string) => {
    const id = userId ?? lastUserRef.current?.userId;
    if (!id) return;
    if (biometricsLockedRef.current) {
      NotificationService.showWarning(LoginTexts.biometricsLockedWarning);
      return;
    }
    const status = await BiometricService.instance.checkBiometricStatus();
    if (!mounted.current) return;
    if (status !== BiometricStatus.available) {
      setMessage(status === BiometricStatus.notEnrolled ? LoginTexts.notEnrolled : LoginTexts.noHardware);
      return;
    }
    const lock = AppLockService.instance;
    try {
      lock.setBiometricPromptActive(true);
      let passed: boolean;
      try {
        passed = await BiometricService.instance.authenticate(LoginTexts.biometricReason);
      } finally {
        lock.setBiometricPromptActive(false);
      }
      if (!mounted.current) return;
      if (passed) {
        biometricFailures.current = 0;
        const user = await completeSignIn('quickUnlock', { isMounted });
        if (!user && mounted.current) setMessage(LoginTexts.storedSessionExpired);
        return;
      }
      biometricFailures.current += 1;
      if (biometricFailures.current < MAX_BIOMETRIC_FAILURES) {
        setMessage(LoginTexts.biometricFailed);
      } else {
        biometricsLockedRef.current = true;
        setBiometricsLocked(true);
        setMessage(LoginTexts.biometricsLocked);
      }
    } catch {
      lock.setBiometricPromptActive(false);
      if (mounted.current) setMessage(LoginTexts.biometricError);
    }
  };

  const failMpin = (text: string) => {
    setMpinVerifying(false);
    setMpinError(true);
    setMpin('');
    setMessage(text);
  };

  const verifyMpin = async (digits: string) => {
    const userId = lastUserRef.current?.userId;
    if (!userId) return;
    setMpinVerifying(true);
    try {
      const result = await SecureCredentialVault.instance.verifyMpin(userId, digits);
      if (!mounted.current) return;
      if (result.success) {
        // Verifying stays set until the shell opens.
        const user = await completeSignIn('quickUnlock', { isMounted });
        if (!user && mounted.current) failMpin(LoginTexts.sessionExpired);
        return;
      }
      void Haptics.feedback('error');
      failMpin(result.message || LoginTexts.incorrectMpin);
    } catch {
      if (mounted.current) failMpin(LoginTexts.verificationError);
    }
  };

  const onMpinKeyPressed = (digit: string) => {
    if (verifyingRef.current || !lastUserRef.current || mpinRef.current.length >= MPIN_LENGTH) return;
    const next = mpinRef.current + digit;
    setMpin(next);
    setMpinError(false);
    setMessage(null);
    if (next.length === MPIN_LENGTH) void verifyMpin(next);
  };

  const onMpinDeletePressed = () => {
    if (verifyingRef.current || !lastUserRef.current || mpinRef.current.length === 0) return;
    setMpin(mpinRef.current.slice(0, -1));
    setMpinError(false);
    setMessage(null);
  };

  const sendMpinResetCode = async (last: LastUser) => {
    try {
      // Requested and verified with the same purpose: the code screen gets "AUTH" too.
      await AuthRepository.instance.sendOtp(last.email, { phone: last.phone, purpose: 'AUTH' });
      if (!mounted.current) return;
      pushScreen(OtpVerificationScreen, { email: last.email, phone: last.phone, isRegistration: true, purpose: 'AUTH' });
    } catch (e) {
      if (mounted.current) NotificationService.showError(`${LoginTexts.recoveryFailed}${errorText(e, '', [])}`);
    }
  };

  const onForgotMpin = () => {
    const last = lastUserRef.current;
    if (!last || last.email.length === 0) {
      showTab(0);
      return;
    }
    void showModal<boolean>(({ close }) => (
      <MpinResetDialog email={last.email} onCancel={() => close(false)} onSend={() => close(true)} />
    )).then((send) => {
      if (send === true) void sendMpinResetCode(last);
    });
  };

  // ── Views ──

  const passwordChain = useFieldChain(2, passwordBusy ? undefined : () => void loginWithPassword());
  const otpChain = useFieldChain(1, otpBusy ? undefined : () => void sendLoginOtp());

  const passwordView = (
    <ScrollView contentContainerStyle={styles.tabContent} keyboardShouldPersistTaps="handled">
      <FintechTextField
        testID="login-identifier"
        {...passwordChain(0)}
        label="EMAIL OR MOBILE NUMBER"
        hint="Enter your registered email or phone"
        prefixIcon="person-outline"
        keyboardType="email-address"
        value={identifier}
        onChanged={setIdentifier}
        errorText={identifierError}
      />
      <View style={styles.fieldGap} />
      <FintechTextField
        testID="login-password"
        {...passwordChain(1)}
        label="PASSWORD"
        hint="Enter your account password"
        prefixIcon="lock-outline"
        obscureText={passwordHidden}
        value={password}
        onChanged={setPassword}
        errorText={passwordError}
        suffixIcon={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={passwordHidden ? 'Show password' : 'Hide password'}
            onPress={() => setPasswordHidden((h) => !h)}
            hitSlop={8}
          >
            <MaterialIcons name={passwordHidden ? 'visibility-off' : 'visibility'} size={20} color="#64748B" />
          </Pressable>
        }
      />
      <Pressable accessibilityRole="link" onPress={() => pushNamed('/forgot-password')} style={styles.forgot} hitSlop={6}>
        <Text style={linkStyle}>Forgot Password?</Text>
      </Pressable>
      <PrimaryButton testID="login-sign-in" label="Sign In" isLoading={passwordBusy} onPressed={() => void loginWithPassword()} />
    </ScrollView>
  );

  const otpView = (
    <ScrollView contentContainerStyle={styles.tabContent} keyboardShouldPersistTaps="handled">
      <Text style={[headingStyle, { color: colors.text }]}>Sign In with One-Time Password</Text>
      <Text style={[bodyStyle, styles.lead, { color: colors.secondary }]}>
        We will send a 6-digit verification code to your registered email or phone number.
      </Text>
      <FintechTextField
        testID="login-otp-identifier"
        {...otpChain(0)}
        label="REGISTERED EMAIL OR MOBILE"
        hint="name@business.com or +919876543210"
        prefixIcon="dialpad"
        keyboardType="email-address"
        value={otpIdentifier}
        onChanged={setOtpIdentifier}
        errorText={otpIdentifierError}
      />
      <View style={styles.buttonGap} />
      <PrimaryButton testID="login-send-otp" label="Send OTP" isLoading={otpBusy} onPressed={() => void sendLoginOtp()} />
    </ScrollView>
  );

  const quickUnlockReady = lastUser !== null && quickUnlockAvailable;
  const messageIsError = mpinError || biometricsLocked;
  const messageColor = messageIsError ? ERROR_RED : AMBER;

  const quickUnlockView = quickUnlockReady ? (
    <ScrollView contentContainerStyle={styles.quickUnlock}>
      <View style={[styles.chip, { backgroundColor: colors.surface, borderColor: withOpacity(ACCENT_BLUE, 0.25) }]}>
        <MaterialIcons name="account-circle" size={18} color={ACCENT_BLUE} />
        <Text style={[chipTextStyle, { color: colors.text }]} numberOfLines={1}>
          {lastUser.email || 'User'}
        </Text>
      </View>
      <Text style={[headingStyle, styles.mpinHeading, { color: colors.text }]}>Enter 4-Digit MPIN</Text>
      <PinDotIndicator length={MPIN_LENGTH} filledCount={mpin.length} obscure hasError={mpinError} />
      <Pressable
        accessibilityRole="button"
        onPress={() => void authenticateWithBiometrics(lastUser.userId)}
        style={[styles.chip, styles.bioChip, { borderColor: withOpacity(ACCENT_BLUE, 0.3), backgroundColor: withOpacity(ACCENT_BLUE, 0.08) }]}
      >
        <MaterialIcons name="fingerprint" size={18} color={ACCENT_BLUE} />
        <Text style={[chipTextStyle, { color: ACCENT_BLUE }]}>Tap to verify Fingerprint / Face ID</Text>
      </Pressable>
      {message !== null ? (
        <View testID="quick-unlock-message" style={[styles.messageBox, { backgroundColor: withOpacity(messageColor, 0.1) }]}>
          <Text style={[smallStyle, styles.centred, { color: messageColor }]}>{message}</Text>
        </View>
      ) : null}
      <View style={styles.flex} />
      {mpinVerifying ? (
        <ActivityIndicator testID="mpin-verifying" size="large" color={ACCENT_BLUE} style={styles.mpinSpinner} />
      ) : (
        <View style={styles.keypad}>
          <NumericKeypad
            onKeyPressed={onMpinKeyPressed}
            onDeletePressed={onMpinDeletePressed}
            onBiometricPressed={() => void authenticateWithBiometrics(lastUser.userId)}
            showBiometric
          />
        </View>
      )}
      <Pressable accessibilityRole="button" onPress={onForgotMpin} style={styles.forgotMpin} hitSlop={6}>
        <Text style={linkStyle}>FORGOT MPIN?</Text>
      </Pressable>
    </ScrollView>
  ) : (
    <ScrollView contentContainerStyle={[styles.tabContent, styles.notSetUp]}>
      <View style={[styles.shieldCircle, { backgroundColor: withOpacity(ACCENT_BLUE, 0.1) }]}>
        <MaterialIcons name="shield" size={40} color={ACCENT_BLUE} />
      </View>
      <Text style={[headingStyle, styles.centred, { color: colors.text }]}>Quick Unlock Not Set Up</Text>
      <Text style={[bodyStyle, styles.centred, styles.lead, { color: colors.secondary }]}>
        Quick unlock with Biometrics or MPIN requires signing in once on this device.
      </Text>
      <PrimaryButton label="Sign In with Password or OTP" onPressed={() => showTab(0)} />
    </ScrollView>
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top + 16, paddingBottom: insets.bottom + 12 }]}>
      <View style={styles.header}>
        <View style={[styles.logoCircle, { backgroundColor: colors.surface }]}>
          <Image source={APP_LOGO} style={styles.logo} accessibilityIgnoresInvertColors />
        </View>
        <Text style={[titleStyle, { color: colors.text }]}>Sign In to VYN Zudav</Text>
        <Text style={[bodyStyle, styles.subtitle, { color: colors.secondary }]}>Select your preferred sign-in method</Text>
      </View>

      <View style={[styles.tabBar, { backgroundColor: colors.surface }]} accessibilityRole="tablist">
        {TABS.map((label, i) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            aria-selected={tab === i}
            onPress={() => showTab(i)}
            style={[styles.tab, tab === i && styles.tabSelected]}
          >
            <Text style={[tabTextStyle, { color: tab === i ? '#FFFFFF' : colors.secondary }]}>{label}</Text>
          </Pressable>
        ))}
      </View>

      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onLayout={(e) => {
          setPageWidth(e.nativeEvent.layout.width);
          setPageHeight(e.nativeEvent.layout.height);
        }}
        onScroll={onPagerScroll}
        scrollEventThrottle={16}
        style={styles.pager}
      >
        {[passwordView, otpView, quickUnlockView].map((view, i) => (
          <PagerPage key={TABS[i]} testID={`login-tab-${i}`} hidden={i !== tab} style={pageHeight > 0 ? { width: pageWidth, height: pageHeight } : { width: pageWidth }}>
            {view}
          </PagerPage>
        ))}
      </ScrollView>

      <View style={styles.footer}>
        <Text style={[bodyStyle, { color: colors.secondary }]}>{"Don't have an account? "}</Text>
        <Pressable accessibilityRole="link" onPress={() => pushReplacementNamed('/create-account')} hitSlop={6}>
          <Text style={linkStyle}>Create Account</Text>
        </Pressable>
      </View>
      <ModalHost />
    </View>
  );
}

/** "Reset 4-Digit MPIN": a code to the last user's address, or nothing. */
function MpinResetDialog({ email, onCancel, onSend }: { email: string; onCancel: () => void; onSend: () => void }): React.ReactElement {
  const palette = useAppTheme();
  const text = palette.isDark ? '#FFFFFF' : '#0F172A';
  return (
    <Modal visible transparent animationType="fade" statusBarTranslucent onRequestClose={onCancel}>
      <View style={styles.dialogBackdrop}>
        <SheetBackdrop style={StyleSheet.absoluteFill} onPress={onCancel} />
        <View style={[styles.dialog, { backgroundColor: palette.isDark ? '#1E293B' : '#FFFFFF' }]} accessibilityRole="alert">
          <Text style={[dialogTitleStyle, { color: text }]}>Reset 4-Digit MPIN</Text>
          <Text style={[bodyStyle, styles.dialogText, { color: palette.isDark ? '#94A3B8' : '#475569' }]}>
            {`To securely reset your MPIN, a verification code will be sent to your registered address:\n\n${email}`}
          </Text>
          <View style={styles.dialogActions}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.dialogCancel}>
              <Text style={[buttonTextStyle, { color: palette.isDark ? '#94A3B8' : '#64748B' }]}>Cancel</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={onSend} style={styles.dialogSend}>
              <Text style={[buttonTextStyle, { color: '#FFFFFF' }]}>Send Verification Code</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const titleStyle = AppTypography.copyWith(AppTypography.titleLarge, { fontSize: 22, fontWeight: 800 });
const headingStyle = AppTypography.copyWith(AppTypography.titleMedium, { fontSize: 18, fontWeight: 700 });
const bodyStyle = AppTypography.copyWith(AppTypography.bodyMedium, {});
const smallStyle = AppTypography.copyWith(AppTypography.bodySmall, { fontWeight: 600, height: 1.4 });
const linkStyle = AppTypography.copyWith(AppTypography.labelLarge, { color: ACCENT_BLUE, fontWeight: 700 });
const tabTextStyle = AppTypography.copyWith(AppTypography.labelLarge, { fontSize: 12, fontWeight: 700 });
const chipTextStyle = AppTypography.copyWith(AppTypography.labelLarge, { fontSize: 13 });
const dialogTitleStyle = AppTypography.copyWith(AppTypography.titleLarge, { fontWeight: 700 });
const buttonTextStyle = AppTypography.copyWith(AppTypography.labelLarge, { fontWeight: 700 });

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { alignItems: 'center', paddingHorizontal: 24 },
  logoCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    boxShadow: shadow(ACCENT_BLUE, 0.2, 6, 18),
  },
  logo: { width: 64, height: 64 },
  subtitle: { marginTop: 4 },
  tabBar: { flexDirection: 'row', height: 44, borderRadius: 22, marginHorizontal: 24, marginTop: 20, padding: 4 },
  tab: { flex: 1, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  tabSelected: { backgroundColor: ACCENT_BLUE },
  pager: { flex: 1 },
  tabContent: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 16 },
  fieldGap: { height: 18 },
  buttonGap: { height: 24 },
  lead: { marginTop: 6, marginBottom: 20 },
  forgot: { alignSelf: 'flex-end', marginTop: 12, marginBottom: 20 },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingTop: 8 },
  quickUnlock: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24, paddingTop: 16, paddingBottom: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 18,
    borderWidth: 1,
    maxWidth: '100%',
  },
  bioChip: { marginTop: 18 },
  mpinHeading: { marginTop: 14, marginBottom: 16 },
  messageBox: { marginTop: 12, paddingHorizontal: 14, paddingVertical: 10, borderRadius: 12, alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
  flex: { flex: 1, minHeight: 12 },
  mpinSpinner: { height: 200 },
  keypad: { alignSelf: 'stretch' },
  forgotMpin: { marginTop: 8, padding: 6 },
  notSetUp: { alignItems: 'stretch' },
  shieldCircle: { alignSelf: 'center', width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  dialogBackdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 24 },
  dialog: { borderRadius: 20, padding: 22, width: '100%', maxWidth: 440, alignSelf: 'center' },
  dialogText: { marginTop: 12 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 8, marginTop: 20 },
  dialogCancel: { paddingHorizontal: 14, paddingVertical: 10 },
  dialogSend: { backgroundColor: ACCENT_BLUE, borderRadius: 12, paddingHorizontal: 16, paddingVertical: 10 },
});
