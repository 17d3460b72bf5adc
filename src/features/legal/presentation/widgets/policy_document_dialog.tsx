/*
 * Shows a legal document's summary in a card over a dimmed backdrop, with a link to the full page.
 * The opener gives the modal host a render function, and the host's close callback becomes the
 * dialog's onClose. The backdrop, the modal's close request and the Close button call that
 * callback directly; the full page link calls it and then navigates. The dialog keeps no state, so
 * what it shows depends on its props alone.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Modal } from '../../../../core/widgets/modals/lock_aware_modal';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { pushNamed } from '../../../../core/navigation/navigation';
import { ACCENT_BLUE } from '../../../../core/theme/app_theme';
import { AppTypography } from '../../../../core/theme/app_typography';
import { PrimaryButton } from '../../../../core/widgets/buttons/primary_button';
import { showModal } from '../../../../core/widgets/modals/modal_host';
import type { LegalPagePath } from '../../legal_config';
import { SheetBackdrop } from '../../../../core/widgets/modals/sheet_backdrop';

const DIALOG_BACKGROUND = '#1E293B';
const SUMMARY_COLOR = '#94A3B8';
const titleStyle = AppTypography.copyWith(AppTypography.titleLarge, { fontSize: 22 });
const summaryStyle = AppTypography.copyWith(AppTypography.bodyMedium, { color: SUMMARY_COLOR, height: 1.5 });
const linkStyle = AppTypography.copyWith(AppTypography.labelLarge, { color: ACCENT_BLUE });

export interface PolicyDocumentDialogProps {
  /**
   * Used three times: as the modal's label, the visible heading and the accessible name of the
   * scroll region.
   */
  title: string;
  summary: string;
  /**
   * The type limits the link to the paths that legal_config declares.
   */
  route: LegalPagePath;
  /** Closes the dialog. */
  onClose: () => void;
}

/** A legal document's summary with the way to its full page. */
export function PolicyDocumentDialog({ title, summary, route, onClose }: PolicyDocumentDialogProps): React.ReactElement {
  const openFullPage = () => {
    // Closed first, so leaving the page returns to the screen that opened the dialog.
    onClose();
    pushNamed(route);
  };
  // The backdrop comes before the card in the tree, so the card is drawn over it and a press on
  // the card does not close the dialog.
  return (
    <Modal label={title} visible transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.root}>
        <SheetBackdrop testID="policy-dialog-barrier" style={styles.barrier} onPress={onClose} />
        <View testID="policy-dialog" style={styles.card}>
          <Text accessibilityRole="header" style={titleStyle}>
            {title}
          </Text>
          <ScrollView tabIndex={0} role="region" aria-label={title} style={styles.summaryBox} bounces alwaysBounceVertical>
            <Text style={summaryStyle}>{summary.trim()}</Text>
          </ScrollView>
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={openFullPage} style={styles.link}>
              <MaterialIcons name="fullscreen" size={18} color={ACCENT_BLUE} style={styles.linkIcon} />
              <Text style={linkStyle}>Full Page View</Text>
            </Pressable>
            <PrimaryButton label="Close" width={90} height={40} onPressed={onClose} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Opens the summary dialog of a legal document without waiting for it. */
export function showPolicyDocumentDialog(summary: string, route: LegalPagePath, title: string): void {
  // The arrow calls close without arguments, so a press event given to onClose never reaches the
  // host as a value.
  void showModal(({ close }) => <PolicyDocumentDialog title={title} summary={summary} route={route} onClose={() => close()} />);
}

/**
 * The summary box has a fixed height, so a long text scrolls and the buttons keep their place.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)' },
  card: {
    width: '100%',
    maxWidth: 560,
    backgroundColor: DIALOG_BACKGROUND,
    borderRadius: 18,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 16,
  },
  summaryBox: { height: 380, marginTop: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 16 },
  link: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, marginRight: 8 },
  linkIcon: { marginRight: 6 },
});
