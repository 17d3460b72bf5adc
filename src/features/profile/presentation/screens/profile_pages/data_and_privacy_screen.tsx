/*
 * Renders a scrolling page of fixed statements about data handling, followed by rows that lead to
 * the policy pages and a button that writes to the privacy contact. In-app rows push a route; web
 * rows and the mail button go through launchUrl, which reports a failure in a snack bar. The
 * component keeps no state except a mounted ref, which it passes down as a function so that a late
 * failure is not reported after the page has gone.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { pushNamed } from '../../../../../core/navigation/navigation';
import { ApiConfig } from '../../../../../core/network/api_config';
import { ACCENT_BLUE, useAppTheme, withOpacity } from '../../../../../core/theme/app_theme';
import { themeFont } from '../../../../../core/theme/app_typography';
import { useMountedRef } from '../../../../../core/utils/use_mounted_ref';
import { FintechAppBar } from '../../../../../core/widgets/app_bars/fintech_app_bar';
import { FintechCard } from '../../../../../core/widgets/cards/fintech_card';
import { showSnackBar } from '../../../../../core/widgets/feedback/show_snack_bar';
import type { MaterialIconName } from '../../../../../core/widgets/material_icon_name';
import { UrlLauncher } from '../../../../../platform/url_launcher';
import { LegalConfig } from '../../../../legal/legal_config';
import { privacyPolicySections, termsSections } from '../../../../legal/models/legal_documents';

/**
 * Tint for the rows of DATA_ROWS marked isNegative; the others use ACCENT_BLUE.
 */
const AMBER = '#F59E0B';
/**
 * The style sheet is built once at module load, outside any hook, so the section headings carry
 * one grey for both themes. Texts that must follow the theme get their colour inline in the
 * component instead.
 */
const SECTION_GREY = '#64748B';

/** What the app collects and does, as the privacy policy states it. */
const DATA_ROWS: { icon: MaterialIconName; title: string; text: string; isNegative?: boolean }[] = [
  { icon: 'badge', title: 'Personal Identification', text: 'Name, email, phone number used strictly for authentication and account management.' },
  { icon: 'menu-book', title: 'Financial & Khata Records', text: 'Customer ledgers, credit/debit balances, invoices, and loan amortization schedules.' },
  { icon: 'lock-outline', title: 'Security Credentials', text: 'Bcrypt-hashed passwords, 5-minute email OTPs, signed JWT session tokens.' },
  {
    icon: 'phonelink-lock',
    title: 'Location, Camera & Device',
    text:
      'Location is read only when you tap a location fill; your position is then sent to the address service to look up the address. ' +
      'The camera and photos are used only for a profile photo or business logo. An installation id and the device model are sent at sign-in.',
  },
  { icon: 'block', title: 'What We Do NOT Collect', text: 'No background location tracking, no contacts scraping, no SMS/call log reading.', isNegative: true },
];

/**
 * Each line brings its own bullet and doubles as its React key, so two identical lines would
 * clash.
 */
const DATA_RIGHTS = [
  '• Data Portability: You can export your customer ledgers, invoices, and daily transactions into PDF or Excel spreadsheets directly inside the app.',
  '• Retention: Active account data is stored while your account is open. Upon deletion, personal credentials are permanently wiped.',
  '• Statutory Compliance: Historical ledger records are anonymized and retained in compliance with Indian taxation and corporate record regulations.',
];

/** Opens a link outside the app; says so when nothing can open it. */
async function launchUrl(url: string, isShown: () => boolean): Promise<void> {
  // Stays false unless both launcher calls succeed, which leaves a single check at the end for
  // every kind of failure.
  let opened = false;
  try {
    // The && stops at a false canLaunch, so launch is tried only for an address the system says it
    // can open. A launch that itself answers false also counts as not opened.
    opened = (await UrlLauncher.canLaunch(url)) && (await UrlLauncher.launch(url, 'externalApplication'));
  } catch {
    // An exception from either call is treated like a refusal. The callers discard the promise
    // with void, so a rejection would have nobody to handle it.
    opened = false;
  }
  // isShown is asked after the awaits, not before them: the user may leave the page while the
  // system is still answering, and the message would then appear over another screen.
  if (!opened && isShown()) showSnackBar(`Could not open ${url}`, { backgroundColor: '#1E293B' });
}

