/*
 * Shows a waiting screen and polls the server until the login request is approved, rejected or
 * expired. An interval started on mount calls checkStatus, which reads the reply, ends the polling
 * on a final status and either updates the screen or navigates. Approval with a token shows a
 * green state briefly and then opens the shell; approval without one leads back to login. State
 * drives what is drawn, while refs hold what the interval's callback must read at its current
 * value. Leaving the screen clears the interval, and a reply that arrives afterwards is dropped.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { canPop, pop, pushNamedAndRemoveUntil, resetToScreen } from '../../../../core/navigation/navigation';
import { NotificationService } from '../../../../core/services/notification_service';
import { ACCENT_BLUE, ERROR_RED, withOpacity } from '../../../../core/theme/app_theme';
import { AppTypography } from '../../../../core/theme/app_typography';
import { APP_LOGO } from '../../../../core/constants/app_assets';
import { PrimaryButton } from '../../../../core/widgets/buttons/primary_button';
import { SecondaryButton } from '../../../../core/widgets/buttons/secondary_button';
import { AuthRepository } from '../../data/auth_repository';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { MainShellScreen } from '../../../shell/presentation/screens/main_shell_screen';


/**
 * Everything needed to poll and to describe the request comes in as props; the screen does not
 * create the request itself.
 */
export interface DeviceApprovalScreenProps {
  /**
   * Sent with each status call. The interval's callback is made once on mount, so the id of the
   * first render is used for the screen's whole life.
   */
  approvalRequestId: string;
  /** The code the user compares with the primary device. */
  verificationCode: string;
  /** The e-mail or mobile number that signed in. */
  identifier: string;
}

/** How often the request's status is asked for. */
export const APPROVAL_POLL_MS = 2500;
/** How long "Device Approved!" shows before the shell opens. */
export const APPROVED_PAUSE_MS = 1000;

/**
 * Like the expiry text below, this goes into the error state, which also replaces the waiting row
 * with TRY AGAIN.
 */
export const REJECTED_MESSAGE = 'Access denied: The primary device rejected this login request.';
export const EXPIRED_MESSAGE = 'Approval request expired. Please try signing in again.';
/** An approval whose reply carried no sign-in: nothing was stored, so the user signs in again. */
export const APPROVAL_INCOMPLETE_MESSAGE = 'Device approved, but the sign-in could not be completed. Please sign in again.';

/** The code as its boxes show it: padded on the left with "0" to at least four characters. */
export function codeBoxes(code: string): string[] {
  // '57' becomes '0057' and so four boxes, and an empty code gives four zeros. padStart never
  // shortens, so six characters give six boxes.
  return Array.from(code.padStart(4, '0'));
}

const NAVY = '#0A1931';
const GREEN = '#10B981';
const GREY_TEXT = '#64748B';
/**
 * The native animation driver does not exist on the web. Elsewhere it can be used because only a
 * transform is animated, which it supports.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * These text styles are built once at load time with fixed colours, so the screen looks the same
 * in light and dark themes.
 */
const appBarTitleStyle = AppTypography.copyWith(AppTypography.labelLarge, { color: NAVY, fontWeight: 800, letterSpacing: 2 });
const headingStyle = AppTypography.copyWith(AppTypography.displaySmall, { color: NAVY, fontSize: 24, fontWeight: 700 });
const bodyStyle = AppTypography.copyWith(AppTypography.bodyMedium, { color: GREY_TEXT });
const captionStyle = AppTypography.copyWith(AppTypography.labelSmall, { color: GREY_TEXT, letterSpacing: 1.2 });
const codeCharStyle = AppTypography.copyWith(AppTypography.displayMedium, { color: NAVY, fontSize: 30, fontWeight: 700 });
const smallStyle = AppTypography.copyWith(AppTypography.bodySmall, { color: GREY_TEXT, height: 1.5 });
const errorTextStyle = AppTypography.copyWith(AppTypography.bodySmall, { color: ERROR_RED, fontWeight: 600 });

/**
 * The new device's wait for approval from the primary device: shows the
 * matching code and asks for the request's status every 2500 ms, one call
 * at a time, until it is approved, rejected or expired.
 */
