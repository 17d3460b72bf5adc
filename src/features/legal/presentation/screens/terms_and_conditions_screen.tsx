/*
 * Supplies the terms' header, sections and copy action to the shared `LegalPage`, whose search is
 * switched on by the hint passed here. The header adds an amber notice on what the service is not,
 * above the sections and unaffected by the search.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppTypography } from '../../../../core/theme/app_typography';
import { LegalConfig } from '../../legal_config';
import { termsSections } from '../../models/legal_documents';
import { copyLinkAction, LegalPage, type LegalPageAction, type LegalPalette } from '../widgets/legal_page';

/**
 * The notice's border and background repeat this colour as rgba: F5, 9E and 0B are 245, 158 and
 * 11. A change here has to be made in the styles too.
 */
const AMBER = '#F59E0B';
const actions: LegalPageAction[] = [copyLinkAction('/terms-and-conditions', 'Terms & Conditions URL copied to clipboard')];

function TermsHeader({ palette }: { palette: LegalPalette }): React.ReactElement {
  return (
    <View>
      <Text style={[AppTypography.copyWith(AppTypography.titleLarge, { fontWeight: 700 }), { color: palette.text }]}>
        Terms & Conditions of Service
      </Text>
      <Text style={[AppTypography.bodySmall, styles.line, { color: palette.muted }]}>
        {`${LegalConfig.companyName} • Policy v3.2.0 • Effective: September 1, 2026`}
      </Text>
      <View style={styles.notice}>
        <Text style={[AppTypography.copyWith(AppTypography.bodySmall, { fontWeight: 600 }), { color: AMBER }]}>
          NOTICE: VYN Zudav is an informational software utility for bookkeeping and GST invoices. It is NOT a bank, payment processor, or certified tax consultant.
        </Text>
      </View>
    </View>
  );
}

/** The terms page ("/terms-and-conditions", "/terms"). */
export function TermsAndConditionsScreen(): React.ReactElement {
  // React calls `termsSections` once, on mount; the search filters this list inside `LegalPage`
  // and leaves it unchanged.
  const [sections] = useState(termsSections);
  return (
    <LegalPage
      testID="terms-screen"
      title="Terms & Conditions"
      actions={actions}
      header={(palette) => <TermsHeader palette={palette} />}
      sections={sections}
      searchHint="Search terms & clauses..."
    />
  );
}

const styles = StyleSheet.create({
  line: { marginTop: 6 },
  notice: {
    marginTop: 12,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'rgba(245,158,11,0.3)',
    backgroundColor: 'rgba(245,158,11,0.1)',
  },
});
