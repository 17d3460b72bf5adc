/*
 * Lets the user choose a GST rate from a fixed list and hands the number to the parent. It keeps
 * no choice of its own: the parent's rate decides which slab is marked and which text the closed
 * box shows, so a pick becomes visible only once the parent passes the new rate back.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ListDropDown } from '../../../../core/widgets/inputs/list_drop_down';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { DEFAULT_GST_RATE, GST_SLABS } from '../../models/product_form';
import { ACCENT, useInventoryPalette } from './inventory_palette';
import { themeFont } from '../../../../core/theme/app_typography';

interface Props {
  label: string;
  /**
   * May be a rate outside the slabs, for example one already stored with a product; it is then
   * shown as it is.
   */
  rate: number;
  /**
   * Always receives a number, also for a slab that has no rate.
   */
  onChange: (rate: number) => void;
}

/** A drop-down of the five GST slabs; a choice without a rate stores the default slab. */
export function GstSlabPicker({ label, rate, onChange }: Props): React.ReactElement {
  const palette = useInventoryPalette();
  // Gives -1 when no slab has exactly this rate, so no option is marked as selected.
  const index = GST_SLABS.findIndex((slab) => slab.rate === rate);
  // Indexing with -1 gives undefined, so the plain number is used: if 7 is not a slab, the box
  // reads "7%". The parent's value is not changed by this.
  const shown = GST_SLABS[index]?.label ?? `${rate}%`;
  // The fallback in onPick uses ??, which replaces only null and undefined, so a slab with rate 0
  // is passed on as 0. The label is given twice: once as visible text above the box and once to
  // the drop-down itself.
  return (
    <View style={styles.container}>
      <Text style={[styles.label, { color: palette.label }]}>{label}</Text>
      <ListDropDown
        label={label}
        shown={shown}
        options={GST_SLABS}
        selectedIndex={index}
        nameOf={(slab) => slab.label}
        keyOf={(slab) => String(slab.rate)}
        // A choice without a rate stores the default slab.
        onPick={(slab) => onChange(slab.rate ?? DEFAULT_GST_RATE)}
        triggerTestID="gst-slab-picker"
        triggerStyle={[styles.box, { backgroundColor: palette.surface, borderColor: palette.border }]}
        renderTrigger={() => (
          <>
            <Text style={[styles.value, { color: palette.text }]} numberOfLines={1}>
              {shown}
            </Text>
            <MaterialIcons name="arrow-drop-down" size={24} color={palette.mutedText} />
          </>
        )}
        dim="rgba(0,0,0,0.35)"
        listStyle={[styles.menu, { backgroundColor: palette.surface, borderColor: palette.border }]}
        optionStyle={() => styles.option}
        renderOption={(slab, selected) => (
          <Text style={[styles.optionText, { color: selected ? ACCENT : palette.text }, selected && styles.optionSelected]}>{slab.label}</Text>
        )}
      />
    </View>
  );
}

/**
 * The value takes the free width, which keeps the arrow at the right edge and cuts a long label to
 * one line. optionSelected is applied after optionText, so its heavier font wins.
 */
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
  menu: { borderRadius: 14, borderWidth: 1, paddingVertical: 8 },
  option: { paddingHorizontal: 20, paddingVertical: 14 },
  optionText: { fontSize: 15, ...themeFont() },
  optionSelected: { ...themeFont(700) },
});