/**
 * Builds the action rows in display order. Each title is also the React key and the accessibility
 * label of its row, so titles must be unique, which is why the in-app and web variants say so in
 * brackets. The shown function is needed by the web rows only, since pushing a route has no
 * failure message here.
 */
function policyRows(shown: () => boolean): { icon: MaterialIconName; title: string; subtitle: string; open: () => void }[] {
  // The paths below begin with a slash, so the base has to come without a trailing one, or the
  // joined address would contain a double slash.
  const web = ApiConfig._getWebBaseUrl();
  // The section counts are taken from the documents at each call, so the subtitles follow them: a
  // privacy policy with 7 sections gives "Full 7-section audited policy".
  return [
    { icon: 'privacy-tip', title: 'Privacy Policy (In-App)', subtitle: `Full ${privacyPolicySections().length}-section audited policy`, open: () => pushNamed('/privacy-policy') },
    { icon: 'public', title: 'Privacy Policy (Web Page)', subtitle: 'Open public HTTPS web document in browser', open: () => void launchUrl(`${web}/privacy-policy`, shown) },
    { icon: 'gavel', title: 'Terms & Conditions (In-App)', subtitle: `Full ${termsSections().length}-section audited terms`, open: () => pushNamed('/terms-and-conditions') },
    { icon: 'language', title: 'Terms & Conditions (Web Page)', subtitle: 'Open public HTTPS web document in browser', open: () => void launchUrl(`${web}/terms-and-conditions`, shown) },
    { icon: 'receipt-long', title: 'Refund & Cancellation Policy', subtitle: 'Google Play Payments Policy compliance', open: () => pushNamed('/refund-cancellation-policy') },
  ];
}

