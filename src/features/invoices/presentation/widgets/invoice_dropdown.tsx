import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Modal } from '../../../../core/widgets/modals/lock_aware_modal';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useInvoicePalette } from './invoice_palette';

export interface DropdownOption<T> {
  label: string;
  value: T;
}

interface Props<T> {
  /** Names the control for screen readers and tests. */
  label: string;
  /** Shown when `selectedLabel` is absent. */
  hint: string;
  selectedLabel?: string;
  options: readonly DropdownOption<T>[];
  onSelect: (value: T) => void;
  disabled?: boolean;
  compact?: boolean;
}

/** A box that shows a choice and opens a menu of the options. */
export function InvoiceDropdown<T>(props: Props<T>): React.ReactElement {
  const { label, hint, selectedLabel, options, onSelect, disabled = false, compact = false } = props;
  const palette = useInvoicePalette();
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[
          styles.box,
          compact && styles.compact,
          { backgroundColor: palette.surface, borderColor: palette.border, opacity: disabled ? 0.5 : 1 },
        ]}
      >
        <Text numberOfLines={1} style={[styles.value, { color: selectedLabel ? palette.text : palette.mutedText }]}>
          {selectedLabel ?? hint}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={22} color={palette.mutedText} />
      </Pressable>
      <Modal label={label} transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.scrim} onPress={() => setOpen(false)} accessibilityLabel="Close menu" focusable={false} tabIndex={-1}>
          <View style={[styles.menu, { backgroundColor: palette.surface }]}>
            <FlatList
              data={options}
              keyExtractor={(_, index) => String(index)}
              renderItem={({ item }) => (
                <Pressable
                  accessibilityRole="menuitem"
                  onPress={() => {
                    setOpen(false);
                    onSelect(item.value);
                  }}
                  style={styles.option}
                >
                  <Text style={[styles.optionText, { color: palette.text }]}>{item.label}</Text>
                </Pressable>
              )}
            />
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, minHeight: 54 },
  compact: { minHeight: 40, borderRadius: 10, paddingHorizontal: 10 },
  value: { flex: 1, fontSize: 14 },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 32 },
  menu: { borderRadius: 14, maxHeight: 420, paddingVertical: 6 },
  option: { paddingHorizontal: 16, paddingVertical: 14 },
  optionText: { fontSize: 15 },
});
