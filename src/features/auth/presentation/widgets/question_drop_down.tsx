/*
 * Adapts the general list drop-down to recovery questions. The caller owns the choice: it passes
 * the selected entry and the options in, and a pick goes back as an id only, to return as a new
 * selected entry on the next render.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ACCENT_BLUE, withOpacity } from '../../../../core/theme/app_theme';
import { AppTypography } from '../../../../core/theme/app_typography';
import { ListDropDown } from '../../../../core/widgets/inputs/list_drop_down';
import type { CatalogueEntry } from '../../models/recovery_questions';

interface DropDownProps {
  /**
   * Also the stem of the derived test ids: "q1" gives "q1-menu" for the list and "q1-option-" plus
   * the entry's id for each option.
   */
  testID: string;
  /** Names the field, with the question it shows. */
  label: string;
  hint: string;
  /**
   * Undefined means no choice to show, which puts the hint in the trigger, in the hint colour.
   */
  selected: CatalogueEntry | undefined;
  options: readonly CatalogueEntry[];
  /**
   * Receives the entry's id, not its text or its position in the options.
   */
  onSelect: (id: string) => void;
  textColor: string;
  hintColor: string;
  /**
   * Shared by the trigger and the open menu, as is the background, so the two look like one
   * control.
   */
  border: string;
  background: string;
}

/** A drop-down of question texts; the hint shows while the slot's choice is not offered. */
export function QuestionDropDown({ testID, label, hint, selected, options, onSelect, textColor, hintColor, border, background }: DropDownProps) {
  // The selection is matched by id, not by object identity, so an equal entry from another list
  // still counts. With nothing selected, or an entry absent from the options, findIndex gives -1
  // and no option matches. The trigger's text depends on selected alone, so an absent entry would
  // still show its text there.
  return (
    <ListDropDown
      label={label}
      shown={selected ? selected.text : hint}
      options={options}
      selectedIndex={options.findIndex((o) => o.id === selected?.id)}
      nameOf={(o) => o.text}
      keyOf={(o) => o.id}
      onPick={(o) => onSelect(o.id)}
      triggerTestID={testID}
      triggerStyle={[styles.dropDown, { borderColor: border, backgroundColor: background }]}
      renderTrigger={() => (
        <>
          <Text numberOfLines={2} ellipsizeMode="tail" style={[AppTypography.bodyMedium, styles.dropDownText, { color: selected ? textColor : hintColor }]}>
            {selected ? selected.text : hint}
          </Text>
          <MaterialIcons name="arrow-drop-down" size={24} color={hintColor} />
        </>
      )}
      layerStyle={styles.menuRoot}
      listTestID={`${testID}-menu`}
      listStyle={[styles.menu, { backgroundColor: background, borderColor: border }]}
      scrolls
      optionTestID={(o) => `${testID}-option-${o.id}`}
      optionStyle={(isSelected) => [styles.option, isSelected && { backgroundColor: withOpacity(ACCENT_BLUE, 0.12) }]}
      renderOption={(o) => (
        <Text numberOfLines={2} ellipsizeMode="tail" style={[AppTypography.bodyMedium, { color: textColor }]}>
          {o.text}
        </Text>
      )}
    />
  );
}

/**
 * The menu stops growing at 420 points high, and longer lists rely on scrolling. The trigger has a
 * minimum height rather than a fixed one, leaving room for a question that wraps to two lines.
 */
const styles = StyleSheet.create({
  dropDown: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 14, paddingHorizontal: 14, minHeight: 54 },
  dropDownText: { flex: 1, paddingVertical: 8 },
  menuRoot: { padding: 24 },
  menu: { maxHeight: 420, borderRadius: 14, borderWidth: 1, paddingVertical: 6, width: '100%', maxWidth: 560, alignSelf: 'center' },
  option: { paddingHorizontal: 16, paddingVertical: 12 },
});
