import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useChatbotPalette } from './chatbot_palette';

/** A labelled drop-down: the current choice, and the list of choices under it while open. */
export function DialogDropDown<T>({
  label,
  options,
  value,
  labelOf,
  onChange,
}: {
  label: string;
  options: readonly T[];
  value: T;
  labelOf: (option: T) => string;
  onChange: (option: T) => void;
}): React.ReactElement {
  const palette = useChatbotPalette();
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.wrap}>
      <Text style={[styles.label, { color: palette.text }]}>{label}</Text>
      <Pressable
        role="combobox"
        aria-label={label}
        aria-expanded={open}
        onPress={() => setOpen((o) => !o)}
        style={[styles.box, { backgroundColor: palette.field, borderColor: palette.border }]}
      >
        <Text style={[styles.value, { color: palette.text }]} numberOfLines={1}>
          {labelOf(value)}
        </Text>
        <MaterialIcons name={open ? 'arrow-drop-up' : 'arrow-drop-down'} size={22} color={palette.muted} />
      </Pressable>
      {open ? (
        <View role="menu" style={[styles.list, { backgroundColor: palette.dialog, borderColor: palette.border }]}>
          {options.map((option) => (
            <Pressable
              key={labelOf(option)}
              role="menuitem"
              aria-label={labelOf(option)}
              aria-checked={option === value}
              onPress={() => {
                setOpen(false);
                onChange(option);
              }}
              style={styles.option}
            >
              <Text style={[styles.value, { color: palette.text, fontWeight: option === value ? '700' : '400' }]}>{labelOf(option)}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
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
