import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ACCENT_BLUE, withOpacity } from '../../../../core/theme/app_theme';
import { AppTypography } from '../../../../core/theme/app_typography';
import { Modal } from '../../../../core/widgets/modals/lock_aware_modal';
import { SheetBackdrop } from '../../../../core/widgets/modals/sheet_backdrop';
import type { CatalogueEntry } from '../../models/recovery_questions';

interface DropDownProps {
  testID: string;
  hint: string;
  selected: CatalogueEntry | undefined;
  options: readonly CatalogueEntry[];
  onSelect: (id: string) => void;
  textColor: string;
  hintColor: string;
  border: string;
  background: string;
}

/** A drop-down of question texts; the hint shows while the slot's choice is not offered. */
export function QuestionDropDown({ testID, hint, selected, options, onSelect, textColor, hintColor, border, background }: DropDownProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={[styles.dropDown, { borderColor: border, backgroundColor: background }]}
      >
        <Text numberOfLines={2} ellipsizeMode="tail" style={[AppTypography.bodyMedium, styles.dropDownText, { color: selected ? textColor : hintColor }]}>
          {selected ? selected.text : hint}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={hintColor} />
      </Pressable>
      {open ? (
        <Modal label={hint} visible transparent animationType="fade" onRequestClose={() => setOpen(false)}>
          <View style={styles.menuRoot}>
            <SheetBackdrop style={styles.menuBarrier} onPress={() => setOpen(false)} />
            <View testID={`${testID}-menu`} style={[styles.menu, { backgroundColor: background, borderColor: border }]}>
              <ScrollView>
                {options.map((o) => (
                  <Pressable
                    key={o.id}
                    testID={`${testID}-option-${o.id}`}
                    accessibilityRole="menuitem"
                    onPress={() => {
                      setOpen(false);
                      onSelect(o.id);
                    }}
                    style={[styles.option, selected?.id === o.id && { backgroundColor: withOpacity(ACCENT_BLUE, 0.12) }]}
                  >
                    <Text numberOfLines={2} ellipsizeMode="tail" style={[AppTypography.bodyMedium, { color: textColor }]}>
                      {o.text}
                    </Text>
                  </Pressable>
                ))}
              </ScrollView>
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  dropDown: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 14, paddingHorizontal: 14, minHeight: 54 },
  dropDownText: { flex: 1, paddingVertical: 8 },
  menuRoot: { flex: 1, justifyContent: 'center', padding: 24 },
  menuBarrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  menu: { maxHeight: 420, borderRadius: 14, borderWidth: 1, paddingVertical: 6, width: '100%', maxWidth: 560, alignSelf: 'center' },
  option: { paddingHorizontal: 16, paddingVertical: 12 },
});
