import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Modal } from '../../../../core/widgets/modals/lock_aware_modal';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { DEFAULT_GST_RATE, GST_SLABS } from '../../models/product_form';
import { ACCENT, useInventoryPalette } from './inventory_palette';
import { themeFont } from '../../../../core/theme/app_typography';

interface Props {
  label: string;
  rate: number;
  onChange: (rate: number) => void;
}

/** A drop-down of the five GST slabs; a choice without a rate stores the default slab. */
export function GstSlabPicker({ label, rate, onChange }: Props): React.ReactElement {
  const palette = useInventoryPalette();
  const [open, setOpen] = useState(false);
  const selected = GST_SLABS.find((slab) => slab.rate === rate);
  const choose = (value: number | undefined) => {
    setOpen(false);
    onChange(value ?? DEFAULT_GST_RATE);
  };
  return (
    <View style={styles.container}>
      <Text style={[styles.label, { color: palette.label }]}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="gst-slab-picker"
        onPress={() => setOpen(true)}
        style={[styles.box, { backgroundColor: palette.surface, borderColor: palette.border }]}
      >
        <Text style={[styles.value, { color: palette.text }]} numberOfLines={1}>
          {selected?.label ?? `${rate}%`}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={palette.mutedText} />
      </Pressable>
      <Modal label={label} visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)} focusable={false} tabIndex={-1}>
          <View style={[styles.menu, { backgroundColor: palette.surface, borderColor: palette.border }]}>
            {GST_SLABS.map((slab) => (
              <Pressable
                key={slab.rate}
                accessibilityRole="menuitem"
                onPress={() => choose(slab.rate)}
                style={styles.option}
              >
                <Text
                  style={[
                    styles.optionText,
                    { color: slab.rate === rate ? ACCENT : palette.text },
                    slab.rate === rate && styles.optionSelected,
                  ]}
                >
                  {slab.label}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  label: { fontSize: 12, letterSpacing: 0.5, marginBottom: 8, ...themeFont(600) },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1,
    paddingLeft: 14,
    paddingRight: 8,
    minHeight: 52,
  },
  value: { flex: 1, fontSize: 15, ...themeFont() },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)', justifyContent: 'center', padding: 32 },
  menu: { borderRadius: 14, borderWidth: 1, paddingVertical: 8 },
  option: { paddingHorizontal: 20, paddingVertical: 14 },
  optionText: { fontSize: 15, ...themeFont() },
  optionSelected: { ...themeFont(700) },
});
