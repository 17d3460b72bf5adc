/*
 * Provides the building blocks the compliance tabs are assembled from: cards, chips, notes,
 * tables, checkboxes and icon buttons. They keep no state of their own; data comes in through
 * props and user actions go back through callbacks. Those that need theme colours read the palette
 * hook themselves, while the chip and the icon button take their colour from the caller. The table
 * lays out whatever cells it is given, which is how chips, styled text and buttons end up inside
 * its rows.
 */
import React from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { withOpacity } from '../../../../core/theme/app_theme';
import type { MaterialIconName } from '../../../../core/widgets/material_icon_name';
import { listOpenerState } from '../../../../core/widgets/inputs/list_drop_down';
import { TEAL, useCompliancePalette } from './compliance_palette';
import { SPACE_PRESSES } from '../../../../platform/keyboard_group';

/** A section card: its title (and what sits beside it), then its content. */
export function ComplianceCard({
  title,
  trailing,
  children,
  testID,
}: {
  /**
   * The head row is drawn when there is a title or a trailing element. With neither, as on the
   * model cards, the content starts at the top of the card without an empty gap.
   */
  title?: string;
  trailing?: React.ReactNode;
  children: React.ReactNode;
  testID?: string;
}): React.ReactElement {
  const palette = useCompliancePalette();
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}>
      {title !== undefined || trailing ? (
        <View style={styles.cardHead}>
          {title !== undefined ? (
            <Text accessibilityRole="header" style={[styles.cardTitle, { color: palette.text }]}>
              {title}
            </Text>
          ) : null}
          {trailing}
        </View>
      ) : null}
      {children}
    </View>
  );
}

/** Small text on a tint of its colour, with an optional border of it. */
export function ComplianceChip({
  text,
  color,
  bordered = false,
  textStyle,
  background,
}: {
  text: string;
  color: string;
  bordered?: boolean;
  /**
   * Applied after the chip's own font and colour, so it overrides both; MonoChip uses this to undo
   * the bold weight.
   */
  textStyle?: TextStyle;
  /**
   * Replaces only the fill, which is otherwise the colour at 12% opacity. Text and border keep
   * using the colour itself.
   */
  background?: string;
}): React.ReactElement {
  return (
    <View
      style={[
        styles.chip,
        { backgroundColor: background ?? withOpacity(color, 0.12) },
        bordered ? { borderWidth: 1, borderColor: color } : null,
      ]}
    >
      <Text style={[styles.chipText, { color }, textStyle]}>{text}</Text>
    </View>
  );
}

export function GreyNote({ text }: { text: string }): React.ReactElement {
  const palette = useCompliancePalette();
  return <Text style={[styles.note, { color: palette.muted }]}>{text}</Text>;
}

/**
 * The title doubles as the React key of the header cell, so titles must be unique within a table.
 * The width applies to the header and to every cell below it, which keeps them aligned, and it
 * includes the padding of 6 on either side: a column of 140 leaves 128 for its content.
 */
export interface TableColumn {
  title: string;
  width: number;
}

