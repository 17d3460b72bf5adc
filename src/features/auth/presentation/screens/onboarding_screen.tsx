/*
 * Shows the introduction as a horizontal pager with dots and buttons beneath it. A page changes in
 * two ways: the user swipes and scroll events report the position, or "Continue" runs a timed
 * animation that moves the pager step by step. Refs shared by both paths hold the current offset,
 * the page aimed at and the running slide, so that one path does not undo the other. The index in
 * state decides the active dot and the buttons, and the exits replace this screen with sign-in or
 * account creation.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { pushReplacementNamed } from '../../../../core/navigation/navigation';
import { ACCENT_BLUE, useAppTheme, withOpacity, type AppPalette } from '../../../../core/theme/app_theme';
import { APP_LOGO as LOGO } from '../../../../core/constants/app_assets';
import { AppTypography } from '../../../../core/theme/app_typography';
import { PrimaryButton } from '../../../../core/widgets/buttons/primary_button';
import { SecondaryButton } from '../../../../core/widgets/buttons/secondary_button';
import type { MaterialIconName } from '../../../../core/widgets/material_icon_name';
import { useSafeInsets } from '../../../../core/widgets/use_safe_insets';

export interface OnboardingPage {
  tag: string;
  /**
   * The two lines of the heading, joined by a line break when drawn.
   */
  title: readonly [string, string];
  subtitle: string;
  icon: MaterialIconName;
  accent: string;
}

/**
 * The order is the order of the pages, and the tag also serves as the React key of page and dot,
 * so it must stay unique. Adding an entry adds a page and a dot, and moves the account buttons to
 * the new last page.
 */
export const ONBOARDING_PAGES: readonly OnboardingPage[] = [
  {
    tag: 'SMART WEALTH',
    title: ['Track, Pay & Grow', 'with Ultimate Control'],
    subtitle:
      'Aggregated real-time insights across your cards, bank balances, and mutual fund portfolios in one clean vault.',
    icon: 'account-balance-wallet',
    accent: '#0066FF',
  },
  {
    tag: 'CREDIT EXCELLENCE',
    title: ['High-Limit Cards &', 'Exclusive Rewards'],
    subtitle: 'Real-time statement tracking, hidden fees detection, and one-tap card freeze capabilities.',
    icon: 'credit-card',
    accent: '#00D2FF',
  },
  {
    tag: 'SMART PASSBOOK',
    title: ['Zero Effort Automated', 'Expense Analytics'],
    subtitle: 'Instant category intelligence and intelligent monthly cash outflow predictions.',
    icon: 'pie-chart',
    accent: '#8B5CF6',
  },
];

export const SIGN_IN_PROMPT = 'Already have an account? Sign In';

/** The icon badge is 20% of the screen height, held between 120 and 180. */
export function onboardingBadgeSize(screenHeight: number): number {
  // A height of 800 gives 160, which lies within the limits and is used as it is.
  return Math.min(180, Math.max(120, screenHeight * 0.2));
}

const PAGE_ANIMATION_MS = 400;
const DOT_ANIMATION_MS = 300;

/**
 * Turns a change of the active flag into a run between 0 and 1, from which both the width (8 to
 * 28) and the colour are read. The starting value matches the flag on mount, so the first dot
 * appears wide at once instead of growing.
 */
function PageDot({ active, palette }: { active: boolean; palette: AppPalette }): React.ReactElement {
  const progress = useRef(new Animated.Value(active ? 1 : 0)).current;
  useEffect(() => {
    // The native driver cannot animate width, so this has to run in JavaScript.
    const animation = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: DOT_ANIMATION_MS,
      useNativeDriver: false,
    });
    animation.start();
    // Stopping keeps the value where it is, so a dot that changes back midway continues from its
    // present width without a jump.
    return () => animation.stop();
  }, [active, progress]);
  const idle = palette.isDark ? '#334155' : '#CBD5E1';
  return (
    <Animated.View
      testID={active ? 'onboarding_dot_active' : 'onboarding_dot'}
      style={[
        styles.dot,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [8, 28] }),
          backgroundColor: progress.interpolate({ inputRange: [0, 1], outputRange: [idle, ACCENT_BLUE] }),
        },
      ]}
    />
  );
}

