/*
 * Combines the review register, the sign-off checklist and the certificate button in one tab.
 * Ticks are not kept here: each press sends an id to the parent, and the new state comes back
 * through the store on the next render. The checklist also decides which readiness chip its card
 * shows, so the chip follows the ticks without a flag of its own.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { SignOffChecklistItem } from '../../../../domain/models/sign_off_checklist_item';
import type { TransactionRepository } from '../../../../domain/repositories/transaction_repository';
import { AMBER, GREEN, TEAL, useCompliancePalette } from './compliance_palette';
import { CellText, ComplianceCard, ComplianceCheckbox, ComplianceChip, ComplianceTable } from './compliance_widgets';
import { SPACE_PRESSES } from '../../../../platform/keyboard_group';

/**
 * The cells of a register row follow this order, with the review checkbox last.
 */
const COLUMNS = [
  { title: 'Dataset / Model', width: 170 },
  { title: 'PII?', width: 80 },
  { title: 'Consent / Legal Basis', width: 150 },
  { title: 'Retention', width: 110 },
  { title: 'Reviewed?', width: 80 },
];

/** Ready exactly when every item is ticked; an empty checklist counts as ready. */
export function isSignOffReady(items: readonly SignOffChecklistItem[]): boolean {
  // One unticked item is enough to make this false: with four of five ticked the card shows
  // INCOMPLETE. On an empty list the test has nothing to fail, hence true.
  return items.every((item) => item.isChecked);
}

/** The compliance register with its review ticks, the sign-off checklist and the certificate export. */
export function SignOffTab({
  store,
  onToggleReviewed,
  onToggleSignOff,
  onDownloadCertificate,
}: {
  /**
   * Read during render only; the parent must render again after a toggle, or the old ticks stay on
   * screen.
   */
  store: TransactionRepository;
  /**
   * Receives the id of a register row, not of a checklist item; the two toggles serve separate
   * lists and must not be swapped.
   */
  onToggleReviewed: (id: string) => void;
  /**
   * Receives the checklist item's id. It carries no new value, so the receiver has to flip the
   * stored one.
   */
  onToggleSignOff: (id: string) => void;
  /**
   * Takes no arguments: whoever builds the certificate must get its data elsewhere.
   */
  onDownloadCertificate: () => void;
}): React.ReactElement {
  const palette = useCompliancePalette();
  // Read once, so the chip and the rows below it come from the same list within a render.
  const checklist = store.signOffChecklist;
  // Worked out on each render instead of being stored, so it cannot fall out of step with the
  // ticks.
  const ready = isSignOffReady(checklist);
  return (
    <View>
      <ComplianceCard title="Section 12: Data Analysis Compliance Register">
        <ComplianceTable
          columns={COLUMNS}
          rows={store.complianceRegisters.map((row) => [
            <CellText key="n" text={row.name} bold />,
            row.pii,
            'Documented',
            row.retention,
            <ComplianceCheckbox key="r" checked={row.isReviewed} label={`Reviewed: ${row.name}`} onToggle={() => onToggleReviewed(row.id)} />,
          ])}
        />
      </ComplianceCard>
      <ComplianceCard
        title="Section 14: Sign-Off Checklist"
        trailing={ready ? <ComplianceChip text="100% READY" color={GREEN} bordered /> : <ComplianceChip text="INCOMPLETE" color={AMBER} bordered />}
      >
        {checklist.map((item) => (
          <Pressable
            key={item.id}
            accessibilityRole="checkbox"
            {...SPACE_PRESSES}
            aria-checked={item.isChecked}
            onPress={() => onToggleSignOff(item.id)}
            style={styles.item}
          >
            <MaterialIcons name={item.isChecked ? 'check-box' : 'check-box-outline-blank'} size={22} color={item.isChecked ? TEAL : palette.muted} />
            <Text style={[styles.requirement, { color: palette.text }]}>{item.requirement}</Text>
          </Pressable>
        ))}
        <View style={[styles.attestation, { borderColor: palette.border }]}>
          <MaterialIcons name="verified-user" size={32} color={TEAL} />
          <Text style={[styles.attestationTitle, { color: palette.text }]}>Section 21 Compliance Attestation</Text>
          <Text style={[styles.attestationText, { color: palette.muted }]}>
            Certified by Chief Data Officer & Legal Compliance Lead. All audit gates verified against VYN Zudav data safety standards.
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Download Sign-off Certificate (.XLSX)"
            onPress={onDownloadCertificate} style={styles.certificate}>
            <MaterialIcons name="download" size={18} color="#FFFFFF" />
            <Text style={styles.certificateLabel}>Download Sign-off Certificate (.XLSX)</Text>
          </Pressable>
        </View>
      </ComplianceCard>
    </View>
  );
}

/**
 * Top alignment keeps the checkbox icon beside the first line of a long requirement, and the
 * text's flex lets it wrap within the width left over. The attestation centres its children, so
 * the certificate button stays as wide as its content.
 */
const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingVertical: 8 },
  requirement: { flex: 1, fontSize: 13, lineHeight: 19 },
  attestation: { borderWidth: 1, borderRadius: 12, padding: 16, alignItems: 'center', marginTop: 12, gap: 8 },
  attestationTitle: { fontSize: 14, fontWeight: '700' },
  attestationText: { fontSize: 12, textAlign: 'center', lineHeight: 18 },
  certificate: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: TEAL,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginTop: 4,
  },
  certificateLabel: { color: '#FFFFFF', fontWeight: '700', fontSize: 13 },
});
