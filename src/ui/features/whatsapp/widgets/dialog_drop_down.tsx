/*
 * Draws a caption above an inline ListDropDown and supplies the texts, colours and rows that the
 * list needs for options of whatever type T. It keeps no choice of its own: the parent passes
 * `value`, a pick goes straight out through `onChange`, and the trigger shows the new choice once
 * the parent renders again with it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ListDropDown } from '../../../../core/widgets/inputs/list_drop_down';
import { useChatbotPalette } from './chatbot_palette';

/** A labelled drop-down: the current choice, and the list of choices under it while open. */
export function DialogDropDown<T>({
  label,
  options,
  value,
  labelOf,
  onChange,
}: {
  /**
   * Drawn as given, but passed to the list without one final colon: "Language:" becomes
   * "Language". A colon followed by a space stays, since the pattern matches only at the very end.
   */
  label: string;
  options: readonly T[];
  /**
   * Located in `options` by strict equality, so an object must be the same instance. An equal copy
   * gives index -1, while the trigger still shows its label.
   */
  value: T;
  /**
   * Also serves as the row key, so two options must not share a label.
   */
  labelOf: (option: T) => string;
  onChange: (option: T) => void;
}): React.ReactElement {
  const palette = useChatbotPalette();
  const shown = labelOf(value);
  return (
    <View style={styles.wrap}>
      <Text style={[styles.label, { color: palette.text }]}>{label}</Text>
      <ListDropDown
        inline
        // The visible label ends in a colon; the name puts its own between label and choice.
        label={label.replace(/:$/, '')}
        shown={shown}
        options={options}
        selectedIndex={options.indexOf(value)}
        nameOf={labelOf}
        keyOf={labelOf}
        onPick={(option) => onChange(option)}
        triggerStyle={[styles.box, { backgroundColor: palette.field, borderColor: palette.border }]}
        renderTrigger={(open) => (
          <>
            <Text style={[styles.value, { color: palette.text }]} numberOfLines={1}>
              {shown}
            </Text>
            <MaterialIcons name={open ? 'arrow-drop-up' : 'arrow-drop-down'} size={22} color={palette.muted} />
          </>
        )}
        listStyle={[styles.list, { backgroundColor: palette.dialog, borderColor: palette.border }]}
        optionStyle={() => styles.option}
        renderOption={(option, selected) => (
          <Text style={[styles.value, { color: palette.text, fontWeight: selected ? '700' : '400' }]}>{labelOf(option)}</Text>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, marginBottom: 12 },
  label: { fontSize: 13, fontWeight: '600', marginBottom: 6 },
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, paddingLeft: 10, paddingRight: 4, minHeight: 44 },
  value: { flex: 1, fontSize: 14 },
  list: { borderWidth: 1, borderRadius: 12, marginTop: 4, paddingVertical: 4 },
  option: { paddingHorizontal: 12, paddingVertical: 9 },
});
