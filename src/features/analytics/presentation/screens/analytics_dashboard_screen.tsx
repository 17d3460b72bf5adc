/*
 * Draws the analytics screen from the state that useAnalyticsDashboard returns; the screen itself
 * stores only its choice of leading button. While the hook reports loading, a spinner takes the
 * place of everything under the top bar, the profile tabs included. Afterwards the selected
 * profile picks the headings and the health card, and the applied view feeds the tiles, trend and
 * categories. Taps go back to the hook as profile, tile and category changes or reloads, and the
 * results return through the next render.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { canPop, pop, pushReplacementNamed } from '../../../../core/navigation/navigation';
import { useAppTheme } from '../../../../core/theme/app_theme';
import { themeFont } from '../../../../core/theme/app_typography';
import { useSafeInsets } from '../../../../core/widgets/use_safe_insets';
import { useShellDrawer } from '../../../shell/presentation/shell_drawer';
import { BusinessHealthScoreCard, HealthScoreCardSkeleton, HealthScoreUnavailableCard } from '../widgets/business_health_score_card';
import { CategoryBreakdownSection, DailyTrendSection } from '../widgets/cash_flow_sections';
import { KpiTiles } from '../widgets/kpi_tiles';
import { useAnalyticsDashboard, type AnalyticsProfile, type HealthState } from './use_analytics_dashboard';
import { KEYBOARD_GROUP } from '../../../../platform/keyboard_group';

/**
 * Keep this a six-digit hex colour: SectionHeading receives it as a badge colour and appends two
 * alpha digits to it.
 */
const GREEN = '#00E676';

/**
 * One half of the profile switch. It holds no selection of its own: the parent passes `selected`,
 * and a press only calls back, so the highlight moves when the parent renders again with the new
 * profile.
 */
