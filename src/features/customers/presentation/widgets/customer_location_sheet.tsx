/*
 * Lets the user pick one name from a list in a modal bottom sheet, narrowing the list as they
 * type. The search text is the only state declared here; the visible rows are worked out from it
 * and from the items on each render. A tap on a row hands the name to the caller through onPick
 * and changes nothing in the sheet, so the caller both records the choice and unmounts the sheet.
 * A tap on the backdrop or the modal's own close request goes to onClose and carries no choice.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { Modal } from '../../../../core/widgets/modals/lock_aware_modal';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAppTheme } from '../../../../core/theme/app_theme';
import { KhataColors } from './khata_format';
import { themeFont } from '../../../../core/theme/app_typography';
import { SheetBackdrop } from '../../../../core/widgets/modals/sheet_backdrop';
import { useFieldFocus } from '../../../../core/widgets/inputs/use_field_focus';
import { KEYBOARD_PICKER } from '../../../../platform/keyboard_group';

export interface CustomerLocationSheetProps {
  title: string;
  searchHint: string;
  /** The names offered, in their order. */
  items: readonly string[];
  /** Shown in bold green with a check mark. */
  selected: string;
  /**
   * Gets the tapped name, also when it is the one already selected. The sheet does not call
   * onClose afterwards.
   */
  onPick: (item: string) => void;
  onClose: () => void;
  testID?: string;
}

/** The names whose lower-case form contains the lower-case search text. */
export function filterLocationNames(items: readonly string[], search: string): string[] {
  // The text is not trimmed, so a trailing blank counts: "un" finds "Pune", but "pune " does not.
  // An empty text is contained in every name, which is why the whole list shows before anything is
  // typed.
  const wanted = search.toLowerCase();
  return items.filter((item) => item.toLowerCase().includes(wanted));
}

/**
 * A bottom sheet of 70 % of the screen: a drag handle, the title, a search
 * field focused at once and the matching names. Mount it to open it: the
 * search starts empty at each opening.
 */
export function CustomerLocationSheet(props: CustomerLocationSheetProps): React.ReactElement {
  const { title, searchHint, items, selected, onPick, onClose, testID } = props;
  const palette = useAppTheme();
  // Read through the hook, so the sheet is sized again when the window changes, for example on
  // rotation. A window 800 high gives a sheet of 560.
  const { height } = useWindowDimensions();
  const [search, setSearch] = useState('');
  const muted = palette.isDark ? '#94A3B8' : '#64748B';
  const focus = useFieldFocus();
  // Filtering keeps the order of the items, and a search without a match leaves the scroll area
  // empty, with no message.
  const shown = filterLocationNames(items, search);
  return (
    <Modal label={title} visible transparent animationType="slide" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <SheetBackdrop style={styles.outside} onPress={onClose} />
        <View testID={testID} style={[styles.sheet, { height: height * 0.7, backgroundColor: palette.surface }]}>
          <View style={[styles.handle, { backgroundColor: palette.divider.color }]} />
          <Text accessibilityRole="header" style={[styles.title, { color: palette.onSurface }]}>
            {title}
          </Text>
          <View style={[styles.search, { backgroundColor: palette.input.fill, borderColor: palette.input.border }, focus.boxStyle]}>
            <MaterialIcons name="search" size={20} color={muted} />
            <TextInput
              autoFocus
              accessibilityLabel={searchHint}
              value={search}
              onChangeText={setSearch}
              placeholder={searchHint}
              placeholderTextColor={palette.input.hint}
              autoCorrect={false}
              {...focus.inputProps}
              style={[styles.searchInput, { color: palette.onSurface }]}
            />
          </View>
          <ScrollView role="radiogroup" {...KEYBOARD_PICKER} keyboardShouldPersistTaps="handled">
            {shown.map((item, index) => {
              // Compared exactly, capitals included, unlike the search. A selected value that is
              // not among the names checks no row, and a name listed twice is checked twice; the
              // row key adds the index so that such twins still have different keys.
              const isSelected = item === selected;
              return (
                <Pressable
                  key={`${item}#${index}`}
                  accessibilityRole="radio"
                  accessibilityLabel={item}
                  aria-checked={isSelected}
                  onPress={() => onPick(item)}
                  style={[styles.row, { borderBottomColor: palette.divider.color }]}
                >
                  <Text
                    style={[
                      styles.rowText,
                      { color: isSelected ? KhataColors.green : palette.onSurface },
                      isSelected && styles.rowSelected,
                    ]}
                  >
                    {item}
                  </Text>
                  {isSelected ? <MaterialIcons testID="location-sheet-check" name="check-circle" size={20} color={KhataColors.green} /> : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet has a fixed height and outside has flex 1, so the tappable backdrop fills what is left
 * above it. The themeFont spreads come last in their styles, so their keys win over equal keys
 * written before them.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.54)' },
  outside: { flex: 1 },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, paddingHorizontal: 20, paddingBottom: 12 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 10, marginBottom: 14 },
  title: { fontSize: 17, marginBottom: 14, ...themeFont(700) },
  search: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, marginBottom: 8 },
  searchInput: { flex: 1, paddingVertical: 12, paddingHorizontal: 8, fontSize: 15, borderWidth: 0, outlineStyle: 'solid', outlineWidth: 0, ...themeFont() },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth },
  rowText: { flex: 1, fontSize: 15, ...themeFont() },
  rowSelected: { ...themeFont(700) },
});
