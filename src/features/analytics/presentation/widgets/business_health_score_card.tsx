/*
 * Draws the business health card in three forms: the score itself, a skeleton before a reply, and
 * a notice with a retry button. They share one frame and one title row, so the card keeps its look
 * as the state changes. A single table of metric rows drives both the real bars and the skeleton's
 * placeholders, which keeps their number equal. The components hold no state; the score and the
 * retry action come from the parent, and colours come from the theme and the score's status.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme } from '../../../../core/theme/app_theme';
import { themeFont } from '../../../../core/theme/app_typography';
import { SkeletonBox } from '../../../../core/widgets/feedback/skeleton_box';
import { BusinessHealthScore, HealthStatusColors, type HealthMetricKey, type HealthScoreMetric } from '../../models/business_health_score';
import { RingGauge } from './ring_gauge';

/**
 * Colours the tip box whatever the status is. It goes through `tint`, so it must stay a six-digit
 * hex colour.
 */
const AMBER = '#FFB300';

/** The rows of the card, in order; the customer-base metric is not shown. */
const METRIC_ROWS: readonly { label: string; key: HealthMetricKey; color: string | null }[] = [
  { label: 'Profit Margin', key: 'profitability', color: null },
  { label: 'Collection Rate', key: 'collections', color: '#00BCD4' },
  { label: 'Expense Control', key: 'expenseControl', color: '#FFB300' },
  { label: 'Debt Coverage', key: 'liabilityCoverage', color: '#8B5CF6' },
];

/** How much of a metric's bar is filled: its score of its maximum, within 0 and 1; empty when the maximum is below 1. */
export function metricFill(score: number, max: number): number {
  // Returning early avoids dividing by zero, which would give NaN for 0 / 0 and so an invalid
  // width. It also covers negative maximums and fractions below 1.
  if (max < 1) return 0;
  // The clamp keeps the bar inside its track: 15 of 20 gives 0.75, 25 of 20 gives 1 instead of
  // 1.25, and -5 of 20 gives 0.
  return Math.min(1, Math.max(0, score / max));
}

/** "#RRGGBB" with an alpha of `alpha` (0 to 1). */
function tint(color: string, alpha: number): string {
  // Scales alpha to a byte and writes it as two hex digits: 0.15 * 255 is 38.25, rounded to 38,
  // which is "26", so "#FFB300" becomes "#FFB30026". The padding matters for small alphas: 0.02
  // rounds to 5, and a lone "5" would leave seven digits, which is not a colour. The input must
  // have exactly six digits, and an alpha above 1 would produce a third digit.
  return `${color}${Math.round(alpha * 255).toString(16).padStart(2, '0').toUpperCase()}`;
}

/**
 * The theme-dependent colours the cards share. It calls a hook, so it must itself be called
 * unconditionally at the top of a component. Status colours are not here because they come from
 * the score.
 */
function useCardColors() {
  const { isDark } = useAppTheme();
  return {
    isDark,
    background: isDark ? '#1E293B' : '#FFFFFF',
    border: isDark ? '#334155' : '#E2E8F0',
    text: isDark ? '#FFFFFF' : '#0F172A',
    muted: isDark ? '#94A3B8' : '#64748B',
    track: isDark ? '#334155' : '#E2E8F0',
  };
}

/**
 * The outer box of all three forms. Each passes its own testID, which is how tests can tell which
 * form is on screen.
 */
function CardFrame({ testID, children }: { testID: string; children: React.ReactNode }): React.ReactElement {
  const colors = useCardColors();
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: colors.background, borderColor: colors.border }]}>
      {children}
    </View>
  );
}

/**
 * The icon's tile is the same colour at 0.15 alpha, so `color` must be "#RRGGBB". The score card
 * passes its status colour; the skeleton and the unavailable card have no score and pass the
 * insufficient-data colour.
 */
function CardTitle({ color }: { color: string }): React.ReactElement {
  const colors = useCardColors();
  return (
    <View style={styles.titleRow}>
      <View style={[styles.titleIcon, { backgroundColor: tint(color, 0.15) }]}>
        <MaterialIcons name="speed" size={20} color={color} />
      </View>
      <View style={styles.titleText}>
        <Text style={[styles.overline, { color: colors.muted }]}>BUSINESS HEALTH SCORE</Text>
        <Text style={[styles.subtitle, { color: colors.text }]}>AI Financial Vitality</Text>
      </View>
    </View>
  );
}

