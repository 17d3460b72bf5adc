/*
 * Draws one checkbox chip per loan inside a card, with a header button that selects or clears them
 * together. The selection itself lives with the caller: a press builds a new set of loan ids and
 * hands it to onChange, and the chips change when that set comes back as selectedIds. Header
 * button and chips share this one path, so no state is kept here.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FintechCard } from '../../../../core/widgets/cards/fintech_card';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';
import type { LoanModel } from '../../models/loan_model';
import { LoanColors, loanTypeColor, loanTypeIcon } from './loan_palette';
import { SPACE_PRESSES } from '../../../../platform/keyboard_group';

/** The chips that pick which loans are compared, with "Select All" / "Deselect All". */
export function LoanSelector({
  loans,
  selectedIds,
  onChange,
}: {
  loans: readonly LoanModel[];
  selectedIds: ReadonlySet<string>;
  onChange: (ids: Set<string>) => void;
}): React.ReactElement {
  // Compares counts, not members, so it is right only while loan ids are unique and selectedIds
  // has no id from outside loans. With three loans and two ids the button selects all three; with
  // three ids it clears them. An empty list counts as all selected, since 0 === 0.
  const allSelected = selectedIds.size === loans.length;
  const toggle = (id: string) => {
    // Works on a copy because the caller owns selectedIds, and React skips a state update that
    // receives the same Set object. From {A, B}, pressing B sends {A} and pressing C sends {A, B,
    // C}.
    const next = new Set(selectedIds);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    onChange(next);
  };
  return (
    <FintechCard padding={16}>
      <View style={styles.head}>
        <Text style={styles.section}>SELECT LOANS TO COMPARE</Text>
        <Pressable accessibilityRole="button" onPress={() => onChange(allSelected ? new Set() : new Set(loans.map((l) => l.id)))}>
          <Text style={styles.all}>{allSelected ? 'Deselect All' : 'Select All'}</Text>
        </Pressable>
      </View>
      <View style={styles.chips}>
        {loans.map((loan, i) => {
          // Looked up by id, not by position, so reordering the loans keeps the selection. The
          // index in the key below only keeps keys distinct should an id repeat.
          const on = selectedIds.has(loan.id);
          return (
            <Pressable
              key={`${loan.id}-${i}`}
              testID={`loan-chip-${i}`}
              accessibilityRole="checkbox"
              {...SPACE_PRESSES}
              aria-checked={on}
              onPress={() => toggle(loan.id)}
              style={[styles.chip, on ? styles.chipOn : styles.chipOff]}
            >
              {on ? <MaterialIcons name="check" size={14} color={LoanColors.page} /> : null}
              <MaterialIcons name={loanTypeIcon(loan.loanType)} size={14} color={on ? LoanColors.page : loanTypeColor(loan.loanType)} />
              <Text style={[styles.chipText, { color: on ? LoanColors.page : LoanColors.text }]}>
                {`${loan.loanType} (${CurrencyFormatter.formatCompact(loan.outstandingAmount)})`}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </FintechCard>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  section: { fontSize: 12, fontWeight: '700', letterSpacing: 1, color: LoanColors.muted },
  all: { fontSize: 12, fontWeight: '700', color: LoanColors.blue },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 20, borderWidth: 1 },
  chipOn: { backgroundColor: LoanColors.blue, borderColor: LoanColors.blue },
  chipOff: { backgroundColor: LoanColors.page, borderColor: LoanColors.border },
  chipText: { fontSize: 12, fontWeight: '700' },
});
