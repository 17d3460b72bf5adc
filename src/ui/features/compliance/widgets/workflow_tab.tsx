/*
 * Draws the pipeline as a vertical timeline, with a numbered rail on the left and a card on the
 * right of each step. Steps come from a fixed list, so their array order alone sets the numbering
 * and the connecting line.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { withOpacity } from '../../../../core/theme/app_theme';
import type { MaterialIconName } from '../../../../core/widgets/material_icon_name';
import { PIPELINE_STEPS } from '../compliance_fixed_texts';
import { GREEN, TEAL, useCompliancePalette } from './compliance_palette';
import { ComplianceChip } from './compliance_widgets';

/** The nine steps from the operational data to access control, joined by a teal line. */
export function WorkflowTab(): React.ReactElement {
  // Supplies the card, border and text colours, while the rail and icons use the fixed teal.
  const palette = useCompliancePalette();
  // Step titles serve as React keys and so must be unique. Numbers are the index plus one, and the
  // last step gets no line because nothing follows it.
  return (
    <View>
      {PIPELINE_STEPS.map((step, i) => (
        <View key={step.title} style={styles.step}>
          <View style={styles.rail}>
            <View style={styles.circle}>
              <Text style={styles.number}>{i + 1}</Text>
            </View>
            {i < PIPELINE_STEPS.length - 1 ? <View style={styles.line} /> : null}
          </View>
          <View style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}>
            <MaterialIcons name={step.icon as MaterialIconName} size={22} color={TEAL} />
            <View style={styles.texts}>
              <Text style={[styles.title, { color: palette.text }]}>{step.title}</Text>
              <Text style={[styles.description, { color: palette.muted }]}>{step.description}</Text>
            </View>
            <ComplianceChip text="ACTIVE" color={GREEN} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Stretching makes the rail as tall as the card with its bottom margin, and the line fills what
 * the circle leaves. In an 80-high step the circle takes 12 + 30, leaving a line of 38. Without
 * the stretch the line would have no height to fill.
 */
const styles = StyleSheet.create({
  step: { flexDirection: 'row', alignItems: 'stretch' },
  rail: { width: 40, alignItems: 'center' },
  circle: { width: 30, height: 30, borderRadius: 15, backgroundColor: TEAL, alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  number: { color: '#FFFFFF', fontWeight: '700', fontSize: 13 },
  line: { flex: 1, width: 2, backgroundColor: withOpacity(TEAL, 0.6) },
  card: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 12, padding: 12, marginBottom: 10 },
  texts: { flex: 1 },
  title: { fontSize: 13, fontWeight: '700' },
  description: { fontSize: 11, marginTop: 3, lineHeight: 16 },
});
