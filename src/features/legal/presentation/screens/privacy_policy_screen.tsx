/*
 * Supplies the privacy policy's header, sections and bar actions to the shared `LegalPage`, which
 * does the layout and the search. Besides copying the link, the page can open a mail to the
 * privacy contact. That path asks the platform first and ends quietly when mail links are
 * unavailable or the call fails.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppTypography } from '../../../../core/theme/app_typography';
import { UrlLauncher } from '../../../../platform/url_launcher';
import { LegalConfig } from '../../legal_config';
import { privacyPolicySections } from '../../models/legal_documents';
import { copyLinkAction, LegalBadge, LegalPage, type LegalPageAction, type LegalPalette } from '../widgets/legal_page';

/** The privacy contact link with its fixed subject. */
export function privacyOfficerMailto(): string {
  // The subject is already percent-encoded, `%20` standing for a space, and the address is
  // inserted as configured. A new subject must be encoded too, as a raw `&` or `#` would cut it
  // short.
  return `mailto:${LegalConfig.privacyEmail}?subject=VYN%20Money%20Privacy%20Inquiry`;
}

/** Opens a mail to the privacy officer when the platform can; otherwise nothing happens. */
async function contactPrivacyOfficer(): Promise<void> {
  const url = privacyOfficerMailto();
  try {
    // Both calls sit inside the `try` because the button discards the promise; a rejection from
    // either would otherwise go unhandled.
    if (await UrlLauncher.canLaunch(url)) await UrlLauncher.launch(url);
  } catch (e) {
    console.log('[PrivacyPolicyScreen] mail link notice: ', String(e));
  }
}

/**
 * Built once when the module loads, which works because neither action depends on props or theme.
 * `void` marks the mail promise as deliberately not awaited.
 */
const actions: LegalPageAction[] = [
  copyLinkAction('/privacy-policy', 'Privacy Policy URL copied to clipboard'),
  { label: 'Contact Privacy Officer', icon: 'mail-outline', onPress: () => void contactPrivacyOfficer() },
];

/**
 * Takes the palette from `LegalPage` so that the header follows the same brightness as the frame
 * around it.
 */
function PrivacyHeader({ palette }: { palette: LegalPalette }): React.ReactElement {
  return (
    <View>
      <View style={styles.row}>
        <View style={styles.tile}>
          <Text style={styles.rupee}>₹</Text>
        </View>
        <View style={styles.titles}>
          <Text style={[AppTypography.copyWith(AppTypography.titleMedium, { fontWeight: 700 }), { color: palette.text }]}>
            VYN Zudav • Privacy Policy
          </Text>
          <Text style={[AppTypography.bodySmall, { color: palette.muted }]}>{LegalConfig.companyName}</Text>
        </View>
      </View>
      <View style={styles.badges}>
        <LegalBadge text="v3.2.0" color="#0066FF" />
        <LegalBadge text="Google Play Verified" color="#3B82F6" />
        <LegalBadge text="DPDP Act Compliant" color="#14B8A6" />
        <LegalBadge text="Effective: Sep 2026" color="#F59E0B" />
      </View>
    </View>
  );
}

/** The privacy policy page ("/privacy-policy", "/privacy"). */
export function PrivacyPolicyScreen(): React.ReactElement {
  // The function itself is passed, not its result, so React calls it once on mount and later
  // renders reuse the same list.
  const [sections] = useState(privacyPolicySections);
  return (
    <LegalPage
      testID="privacy-policy-screen"
      title="Privacy Policy"
      actions={actions}
      header={(palette) => <PrivacyHeader palette={palette} />}
      sections={sections}
      searchHint="Search policy sections (e.g., contacts, deletion, OTP)..."
    />
  );
}

/**
 * `titles` takes the width left beside the 44-point tile, so a long company name wraps there; the
 * badges wrap onto further rows on narrow screens.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  tile: { width: 44, height: 44, borderRadius: 12, backgroundColor: '#10B981', alignItems: 'center', justifyContent: 'center' },
  rupee: { color: '#FFFFFF', fontSize: 22, fontWeight: '700' },
  titles: { flex: 1, marginLeft: 12 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
});