/**
 * One labelled bar with its figure. Only the bar is clamped: a score of 25 of 20 fills the track
 * exactly but still reads "25/20", so the text shows the numbers as received.
 */
function MetricRow({ label, metric, color }: { label: string; metric: HealthScoreMetric | undefined; color: string }): React.ReactElement {
  const colors = useCardColors();
  // A metric missing from the breakdown counts as 0, so its row stays in place with an empty bar
  // and the figure "0/20".
  const score = metric?.score ?? 0;
  // The fallback applies only to a missing maximum. A maximum of 0 is kept, reads "0/0" with a
  // score of 0, and relies on metricFill to avoid the division.
  const max = metric?.max ?? 20;
  return (
    <View style={styles.metricRow}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.metricLabel, { color: colors.muted }]}>
        {label}
      </Text>
      <View style={[styles.metricTrack, { backgroundColor: colors.track }]}>
        <View style={[styles.metricFill, { width: `${metricFill(score, max) * 100}%`, backgroundColor: color }]} />
      </View>
      <Text style={[styles.metricFigure, { color: colors.text }]}>{`${score}/${max}`}</Text>
    </View>
  );
}

/** The backend's business health score: status pill, ring and four metric rows, or the awaiting-activity panel; then the first tip. */
export function BusinessHealthScoreCard({ score }: { score: BusinessHealthScore }): React.ReactElement {
  const colors = useCardColors();
  // One colour ties the card together: title, pill, ring and awaiting panel use it, and so does
  // any metric row whose own colour is null, which is the profit margin row. It is passed to
  // `tint`, so it has to be a six-digit hex colour.
  const statusColor = score.statusColor;
  // With insufficient data the panel replaces both ring and metric rows, so no number is shown
  // that could be read as a poor score. Otherwise the ring gets the score as a fraction, 72
  // becoming 0.72, while the text inside prints the score unchanged. The tip is decided separately
  // from that choice and can appear under either; the length check guards the read of the first
  // element.
  return (
    <CardFrame testID="health-score-card">
      <View style={styles.header}>
        <CardTitle color={statusColor} />
        <View testID="health-status" style={[styles.pill, { backgroundColor: tint(statusColor, 0.12), borderColor: statusColor }]}>
          <View style={[styles.dot, { backgroundColor: statusColor }]} />
          <Text style={[styles.pillText, { color: statusColor }]}>{score.status.toUpperCase()}</Text>
        </View>
      </View>
      {score.isInsufficientData ? (
        <View testID="health-awaiting" style={[styles.panel, { backgroundColor: tint(statusColor, 0.08), borderColor: tint(statusColor, 0.3) }]}>
          <View style={styles.panelHeading}>
            <MaterialIcons name="info-outline" size={20} color={statusColor} />
            <Text style={[styles.panelTitle, { color: colors.text }]}>Awaiting First Business Activity</Text>
          </View>
          <Text style={[styles.panelText, { color: colors.muted }]}>
            Your Health Score evaluates real-time profit margins, collection rates, and expense control. Add your first customer or record a
            transaction to unlock AI financial diagnostics.
          </Text>
        </View>
      ) : (
        <View style={styles.body}>
          <RingGauge size={96} stroke={8} fraction={score.score / 100} color={statusColor} trackColor={colors.track}>
            <Text testID="health-score" style={[styles.score, { color: colors.text }]}>
              {String(score.score)}
            </Text>
            <Text style={[styles.outOf, { color: colors.muted }]}>/ 100</Text>
          </RingGauge>
          <View style={styles.metrics}>
            {METRIC_ROWS.map((row) => (
              <MetricRow key={row.key} label={row.label} metric={score.breakdown[row.key]} color={row.color ?? statusColor} />
            ))}
          </View>
        </View>
      )}
      {score.actionableTips.length > 0 ? (
        <View testID="health-tip" style={[styles.tip, { backgroundColor: tint(AMBER, 0.1), borderColor: tint(AMBER, 0.3) }]}>
          <MaterialIcons name="lightbulb-outline" size={18} color={AMBER} />
          <Text style={[styles.tipText, { color: colors.text }]}>{score.actionableTips[0]}</Text>
        </View>
      ) : null}
    </CardFrame>
  );
}