export function DeviceApprovalScreen({ approvalRequestId, verificationCode, identifier }: DeviceApprovalScreenProps): React.ReactElement {
  const insets = useSafeAreaInsets();
  const [approved, setApproved] = useState(false);
  // Null means still waiting or approved. A text means the request is over, and it decides which
  // buttons are shown.
  const [error, setError] = useState<string | null>(null);
  // The ref keeps one animated value across renders. It starts at 0.95, where each round of the
  // loop also ends, so the pulse repeats without a jump.
  const pulse = useRef(new Animated.Value(0.95)).current;

  const mounted = useMountedRef();
  // Refs and not state, because the interval keeps calling the checkStatus of the first render,
  // whose state variables would stay at their initial values.
  const checking = useRef(false);
  // Repeats the approved state in a form the interval's callback can read.
  const approvedRef = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  // May be called repeatedly, since the handle is cleared along with the interval. It prevents
  // further ticks but does not cancel a call already under way.
  const stopPolling = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const checkStatus = async () => {
    // Skips the tick while a call is open, after unmount or once approved. A reply that takes 6
    // seconds therefore costs two skipped ticks and does not start overlapping calls.
    if (checking.current || !mounted.current || approvedRef.current) return;
    // Set before the first await, so a tick that fires during the call already sees it.
    checking.current = true;
    try {
      const payload = await AuthRepository.instance.checkDeviceApprovalStatus(approvalRequestId);
      // The screen may have closed during the call; without this check a late approval would still
      // navigate.
      if (!mounted.current) return;
      const status = payload.status;
      // The comparison is exact. PENDING, a missing status or a different spelling matches no
      // branch, so the polling simply goes on.
      if (status === 'APPROVED') {
        // Stopped before anything else, so the interval does not run on during the pause or the
        // navigation.
        stopPolling();
        approvedRef.current = true;
        // The reply is untyped JSON, so the token must be proved to be a non-empty string before
        // the approval counts as a sign-in. This happens before setApproved, so the green state is
        // not shown for an incomplete approval.
        if (typeof payload.accessToken !== 'string' || payload.accessToken.length === 0) {
          NotificationService.showError(APPROVAL_INCOMPLETE_MESSAGE);
          pushNamedAndRemoveUntil('/login');
          return;
        }
        setApproved(true);
        setError(null);
        // The pause runs inside the try block, so checking stays true until it is over.
        await new Promise((resolve) => setTimeout(resolve, APPROVED_PAUSE_MS));
        // The user can still leave during the pause, so mounted is read again before the shell
        // replaces the screens.
        if (mounted.current) resetToScreen(MainShellScreen, { initialIndex: 0 });
      } else if (status === 'REJECTED') {
        // A rejection is final. The screen stays open to show the message, and the user leaves it
        // through the button.
        stopPolling();
        setError(REJECTED_MESSAGE);
      } else if (status === 'EXPIRED') {
        stopPolling();
        setError(EXPIRED_MESSAGE);
      }
    } catch {
      // Offline, timed out or refused: the next tick asks again.
    } finally {
      // Runs after the early returns and after failures too. If it were missed once, the guard at
      // the top would skip all later ticks.
      checking.current = false;
    }
  };

  // The empty dependency list starts one interval and one animation per mount. With checkStatus as
  // a dependency, each render would restart the interval and postpone the next poll.
  useEffect(() => {
    // Grows for 1.5 seconds and shrinks for 1.5, so one pulse takes three seconds.
    const animation = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1.05, duration: 1500, easing: Easing.inOut(Easing.ease), useNativeDriver }),
        Animated.timing(pulse, { toValue: 0.95, duration: 1500, easing: Easing.inOut(Easing.ease), useNativeDriver }),
      ]),
    );
    animation.start();
    // setInterval waits a full period first, so the first request goes out 2500 ms after opening
    // and not at once.
    timer.current = setInterval(() => void checkStatus(), APPROVAL_POLL_MS);
    // Stops both, as either would otherwise keep running after the screen is gone.
    return () => {
      stopPolling();
      animation.stop();
    };
  }, []);

  // Shared by the back arrow, CANCEL LOGIN and TRY AGAIN. It only leaves the screen and sends
  // nothing to the server; the polling ends through the unmount cleanup. With no screen beneath,
  // it does nothing.
  const close = () => {
    if (canPop()) pop();
  };
  // Colours the circle, its border and its icon together, so approval turns all three green at
  // once.
  const accent = approved ? GREEN : ACCENT_BLUE;

  // The error box with TRY AGAIN and the waiting row with CANCEL LOGIN depend on the same error
  // value, so exactly one of the two sets is shown. The code boxes are keyed by position because
  // characters can repeat, as the zeros in '0057' do.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <View style={styles.appBar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={close} hitSlop={8} style={styles.back}>
          <MaterialIcons name="arrow-back" size={24} color={NAVY} />
        </Pressable>
        <Image source={APP_LOGO} style={styles.logo} accessibilityIgnoresInvertColors />
        <Text style={appBarTitleStyle}>DEVICE APPROVAL</Text>
      </View>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}>
        <Animated.View
          testID="approval-status-circle"
          style={[
            styles.circle,
            { backgroundColor: withOpacity(accent, 0.1), borderColor: withOpacity(accent, 0.35), transform: [{ scale: pulse }] },
          ]}
        >
          <MaterialIcons name={approved ? 'check-circle' : 'security'} size={48} color={accent} />
        </Animated.View>

        <Text style={[headingStyle, styles.heading]}>{approved ? 'Device Approved!' : 'Permission Required'}</Text>
        <Text style={[bodyStyle, styles.body]}>
          {approved
            ? 'Connecting your account securely...'
            : 'This account is active on another device. Please approve this new device login request on your primary device.'}
        </Text>

        <View style={styles.card}>
          <Text style={captionStyle}>MATCHING VERIFICATION CODE</Text>
          <View style={styles.codeRow} testID="verification-code">
            {codeBoxes(verificationCode).map((char, i) => (
              <View key={i} style={styles.codeBox}>
                <Text style={codeCharStyle}>{char}</Text>
              </View>
            ))}
          </View>
          <Text style={[smallStyle, styles.cardNote]}>Confirm that this code matches the prompt on your primary device.</Text>
        </View>

        <View style={styles.notice}>
          <MaterialIcons name="mail-outline" size={20} color={GREY_TEXT} />
          <Text style={[smallStyle, styles.noticeText]}>
            {`A security notification and login alert email was sent to ${identifier}. You can also approve access from your registered email alert.`}
          </Text>
        </View>

        {error !== null ? (
          <View style={styles.errorBox} accessibilityRole="alert">
            <MaterialIcons name="error-outline" size={20} color={ERROR_RED} />
            <Text style={[errorTextStyle, styles.errorText]}>{error}</Text>
          </View>
        ) : null}

        {error === null ? (
          <>
            <View style={styles.waiting}>
              <ActivityIndicator aria-label="Waiting for permission..." size={16} color={ACCENT_BLUE} />
              <Text style={smallStyle}>Waiting for permission...</Text>
            </View>
            <SecondaryButton label="CANCEL LOGIN" onPressed={close} borderColor="#CBD5E1" textColor={NAVY} />
          </>
        ) : (
          <PrimaryButton label="TRY AGAIN" onPressed={close} />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The circle's radius of 50 is half its 100-point side, which keeps it round. Four code boxes of
 * 52 with three gaps of 10 take 238 points; the row does not wrap, so a longer code needs more
 * width, and six boxes take 362.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F8FAFC' },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { padding: 8 },
  logo: { width: 28, height: 28, borderRadius: 14, marginLeft: 4, marginRight: 10 },
  content: { paddingHorizontal: 24, paddingTop: 24, alignItems: 'stretch' },
  circle: {
    alignSelf: 'center',
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { textAlign: 'center', marginTop: 24 },
  body: { textAlign: 'center', marginTop: 10 },
  card: {
    marginTop: 28,
    padding: 20,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E2E8F0',
    alignItems: 'center',
  },
  codeRow: { flexDirection: 'row', justifyContent: 'center', marginVertical: 16, gap: 10 },
  codeBox: {
    width: 52,
    height: 64,
    borderRadius: 12,
    backgroundColor: '#F1F5F9',
    borderWidth: 1,
    borderColor: '#CBD5E1',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardNote: { textAlign: 'center' },
  notice: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 14,
    borderRadius: 14,
    backgroundColor: '#F1F5F9',
  },
  noticeText: { flex: 1 },
  errorBox: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 14,
    backgroundColor: withOpacity(ERROR_RED, 0.1),
  },
  errorText: { flex: 1 },
  waiting: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, marginTop: 28, marginBottom: 16 },
});