/** The three-page introduction; it ends in account creation or sign-in. */
export function OnboardingScreen(): React.ReactElement {
  const palette = useAppTheme();
  const insets = useSafeInsets();
  const { width, height } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const scrollRef = useRef<ScrollView>(null);
  // Mirrors the index state for callbacks: they can compare with the current page at once, without
  // waiting for a render.
  const indexRef = useRef(0);
  /** The page shown or being slid to, and the pager's offset. */
  const targetRef = useRef(0);
  const offsetRef = useRef(0);
  const scrollX = useRef(new Animated.Value(0)).current;
  // While this is set, a slide is in charge of the offset; null means the user's scrolling is.
  const pageAnimation = useRef<Animated.CompositeAnimation | null>(null);

  // Leaving the screen during a slide stops it, so that it no longer scrolls a pager that is gone.
  useEffect(() => () => pageAnimation.current?.stop(), []);

  // Scroll events arrive many times per page, so an unchanged index returns early and causes no
  // render.
  const showIndex = (next: number) => {
    if (next === indexRef.current) return;
    indexRef.current = next;
    setIndex(next);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Guards the division below against a window width that is not known yet.
    if (width <= 0) return;
    const x = e.nativeEvent.contentOffset.x;
    // The nearest page wins: with a width of 400, an offset of 250 is 0.625 and rounds to page 1.
    // The limits absorb overscroll, so an offset of 900 gives page 2 and a negative one gives page
    // 0.
    const page = Math.min(ONBOARDING_PAGES.length - 1, Math.max(0, Math.round(x / width)));
    // The slide's own scrollTo calls also end up here. Taking the target from them would set it
    // back to the page being left, and a second tap would then aim at the wrong one. The shown
    // index still follows, so dots and buttons change halfway through.
    if (!pageAnimation.current) {
      offsetRef.current = x;
      targetRef.current = page;
    }
    showIndex(page);
  };

  const onNext = () => {
    // A tap during the slide moves on from the page being slid to.
    const next = Math.min(targetRef.current + 1, ONBOARDING_PAGES.length - 1);
    // On the last page the limit gives back the same number, and there is nothing to slide to.
    if (next === targetRef.current) return;
    targetRef.current = next;
    // The running slide must end before the value is set: stopping it calls its end callback,
    // which takes its listener off. After that the new slide starts from the pager's actual
    // offset, which may come from a swipe.
    pageAnimation.current?.stop();
    scrollX.setValue(offsetRef.current);
    // Added after setValue, so setting the start position does not itself scroll the pager. Each
    // later value moves the pager without its own animation and is noted, so an interrupted slide
    // leaves a correct offset.
    const id = scrollX.addListener(({ value }) => {
      offsetRef.current = value;
      scrollRef.current?.scrollTo({ x: value, animated: false });
    });
    const animation = Animated.timing(scrollX, {
      toValue: next * width,
      duration: PAGE_ANIMATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    // Recorded before the start, so the first scroll events of the slide are already recognised as
    // its own.
    pageAnimation.current = animation;
    animation.start(({ finished }) => {
      scrollX.removeListener(id);
      // A slide that was cut short only drops its listener. Recording its goal as reached would
      // give the next slide a false start position.
      if (!finished) return;
      pageAnimation.current = null;
      offsetRef.current = next * width;
      // Sets the page on arrival even if no scroll event reported it.
      showIndex(next);
    });
  };

  // Based on the page shown, not the one aimed at, so "Continue" stays available early in a slide
  // and a quick second tap can go one page further.
  const isLast = index === ONBOARDING_PAGES.length - 1;
  const textColor = palette.onSurface;
  const muted = palette.isDark ? '#94A3B8' : '#64748B';
  const badge = onboardingBadgeSize(height);

  // The pager is focusable and labelled with the current page's tag. Each page scrolls vertically
  // on its own, so long text on a low screen stays reachable, and the icon scales with its badge:
  // 150 across gives an icon of 66.
  return (
    <View
      style={[
        styles.page,
        { backgroundColor: palette.scaffoldBackground, paddingTop: insets.top, paddingBottom: insets.bottom },
      ]}
    >
      <View style={styles.header}>
        <Image source={LOGO} style={styles.headerLogo} resizeMode="contain" accessibilityLabel="VYN Zudav logo" />
        <Text style={[styles.headerMark, { color: textColor }]}>VYN ZUDAV</Text>
        <View style={styles.headerSpacer} />
        {!isLast ? (
          <Pressable accessibilityRole="button" onPress={() => pushReplacementNamed('/login')} hitSlop={8}>
            <Text style={[styles.skip, { color: muted }]}>SKIP</Text>
          </Pressable>
        ) : null}
      </View>

      <ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        tabIndex={0}
        role="region"
        aria-label={ONBOARDING_PAGES[index].tag}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.pager}
        testID="onboarding_pager"
      >
        {ONBOARDING_PAGES.map((p) => (
          <ScrollView key={p.tag} style={{ width }} contentContainerStyle={styles.pageContent}>
            <View
              style={[
                styles.badge,
                { width: badge, height: badge, borderRadius: badge / 2, backgroundColor: withOpacity(p.accent, 0.12) },
              ]}
              testID={`onboarding_badge_${p.tag}`}
            >
              <MaterialIcons name={p.icon} size={badge * 0.44} color={p.accent} />
            </View>
            <View style={[styles.tag, { backgroundColor: withOpacity(p.accent, 0.12) }]}>
              <Text style={[styles.tagText, { color: p.accent }]}>{p.tag}</Text>
            </View>
            <Text style={[styles.title, { color: textColor }]}>{`${p.title[0]}\n${p.title[1]}`}</Text>
            <Text style={[styles.subtitle, { color: muted }]}>{p.subtitle}</Text>
          </ScrollView>
        ))}
      </ScrollView>

      <View style={styles.dots}>
        {ONBOARDING_PAGES.map((p, i) => (
          <PageDot key={p.tag} active={i === index} palette={palette} />
        ))}
      </View>

      <View style={styles.actions}>
        {isLast ? (
          <>
            <PrimaryButton label="Create New Account" onPressed={() => pushReplacementNamed('/create-account')} />
            <View style={styles.actionGap} />
            <SecondaryButton
              label={SIGN_IN_PROMPT}
              onPressed={() => pushReplacementNamed('/login')}
              borderColor={palette.isDark ? '#334155' : '#CBD5E1'}
              textColor={textColor}
            />
          </>
        ) : (
          <>
            <PrimaryButton label="Continue" onPressed={onNext} />
            <Pressable accessibilityRole="button" onPress={() => pushReplacementNamed('/login')} style={styles.textButton}>
              <Text style={styles.textButtonLabel}>{SIGN_IN_PROMPT}</Text>
            </Pressable>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The typography is spread first, so the keys after it win. The colour is blanked where the theme
 * decides it at render time. A dot has only its height fixed here, since its width comes from the
 * animation.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 12 },
  headerLogo: { width: 34, height: 34 },
  headerMark: { ...AppTypography.copyWith(AppTypography.titleMedium, { fontWeight: 700 }), letterSpacing: 3, marginLeft: 10 },
  headerSpacer: { flex: 1 },
  skip: { ...AppTypography.labelLarge, color: undefined, letterSpacing: 1 },
  pager: { flex: 1 },
  pageContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28, paddingVertical: 16 },
  badge: { alignItems: 'center', justifyContent: 'center' },
  tag: { marginTop: 32, paddingHorizontal: 14, paddingVertical: 6, borderRadius: 20 },
  tagText: { ...AppTypography.badge, letterSpacing: 1.5 },
  title: { ...AppTypography.displayMedium, color: undefined, textAlign: 'center', marginTop: 18, lineHeight: 36 },
  subtitle: { ...AppTypography.bodyLarge, color: undefined, textAlign: 'center', marginTop: 14 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginVertical: 20 },
  dot: { height: 5, borderRadius: 3, marginHorizontal: 4 },
  actions: { paddingHorizontal: 24, paddingBottom: 24 },
  actionGap: { height: 12 },
  textButton: { alignItems: 'center', paddingVertical: 14 },
  textButtonLabel: { ...AppTypography.labelLarge, color: ACCENT_BLUE },
});
