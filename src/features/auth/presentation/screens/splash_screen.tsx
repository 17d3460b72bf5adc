/*
 * Shows the brand for a fixed time, then replaces itself with the screen the stored sign-in state
 * calls for. SplashScreen starts an animation and a timer when it mounts; when the timer ends it
 * waits for decideStartDestination and hands the answer to open, which navigates. A failed
 * decision is treated as onboarding, so an error does not leave the user on the splash. Unmounting
 * cancels the timer and blocks a navigation still pending.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, Text, View } from 'react-native';
import { pushReplacementNamed, replaceScreen } from '../../../../core/navigation/navigation';
import { AppLockService } from '../../../../core/services/app_lock_service';
import { SecureCredentialVault } from '../../../../core/services/secure_credential_vault';
import { ACCENT_BLUE, withOpacity } from '../../../../core/theme/app_theme';
import { APP_LOGO as LOGO } from '../../../../core/constants/app_assets';
import { AppTypography } from '../../../../core/theme/app_typography';
import { AuthRepository } from '../../data/auth_repository';
import { AppLockPinScreen } from './app_lock_pin_screen';
import { OnboardingScreen } from './onboarding_screen';

/** How long the brand shows before the start decision. */
export const SPLASH_DELAY_MS = 1800;
/**
 * Shorter than SPLASH_DELAY_MS, so the finished brand stands still for 400 ms before the start
 * decision is made. The scale runs for all 1400 ms, the fade for 980 of them.
 */
const BRAND_ANIMATION_MS = 1400;

export type StartDestination = 'appLock' | 'home' | 'onboarding';

/**
 * Where a start goes: the app-lock screen for a signed-in user with a lock
 * on, or for a signed-out user whose vault can unlock quickly; the shell for
 * a signed-in user without a lock; onboarding otherwise. The app-lock
 * choices lock the app silently (the root view pushes no lock screen of its
 * own).
 */
export async function decideStartDestination(): Promise<StartDestination> {
  const lock = AppLockService.instance;
  if (await AuthRepository.instance.isLoggedIn()) {
    // A signed-in user is settled within this branch, without consulting the vault. Either lock
    // alone is enough to require unlocking.
    if (!lock.isPinEnabled && !lock.isBiometricEnabled) return 'home';
    lock.lockSilently();
    return 'appLock';
  }
  // Reached only when signed out. The lock settings play no part in the choice: a quick-unlock
  // credential leads to the lock screen even with both locks off.
  if (await SecureCredentialVault.instance.hasStoredCredentialForQuickUnlock()) {
    lock.lockSilently();
    return 'appLock';
  }
  return 'onboarding';
}

/**
 * Each branch replaces the splash instead of stacking a screen on top of it, so going back cannot
 * return to it. The lock screen gets no unlock callback here and has to complete the sign-in
 * without one.
 */
function open(destination: StartDestination): void {
  if (destination === 'appLock') replaceScreen(AppLockPinScreen, {});
  else if (destination === 'onboarding') replaceScreen(OnboardingScreen, {});
  else pushReplacementNamed('/home');
}

const useNativeDriver = Platform.OS !== 'web';

/** The first screen of every start: the brand, then the start decision. Always light; ignores taps. */
export function SplashScreen(): React.ReactElement {
  // Both animated values are kept in refs, so a re-render carries on with the running animation
  // instead of creating fresh values.
  const scale = useRef(new Animated.Value(0.85)).current;
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // Covers the gap clearTimeout cannot: once the timer has fired, the decision is in flight, and
    // only this flag keeps it from navigating after the screen has gone.
    let shown = true;
    const animation = Animated.parallel([
      Animated.timing(scale, {
        toValue: 1,
        duration: BRAND_ANIMATION_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }),
      // Fully visible after the first 70% of the run.
      Animated.timing(opacity, {
        toValue: 1,
        duration: BRAND_ANIMATION_MS * 0.7,
        easing: Easing.bezier(0.42, 0, 1, 1),
        useNativeDriver,
      }),
    ]);
    animation.start();

    const timer = setTimeout(() => {
      if (!shown) return;
      // The catch stands before the then, so a rejected decision turns into 'onboarding' and still
      // reaches open. With the order reversed, a failure would be logged and no screen would
      // follow.
      decideStartDestination()
        .catch((e: unknown) => {
          // Unreadable sign-in state counts as nobody signed in.
          console.log('[SplashScreen] start decision failed: ', String(e));
          return 'onboarding' as const;
        })
        .then((destination) => {
          if (shown) open(destination);
        });
    }, SPLASH_DELAY_MS);

    return () => {
      shown = false;
      clearTimeout(timer);
      animation.stop();
    };
  }, []);

  // The two blobs come first, so they are painted behind the brand; their negative offsets reach
  // past the page, whose overflow setting clips them.
  return (
    <View style={styles.page} testID="splash_screen">
      <View style={[styles.blob, styles.blobTop]} />
      <View style={[styles.blob, styles.blobBottom]} />
      <View style={styles.centre}>
        <Animated.View style={[styles.brand, { opacity, transform: [{ scale }] }]}>
          <View style={styles.logoCircle}>
            <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="VYN Zudav logo" />
          </View>
          <Text style={styles.wordMark}>VYN ZUDAV</Text>
          <View style={styles.pill}>
            <Text style={styles.pillText}>FINANCIAL SUITE & SME BANKING</Text>
          </View>
        </Animated.View>
      </View>
      <Text style={styles.poweredBy}>POWERED BY BRELLWICK</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8FAFC', overflow: 'hidden' },
  blob: { position: 'absolute', borderRadius: 9999 },
  blobTop: { width: 340, height: 340, top: -120, right: -110, backgroundColor: withOpacity(ACCENT_BLUE, 0.06) },
  blobBottom: { width: 300, height: 300, bottom: -110, left: -100, backgroundColor: withOpacity('#00D2FF', 0.08) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  brand: { alignItems: 'center' },
  logoCircle: {
    width: 104,
    height: 104,
    borderRadius: 52,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 10px 30px 0px ${withOpacity(ACCENT_BLUE, 0.18)}`,
  },
  logo: { width: 64, height: 64 },
  wordMark: {
    ...AppTypography.copyWith(AppTypography.displayMedium, { color: '#0A1931' }),
    letterSpacing: 6,
    marginTop: 24,
  },
  pill: {
    marginTop: 12,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 20,
    backgroundColor: withOpacity(ACCENT_BLUE, 0.1),
  },
  pillText: { ...AppTypography.copyWith(AppTypography.labelSmall, { color: ACCENT_BLUE }), letterSpacing: 1.5 },
  poweredBy: {
    ...AppTypography.copyWith(AppTypography.labelSmall, { color: '#94A3B8', fontSize: 10 }),
    letterSpacing: 2,
    textAlign: 'center',
    marginBottom: 32,
  },
});
