/*
 * Draws the shared pieces of the profile forms: the top bar, the group headings and the choice
 * chips. None of them keeps state. The chips take the chosen option from the caller and report a
 * tap through `onSelect`, so the highlight moves only once the caller passes a new `selected`. The
 * back arrow leaves through the app's own `pop`, with no question about unsaved input.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { pop } from '../../../../../core/navigation/navigation';
import { ACCENT_BLUE, useAppTheme } from '../../../../../core/theme/app_theme';
import { themeFont } from '../../../../../core/theme/app_typography';
import { useSafeInsets } from '../../../../../core/widgets/use_safe_insets';
import { KEYBOARD_GROUP } from '../../../../../platform/keyboard_group';

/** The green of the profile forms' success messages and current-choice borders. */
export const PROFILE_SUCCESS_GREEN = '#00E676';

/** A flat top bar with the title centred and a back arrow that closes the page. */
export function FormAppBar({ title }: { title: string }): React.ReactElement {
  const palette = useAppTheme();
  // The inset is added as top padding, which React Native counts inside `minHeight`. With an inset
  // of 47 the bar is 47 + 48 = 95 high; with 0 the minimum of 56 applies.
  const insets = useSafeInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <Pressable testID="form-back" accessibilityRole="button" accessibilityLabel="Back" onPress={() => pop()} style={styles.barSide}>
        <MaterialIcons name="arrow-back" size={24} color={palette.onSurface} />
      </Pressable>
      <Text accessibilityRole="header" numberOfLines={1} style={[styles.barTitle, { color: palette.onSurface }]}>
        {title}
      </Text>
      <View style={styles.barSide} />
    </View>
  );
}

/** A small spaced heading over a group of the profile forms' fields. */
export function FormHeading({ text, right }: { text: string; right?: React.ReactNode }): React.ReactElement {
  return (
    <View style={styles.headingRow}>
      <Text style={styles.heading}>{text}</Text>
      {right}
    </View>
  );
}

interface ChoiceChipsProps {
  /**
   * Each string is the React key, the visible label and the spoken label at once, so the options
   * must be distinct.
   */
  options: readonly string[];
  /**
   * A value that is not among the options leaves every chip unselected.
   */
  selected: string;
  onSelect: (option: string) => void;
  /** One row that scrolls with the page's width, or lines that wrap. */
  wrap?: boolean;
  testID?: string;
}

/** Choice chips: the selected one filled accent blue with a black label; choosing it again changes nothing. */
export function ChoiceChips({ options, selected, onSelect, wrap = false, testID }: ChoiceChipsProps): React.ReactElement {
  const palette = useAppTheme();
  return (
    <View testID={testID} role="radiogroup" {...KEYBOARD_GROUP} style={[styles.chips, wrap ? styles.wrap : styles.row]}>
      {options.map((option) => {
        // Exact string comparison: a different case or a stray space counts as another option.
        const isSelected = option === selected;
        return (
          <Pressable
            key={option}
            accessibilityRole="radio"
            aria-checked={isSelected}
            accessibilityLabel={option}
            onPress={() => {
              // Without this check a tap on the filled chip would report a change that is none.
              if (!isSelected) onSelect(option);
            }}
            style={[
              styles.chip,
              wrap ? null : styles.rowChip,
              isSelected
                ? { backgroundColor: ACCENT_BLUE, borderColor: ACCENT_BLUE }
                : { backgroundColor: palette.surface, borderColor: palette.card.borderColor },
            ]}
          >
            <Text numberOfLines={1} style={[styles.chipText, { color: isSelected ? '#000000' : palette.onSurface }, isSelected && styles.chipSelected]}>
              {option}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The empty `barSide` box opposite the arrow has the same width of 48, which keeps the title
 * centred. `rowChip` lets the chips of a single row share its width and shrink, cutting long
 * labels; wrapping chips keep their natural width.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  barSide: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, textAlign: 'center', fontSize: 18, ...themeFont(700) },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 24, marginBottom: 12 },
  heading: { fontSize: 12, letterSpacing: 1.2, color: '#64748B', ...themeFont(700) },
  chips: { gap: 8 },
  row: { flexDirection: 'row' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 9, alignItems: 'center' },
  rowChip: { flexGrow: 1, flexShrink: 1, paddingHorizontal: 6 },
  chipText: { fontSize: 13, ...themeFont(500) },
  chipSelected: { ...themeFont(600) },
});