/** How the system treats the user's data, with the policy pages and the privacy contact. Fixed texts only. */
export function DataAndPrivacyScreen(): React.ReactElement {
  const palette = useAppTheme();
  const text = palette.onSurface;
  const muted = palette.isDark ? '#94A3B8' : '#64748B';
  // One element is used in both lists; React elements are plain descriptions, so the same one may
  // appear in many places. It is drawn only from index 1 on, so five rows get four dividers and
  // none above the first.
  const divider = <View style={[styles.divider, { backgroundColor: palette.card.borderColor }]} />;
  const mounted = useMountedRef();
  // Reads the ref when called instead of copying its value now. A row pressed during this render
  // can therefore still learn, seconds later, that the page has been unmounted.
  const shown = () => mounted.current;
  const rows = policyRows(shown);
  // The policy rows set their accessibility label to the title alone, so a screen reader announces
  // the row without its subtitle. The send button contains only an icon and needs its label to
  // have any name at all. The tests find both kinds by these labels.
  return (
    <View testID="data-and-privacy-screen" style={[styles.page, { backgroundColor: palette.scaffoldBackground }]}>
      <FintechAppBar title="Data & Privacy" showBackButton={false} />
      <ScrollView contentContainerStyle={styles.body}>
        <FintechCard padding={20} highlight>
          <View style={styles.rowStart}>
            <MaterialIcons name="shield" size={32} color={ACCENT_BLUE} />
            <View style={styles.grow}>
              <Text style={[styles.cardTitle, { color: text }]}>Privacy-First Architecture</Text>
              <Text style={[styles.small, { color: muted }]}>Encrypted in transit via HTTPS/TLS • Zero Advertising Trackers • Multi-Tenant Isolation</Text>
            </View>
          </View>
        </FintechCard>

        <Text style={styles.section}>DATA COLLECTED & USAGE</Text>
        <FintechCard padding={16}>
          {DATA_ROWS.map((row, i) => {
            // isNegative is optional, and a row that leaves it out is undefined here and so gets
            // the blue tint. The same tint colours the icon and, at 12% opacity, the circle behind
            // it.
            const tint = row.isNegative ? AMBER : ACCENT_BLUE;
            return (
              <React.Fragment key={row.title}>
                {i > 0 ? divider : null}
                <View style={styles.rowStart}>
                  <View style={[styles.iconCircle, { backgroundColor: withOpacity(tint, 0.12) }]}>
                    <MaterialIcons name={row.icon} size={20} color={tint} />
                  </View>
                  <View style={styles.grow}>
                    <Text style={[styles.rowTitle, { color: text }]}>{row.title}</Text>
                    <Text style={[styles.small, { color: muted }]}>{row.text}</Text>
                  </View>
                </View>
              </React.Fragment>
            );
          })}
        </FintechCard>

        <Text style={styles.section}>LEGAL POLICIES & DISCLOSURES</Text>
        <FintechCard padding={8}>
          {rows.map((row, i) => (
            <React.Fragment key={row.title}>
              {i > 0 ? divider : null}
              <Pressable accessibilityRole="button" accessibilityLabel={row.title} onPress={row.open} style={styles.actionRow}>
                <MaterialIcons name={row.icon} size={22} color={ACCENT_BLUE} />
                <View style={styles.grow}>
                  <Text style={[styles.rowTitle, { color: text }]}>{row.title}</Text>
                  <Text style={[styles.small, { color: muted }]}>{row.subtitle}</Text>
                </View>
                <MaterialIcons name="arrow-forward-ios" size={14} color={muted} />
              </Pressable>
            </React.Fragment>
          ))}
        </FintechCard>

        <Text style={styles.section}>RETENTION & DATA RIGHTS</Text>
        <FintechCard padding={20}>
          <Text style={[styles.cardTitle, { color: text }]}>Your Data Rights</Text>
          {DATA_RIGHTS.map((line) => (
            <Text key={line} style={[styles.paragraph, { color: muted }]}>
              {line}
            </Text>
          ))}
        </FintechCard>

        <Text style={styles.section}>PRIVACY CONTACT & INQUIRIES</Text>
        <FintechCard padding={20}>
          <View style={styles.rowCenter}>
            <MaterialIcons name="mail-outline" size={28} color={ACCENT_BLUE} />
            <View style={styles.grow}>
              <Text style={[styles.rowTitle, { color: text }]}>Data Protection Officer</Text>
              <Text style={styles.email}>{LegalConfig.privacyEmail}</Text>
              <Text style={[styles.small, { color: muted }]}>{LegalConfig.companyName}</Text>
            </View>
            <Pressable
              testID="privacy-contact-send"
              accessibilityRole="button"
              accessibilityLabel="Write to the Data Protection Officer"
              onPress={() => void launchUrl(`mailto:${LegalConfig.privacyEmail}`, shown)}
              style={styles.send}
            >
              <MaterialIcons name="send" size={20} color="#FFFFFF" />
            </Pressable>
          </View>
        </FintechCard>
      </ScrollView>
    </View>
  );
}

/**
 * themeFont is spread last in each text style, so its keys win over any of the same name set
 * before it. The round shapes depend on a radius of half the side, 19 for 38 and 22 for 44, so
 * change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 20, paddingBottom: 40 },
  rowStart: { flexDirection: 'row', alignItems: 'flex-start', gap: 14 },
  rowCenter: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  grow: { flex: 1 },
  cardTitle: { fontSize: 16, marginBottom: 4, ...themeFont(700) },
  rowTitle: { fontSize: 14, marginBottom: 2, ...themeFont(700) },
  small: { fontSize: 12, lineHeight: 18, ...themeFont() },
  paragraph: { fontSize: 13, lineHeight: 20, marginTop: 10, ...themeFont() },
  section: { fontSize: 11, letterSpacing: 1.2, color: SECTION_GREY, marginTop: 26, marginBottom: 10, marginLeft: 4, ...themeFont(700) },
  iconCircle: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, marginVertical: 14 },
  actionRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 8, paddingVertical: 6 },
  email: { color: ACCENT_BLUE, fontSize: 13, marginBottom: 2, ...themeFont(600) },
  send: { width: 44, height: 44, borderRadius: 22, backgroundColor: ACCENT_BLUE, alignItems: 'center', justifyContent: 'center' },
});