function ProfileTab({
  label,
  icon,
  selected,
  onPress,
}: {
  label: string;
  /**
   * The names are limited to the two glyphs the tabs use, so another icon has to be added here
   * before a tab can ask for it.
   */
  icon: 'business-center' | 'person';
  selected: boolean;
  onPress: () => void;
}): React.ReactElement {
  const { isDark } = useAppTheme();
  // Used only while the tab is unselected. A selected tab is black on green in both themes, so its
  // contrast does not depend on the theme.
  const grey = isDark ? '#94A3B8' : '#64748B';
  return (
    <Pressable
      role="tab"
      aria-selected={selected}
      onPress={onPress}
      style={[styles.profileTab, selected ? { backgroundColor: GREEN } : null]}
    >
      <MaterialIcons name={icon} size={18} color={selected ? '#000000' : grey} />
      <Text style={[styles.profileLabel, { color: selected ? '#000000' : grey }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The badge fill is the badge colour with the alpha digits 26 appended: hex 26 is 38, and 38 / 255
 * is about 0.15. "#2979FF" thus becomes "#2979FF26". A named colour or an rgba() string would make
 * an invalid value here, so callers must pass "#RRGGBB".
 */
function SectionHeading({ title, badge, badgeColor }: { title: string; badge: string; badgeColor: string }): React.ReactElement {
  const { isDark } = useAppTheme();
  return (
    <View style={styles.sectionHeading}>
      <Text style={[styles.sectionTitle, { color: isDark ? '#FFFFFF' : '#0F172A' }]}>{title}</Text>
      <View style={[styles.badge, { backgroundColor: `${badgeColor}26`, borderColor: badgeColor }]}>
        <Text style={[styles.badgeText, { color: badgeColor }]}>{badge}</Text>
      </View>
    </View>
  );
}

/**
 * Maps each health state to one card, or to nothing. The screen mounts it only for the business
 * profile, and hands it a retry that reloads the whole dashboard rather than the score alone.
 */
function HealthCard({ health, onRetry }: { health: HealthState; onRetry: () => void }): React.ReactElement | null {
  switch (health.kind) {
    // The state of the initial view, before any results have been applied. The screen shows its
    // spinner while loading, so this skeleton appears only if loading has ended with the state
    // still pending.
    case 'pending':
      return <HealthScoreCardSkeleton />;
    case 'score':
      return <BusinessHealthScoreCard score={health.score} />;
    // Reached when the score read failed, when its data could not be parsed, or when an unreadable
    // trend stopped the applying while the card was still pending.
    case 'failed':
      return <HealthScoreUnavailableCard onRetry={onRetry} />;
    // Covers 'none', which follows an empty score reply or a personal load. A new kind added to
    // HealthState would also land here and draw nothing, so give it a case of its own.
    default:
      return null;
  }
}

/**
 * The backend's analytics of the business or the personal profile: KPI
 * tiles, the business health score, the last seven days' cash flow and the
 * category breakdown. The fourth tab of the main shell and the "/analytics" page.
 */
export function AnalyticsDashboardScreen(): React.ReactElement {
  const palette = useAppTheme();
  const insets = useSafeInsets();
  // A non-null drawer means the screen is a tab of the shell, which needs no back or home button.
  // The hook runs on every render, but `leading` takes its value from the first one only.
  const inShell = useShellDrawer() !== null;
  // Read once on open: a page opened by name goes back while a screen lies below it, else home.
  const [leading] = useState<'none' | 'back' | 'home'>(() => (inShell ? 'none' : canPop() ? 'back' : 'home'));
  const state = useAnalyticsDashboard();
  // These two can belong to different profiles for a while: selecting a profile changes `profile`
  // at once, whereas `view` is replaced only when the load's results are applied.
  const { view, profile } = state;
  const text = palette.isDark ? '#FFFFFF' : '#0F172A';
  const infoMuted = palette.isDark ? '#94A3B8' : '#64748B';

  // Returns a handler instead of selecting at once, so switchTo('personal') can be called during
  // render without changing state. Pressing the tab that is already selected still starts a
  // reload, because selectProfile does not compare the old and new values.
  const switchTo = (next: AnalyticsProfile) => () => state.selectProfile(next);

  // The top inset pads the page, while the bottom inset is added to the scroll content, so content
  // scrolls under the bottom edge yet its end can be brought clear of it. The bar stays outside
  // the loading branch, which keeps navigation and refresh reachable during a load.
  return (
    <View testID="analytics-screen" style={[styles.page, { backgroundColor: palette.scaffoldBackground, paddingTop: insets.top }]}>
      <View style={styles.bar}>
        {leading === 'back' ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => pop()} hitSlop={8} style={styles.leading}>
            <MaterialIcons name="arrow-back" size={24} color={text} />
          </Pressable>
        ) : leading === 'home' ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Home" onPress={() => pushReplacementNamed('/home')} hitSlop={8} style={styles.leading}>
            <MaterialIcons name="home" size={24} color={text} />
          </Pressable>
        ) : null}
        <MaterialIcons name="analytics" size={24} color={GREEN} />
        <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, { color: text }]}>
          Data Analysis & Analytics
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Refresh Data"
          onPress={() => void state.reload()}
          hitSlop={8}
        >
          <MaterialIcons name="refresh" size={24} color={text} />
        </Pressable>
      </View>
      {state.loading ? (
        <View style={styles.spinner}>
          <ActivityIndicator aria-label="Loading" testID="analytics-loading" size="large" color={GREEN} />
        </View>
      ) : (
        <ScrollView
          testID="analytics-scroll"
          style={styles.scroll}
          contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
          refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={state.onPullDown} colors={[GREEN]} tintColor={GREEN} />}
        >
          <View role="tablist" {...KEYBOARD_GROUP} style={[styles.profileTabs, { backgroundColor: palette.isDark ? '#1E293B' : '#FFFFFF', borderColor: palette.card.borderColor }]}>
            <ProfileTab label="Business Analytics" icon="business-center" selected={profile === 'business'} onPress={switchTo('business')} />
            <ProfileTab label="Personal Analytics" icon="person" selected={profile === 'personal'} onPress={switchTo('personal')} />
          </View>
          {profile === 'business' ? (
            <>
              <HealthCard health={view.health} onRetry={() => void state.reload()} />
              <SectionHeading title="FINANCIAL HEALTH METRICS" badge="LIVE API" badgeColor={GREEN} />
            </>
          ) : (
            <SectionHeading title="PERSONAL FINANCIAL SUMMARY" badge="PERSONAL" badgeColor="#2979FF" />
          )}
          <KpiTiles profile={profile} kpi={view.kpi} selected={state.selectedTile} onTap={state.toggleTile} />
          {profile === 'personal' ? (
            <View testID="personal-info" style={[styles.info, { borderColor: '#2979FF55', backgroundColor: '#2979FF14' }]}>
              <MaterialIcons name="info-outline" size={20} color="#2979FF" />
              <View style={styles.infoText}>
                <Text style={[styles.infoTitle, { color: text }]}>Personal Analytics</Text>
                <Text style={[styles.infoBody, { color: infoMuted }]}>
                  Personal finance analytics will be available here. Track individual income, personal expense categories, and monthly savings
                  separate from your business accounts.
                </Text>
              </View>
            </View>
          ) : null}
          <DailyTrendSection trend={view.trend} />
          <CategoryBreakdownSection categories={view.categories} type={state.categoryType} onType={state.selectCategoryType} />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The content column fills narrow screens and stops at 800, centred, on wide ones. `flex: 1` on
 * the title pushes the refresh button to the far end, and on each profile tab it splits the row
 * into equal halves.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 10 },
  leading: { marginRight: 2 },
  title: { ...themeFont(700), fontSize: 18, flex: 1 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
  content: { width: '100%', maxWidth: 800, alignSelf: 'center', paddingHorizontal: 16, paddingTop: 4 },
  profileTabs: { flexDirection: 'row', borderRadius: 14, borderWidth: 1, padding: 4, marginBottom: 16 },
  profileTab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10, borderRadius: 10, gap: 6 },
  profileLabel: { ...themeFont(700), fontSize: 13 },
  sectionHeading: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  sectionTitle: { ...themeFont(800), fontSize: 12, letterSpacing: 1 },
  badge: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1, marginLeft: 8 },
  badgeText: { ...themeFont(800), fontSize: 9, letterSpacing: 0.6 },
  info: { flexDirection: 'row', borderWidth: 1, borderRadius: 14, padding: 14, marginTop: 10 },
  infoText: { flex: 1, marginLeft: 10 },
  infoTitle: { ...themeFont(700), fontSize: 14 },
  infoBody: { ...themeFont(400), fontSize: 12, lineHeight: 18, marginTop: 4 },
});