/** The card's place before the first health-score reply: no figure is shown that the backend did not send. */
export function HealthScoreCardSkeleton(): React.ReactElement {
  // The round box is 96 wide with radius 48, matching the ring's size, and it reuses the `body`
  // and `metrics` styles. Change the ring's size and this box together, or the card will jump when
  // the score arrives.
  return (
    <CardFrame testID="health-score-skeleton">
      <CardTitle color={HealthStatusColors.insufficient} />
      <View style={styles.body}>
        <SkeletonBox width={96} height={96} borderRadius={48} />
        <View style={styles.metrics}>
          {METRIC_ROWS.map((row) => (
            <SkeletonBox key={row.key} height={10} borderRadius={5} />
          ))}
        </View>
      </View>
    </CardFrame>
  );
}

/** The card when the health score could not be read: says so and offers another try. */
export function HealthScoreUnavailableCard({ onRetry }: { onRetry: () => void }): React.ReactElement {
  const colors = useCardColors();
  // The card does not track a retry in progress; it stays as it is until the parent passes a
  // different health state. The muted title colour signals that no status is known.
  return (
    <CardFrame testID="health-score-unavailable">
      <CardTitle color={HealthStatusColors.insufficient} />
      <View style={styles.unavailable}>
        <MaterialIcons name="cloud-off" size={20} color={colors.muted} />
        <Text style={[styles.unavailableText, { color: colors.text }]}>Health score unavailable</Text>
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry} hitSlop={6}>
          <MaterialIcons name="refresh" size={16} color="#00E676" />
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
      </View>
    </CardFrame>
  );
}

/**
 * The fixed label width lets the metric tracks start at the same x position whatever the label's
 * length. The track hides overflow so that the fill stays within its rounded ends, and
 * `flexShrink` on the title lets it give way to the status pill on narrow screens.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 16, marginBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  titleIcon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  titleText: { marginLeft: 10, flexShrink: 1 },
  overline: { ...themeFont(800), fontSize: 10, letterSpacing: 1.2 },
  subtitle: { ...themeFont(700), fontSize: 14, marginTop: 2 },
  pill: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 20, paddingHorizontal: 10, paddingVertical: 4, marginLeft: 8 },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 6 },
  pillText: { ...themeFont(800), fontSize: 10, letterSpacing: 0.8 },
  panel: { borderWidth: 1, borderRadius: 12, padding: 14, marginTop: 16 },
  panelHeading: { flexDirection: 'row', alignItems: 'center' },
  panelTitle: { ...themeFont(700), fontSize: 14, marginLeft: 8, flexShrink: 1 },
  panelText: { ...themeFont(400), fontSize: 12, lineHeight: 18, marginTop: 8 },
  body: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  score: { ...themeFont(800), fontSize: 28 },
  outOf: { ...themeFont(600), fontSize: 11 },
  metrics: { flex: 1, marginLeft: 16, gap: 6 },
  metricRow: { flexDirection: 'row', alignItems: 'center' },
  metricLabel: { ...themeFont(600), fontSize: 11, width: 95 },
  metricTrack: { flex: 1, height: 6, borderRadius: 3, overflow: 'hidden', marginHorizontal: 6 },
  metricFill: { height: 6, borderRadius: 3 },
  metricFigure: { ...themeFont(700), fontSize: 11 },
  tip: { flexDirection: 'row', alignItems: 'flex-start', borderWidth: 1, borderRadius: 10, padding: 10, marginTop: 14 },
  tipText: { ...themeFont(500), fontSize: 12, lineHeight: 17, marginLeft: 8, flex: 1 },
  unavailable: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  unavailableText: { ...themeFont(600), fontSize: 14, marginLeft: 8, flex: 1 },
  retry: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: '#00E676', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  retryText: { ...themeFont(700), fontSize: 13, color: '#00E676', marginLeft: 4 },
});