/** A table that scrolls sideways: a header row and one row of cells per entry (an empty list: header only). */
export function ComplianceTable({
  columns,
  rows,
  rowStyle,
  testID,
}: {
  columns: readonly TableColumn[];
  /**
   * A string cell is wrapped in themed text; any other node is rendered as it is, so it has to
   * bring its own text element, as React Native doesn't allow bare text inside a view. A row may
   * not hold more cells than there are columns: with four columns, a fifth cell would look up the
   * width of an undefined column and throw.
   */
  rows: readonly React.ReactNode[][];
  /**
   * Receives the zero-based index of the data row, not counting the header. Its style comes last
   * and so wins over the row's own border colour.
   */
  rowStyle?: (index: number) => object | null;
  testID?: string;
}): React.ReactElement {
  const palette = useCompliancePalette();
  return (
    // A keyboard stop of its own, so the arrow keys can scroll a table wider than the screen.
    <ScrollView horizontal nestedScrollEnabled showsHorizontalScrollIndicator testID={testID} tabIndex={0}>
      <View>
        <View accessibilityRole="none" style={[styles.row, styles.headRow, { borderColor: palette.border }]}>
          {columns.map((c) => (
            <Text key={c.title} style={[styles.headCell, { width: c.width, color: TEAL }]}>
              {c.title}
            </Text>
          ))}
        </View>
        {rows.map((cells, r) => (
          <View key={r} testID="compliance-table-row" style={[styles.row, { borderColor: palette.border }, rowStyle?.(r)]}>
            {cells.map((cell, c) => (
              <View key={c} style={[styles.cell, { width: columns[c].width }]}>
                {typeof cell === 'string' ? <Text style={[styles.cellText, { color: palette.text }]}>{cell}</Text> : cell}
              </View>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/** Plain cell text, optionally bold or coloured. */
export function CellText({ text, bold, color }: { text: string; bold?: boolean; color?: string }): React.ReactElement {
  const palette = useCompliancePalette();
  return <Text style={[styles.cellText, { color: color ?? palette.text }, bold ? styles.bold : null]}>{text}</Text>;
}

/**
 * Sets text such as a source name in a fixed-width font on the palette's neutral chip colour, in
 * place of a tint of the text colour.
 */
export function MonoChip({ text }: { text: string }): React.ReactElement {
  const palette = useCompliancePalette();
  return (
    <ComplianceChip
      text={text}
      color={palette.text}
      background={palette.chip}
      textStyle={{ fontFamily: Platform.select({ android: 'monospace', ios: 'Menlo', default: 'monospace' }), fontWeight: '400' }}
    />
  );
}

/** A teal checkbox; its label names it for assistive technology. */
export function ComplianceCheckbox({
  checked,
  label,
  onToggle,
}: {
  checked: boolean;
  label: string;
  /**
   * Called without the new value. The box doesn't flip itself: it changes only once the caller
   * passes a different checked value.
   */
  onToggle: () => void;
}): React.ReactElement {
  const palette = useCompliancePalette();
  return (
    <Pressable
      accessibilityRole="checkbox"
      {...SPACE_PRESSES}
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onToggle}
      hitSlop={6}
    >
      <MaterialIcons name={checked ? 'check-box' : 'check-box-outline-blank'} size={24} color={checked ? TEAL : palette.muted} />
    </Pressable>
  );
}

/** An icon button whose tooltip is also its accessibility label. */
export function IconAction({
  icon,
  tooltip,
  onPress,
  color,
  size = 24,
  testID,
  listOpen,
}: {
  icon: MaterialIconName;
  tooltip: string;
  onPress: () => void;
  color: string;
  size?: number;
  testID?: string;
  /** Given where the action opens a list of choices: whether it is open. */
  listOpen?: boolean;
}): React.ReactElement {
  // An undefined listOpen means an ordinary button, which gets no list state at all. False is
  // different: it describes a list that exists but is closed, so the check must compare with
  // undefined and not test for truth.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      {...(listOpen === undefined ? {} : listOpenerState(listOpen))}
      onPress={onPress}
      hitSlop={6}
      style={styles.iconAction}
    >
      <MaterialIcons name={icon} size={size} color={color} />
    </Pressable>
  );
}

/**
 * The icon button's padding and hit slop enlarge its touch area: a 24 icon with 8 of padding on
 * each side measures 40, and the slop of 6 extends that to 52.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 14, padding: 14, marginBottom: 14 },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8, marginBottom: 10 },
  cardTitle: { fontSize: 15, fontWeight: '700', flexShrink: 1 },
  chip: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3, alignSelf: 'flex-start' },
  chipText: { fontSize: 11, fontWeight: '700' },
  note: { fontSize: 12, lineHeight: 18, marginBottom: 10 },
  row: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, alignItems: 'center' },
  headRow: { borderBottomWidth: 1 },
  headCell: { fontSize: 12, fontWeight: '700', paddingVertical: 8, paddingHorizontal: 6 },
  cell: { paddingVertical: 8, paddingHorizontal: 6, justifyContent: 'center' },
  cellText: { fontSize: 12, lineHeight: 17 },
  bold: { fontWeight: '700' },
  iconAction: { padding: 8 },
});
