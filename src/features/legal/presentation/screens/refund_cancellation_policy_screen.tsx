/*
 * Supplies the refund policy's header, sections and copy action to the shared `LegalPage`. It
 * passes no `searchHint`, and for that reason the page has no search field and shows its full list
 * of sections.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppTypography } from '../../../../core/theme/app_typography';
import { refundPolicySections } from '../../models/legal_documents';
import { copyLinkAction, LegalPage, type LegalPageAction, type LegalPalette } from '../widgets/legal_page';

/**
 * Built once at module load. The path is typed as `LegalPagePath`, so a misspelt one fails to
 * compile.
 */
const actions: LegalPageAction[] = [copyLinkAction('/refund-cancellation-policy', 'Refund Policy URL copied to clipboard')];

function RefundHeader({ palette }: { palette: LegalPalette }): React.ReactElement {
  return (
    <View>
      <Text style={[AppTypography.copyWith(AppTypography.titleLarge, { fontWeight: 700 }), { color: palette.text }]}>
        Refund & Cancellation Policy
      </Text>
      <Text style={[AppTypography.bodySmall, styles.line, { color: palette.muted }]}>
        Policy v3.2.0 • Last updated: September 2026
      </Text>
    </View>
  );
}

/** The refund and cancellation page ("/refund-cancellation-policy", "/refund-policy", "/refunds"). */
export function RefundCancellationPolicyScreen(): React.ReactElement {
  // Passing the function makes React build the sections on mount only, not on each render.
  const [sections] = useState(refundPolicySections);
  return (
    <LegalPage
      testID="refund-policy-screen"
      title="Refund & Cancellation"
      actions={actions}
      header={(palette) => <RefundHeader palette={palette} />}
      sections={sections}
    />
  );
}

const styles = StyleSheet.create({
  line: { marginTop: 6 },
});
