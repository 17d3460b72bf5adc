/*
 * Lays out sign-in as a header, a tab bar and a horizontal pager with one page per sign-in method,
 * above a link to registration. The hook owns the state and returns it in four parts: the pager
 * and one bundle for each page. Tapping a tab asks the pager to show that index, while layout and
 * scroll events flow back to it, so swiping and tapping drive the same selected tab. The
 * re-exported form rules let callers import them from the screen's module.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { pushReplacementNamed } from '../../../../core/navigation/navigation';
import { ACCENT_BLUE, shadow } from '../../../../core/theme/app_theme';
import { APP_LOGO } from '../../../../core/constants/app_assets';
import { PagerPage } from '../../../../core/widgets/pager_page';
import { ModalHost } from '../../../../core/widgets/modals/modal_host';
import { OtpTab, PasswordTab } from '../widgets/login_form_tabs';
import { loginText, useLoginColors } from '../widgets/login_styles';
import { QuickUnlockTab } from '../widgets/quick_unlock_tab';
import { LOGIN_TABS, useLogin } from './use_login';
import { KEYBOARD_GROUP } from '../../../../platform/keyboard_group';

export {
  LoginTexts,
  MAX_BIOMETRIC_FAILURES,
  otpSignInIdentity,
  PHONE_SIGN_IN_EMAIL_SUFFIX,
  validatePasswordForm,
} from '../../models/login_form';

export interface LoginScreenProps {
  /** Prefills the Password tab's identifier (the already-registered dialog passes one). */
  initialIdentifier?: string;
}

/** The sign-in screen: password, a one-time code, or the last user's quick unlock. */
export function LoginScreen({ initialIdentifier }: LoginScreenProps): React.ReactElement {
  const insets = useSafeAreaInsets();
  const colors = useLoginColors();
  const { pager, password, otp, quickUnlock } = useLogin(initialIdentifier);
  const { tab, pageWidth, pageHeight } = pager;

  // The order must match LOGIN_TABS, because a label and its page are tied by index alone. The
  // quick-unlock page also relies on it: its way out calls showTab(0), which has to be the
  // Password page. The three pages stay mounted together, so switching tabs does not throw away a
  // page's own state.
  const pages = [
    <PasswordTab key="password" form={password} />,
    <OtpTab key="otp" form={otp} />,
    <QuickUnlockTab key="quick" state={quickUnlock} onSignInInstead={() => pager.showTab(0)} />,
  ];

  // The pager's size is known only after its first layout event. Until then the height is 0 and
  // the pages get a width alone; fixing the height at 0 would collapse them. Pages other than the
  // selected one are marked hidden, though they stay in the row so that a swipe can bring them in.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top + 16, paddingBottom: insets.bottom + 12 }]}>
      <View style={styles.header}>
        <View style={[styles.logoCircle, { backgroundColor: colors.surface }]}>
          <Image source={APP_LOGO} style={styles.logo} accessibilityIgnoresInvertColors />
        </View>
        <Text style={[loginText.title, { color: colors.text }]}>Sign In to VYN Zudav</Text>
        <Text style={[loginText.body, styles.subtitle, { color: colors.secondary }]}>Select your preferred sign-in method</Text>
      </View>

      <View style={[styles.tabBar, { backgroundColor: colors.surface }]} accessibilityRole="tablist" {...KEYBOARD_GROUP}>
        {LOGIN_TABS.map((label, i) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            aria-selected={tab === i}
            onPress={() => pager.showTab(i)}
            style={[styles.tab, tab === i && styles.tabSelected]}
          >
            <Text style={[loginText.tab, { color: tab === i ? '#FFFFFF' : colors.secondary }]}>{label}</Text>
          </Pressable>
        ))}
      </View>

      <ScrollView
        ref={pager.ref}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onLayout={(e) => pager.onPagerLayout(e.nativeEvent.layout.width, e.nativeEvent.layout.height)}
        onScroll={pager.onPagerScroll}
        scrollEventThrottle={16}
        style={styles.pager}
      >
        {pages.map((view, i) => (
          <PagerPage key={LOGIN_TABS[i]} testID={`login-tab-${i}`} hidden={i !== tab} style={pageHeight > 0 ? { width: pageWidth, height: pageHeight } : { width: pageWidth }}>
            {view}
          </PagerPage>
        ))}
      </ScrollView>

      <View style={styles.footer}>
        <Text style={[loginText.body, { color: colors.secondary }]}>{"Don't have an account? "}</Text>
        <Pressable accessibilityRole="link" onPress={() => pushReplacementNamed('/create-account')} hitSlop={6}>
          <Text style={loginText.link}>Create Account</Text>
        </Pressable>
      </View>
      <ModalHost />
    </View>
  );
}

/**
 * The radii follow from the sizes: the 44 high tab bar less 4 of padding on each side leaves 36
 * for a tab, so 18 gives it fully round ends. The logo circle clips its square image through
 * overflow, and its radius of 32 is half its width.
 */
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
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingTop: 8 },
});
