/*
 * Draws the common frame of the legal pages and handles what they share: colours by brightness,
 * leaving the page, copying its link and searching its sections. A screen hands in its sections,
 * actions and a header function, and the frame calls that function with the current palette.
 * Typing updates two pieces of state, the raw text for the field and a trimmed query, and the
 * query decides which section cards are drawn. The search exists only when the screen passes a
 * hint.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { canPop, pop, pushReplacementNamed } from '../../../../core/navigation/navigation';
import { ACCENT_BLUE, useAppTheme, withOpacity } from '../../../../core/theme/app_theme';
import { AppTypography } from '../../../../core/theme/app_typography';
import type { MaterialIconName } from '../../../../core/widgets/material_icon_name';
import { Clipboard } from '../../../../platform/clipboard';
import { showSnackBar } from '../../../../core/widgets/feedback/show_snack_bar';
import { LegalConfig, legalPageUrl, type LegalPagePath } from '../../legal_config';
import { filterSections, type LegalSection } from '../../models/legal_documents';
import { useFieldFocus } from '../../../../core/widgets/inputs/use_field_focus';

/** Colours of the legal pages, by brightness. */
export interface LegalPalette {
  /**
   * Lets a widget choose a shade the palette lacks, as the section body does for its text.
   */
  isDark: boolean;
  background: string;
  card: string;
  border: string;
  text: string;
  muted: string;
}

/**
 * Both palettes are constants, so renders at the same brightness receive the same object.
 */
const LIGHT: LegalPalette = {
  isDark: false,
  background: '#F8FAFC',
  card: '#FFFFFF',
  border: '#E2E8F0',
  text: '#0F172A',
  muted: '#64748B',
};
const DARK: LegalPalette = {
  isDark: true,
  background: '#0B0E14',
  card: '#141824',
  border: '#1F293D',
  text: '#FFFFFF',
  muted: '#94A3B8',
};

export function useLegalPalette(): LegalPalette {
  return useAppTheme().isDark ? DARK : LIGHT;
}

/**
 * These styles are made once at module load and therefore hold no colour that depends on the
 * theme; such colours are added after them at render time.
 */
const cardTitleStyle = AppTypography.copyWith(AppTypography.titleMedium, { fontWeight: 700, color: ACCENT_BLUE });
const cardBodyStyle = AppTypography.copyWith(AppTypography.bodyMedium, { fontSize: 13, height: 1.55 });
const barTitleStyle = AppTypography.copyWith(AppTypography.titleLarge, { fontSize: 18, fontWeight: 700 });
const footerStyle = AppTypography.copyWith(AppTypography.bodySmall, { fontSize: 11 });

/** The section card of every legal page. */
export function TermsCard({ title, body, palette }: LegalSection & { palette: LegalPalette }): React.ReactElement {
  // The test id is shared by the section cards, which is how the tests count the sections on
  // screen.
  return (
    <View testID="legal-section" style={[styles.card, { backgroundColor: palette.card, borderColor: palette.border }]}>
      <Text style={cardTitleStyle}>{title}</Text>
      <Text style={[cardBodyStyle, styles.cardBody, { color: palette.isDark ? '#CBD5E1' : '#334155' }]}>{body}</Text>
    </View>
  );
}

/** A header badge: the text in its colour on a light tint with a border of it. */
export function LegalBadge({ text, color }: { text: string; color: string }): React.ReactElement {
  // One colour gives all three parts: full strength for the text, 0.3 opacity for the border and
  // 0.12 for the fill, so a badge needs no separate dark variant.
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.12), borderColor: withOpacity(color, 0.3) }]}>
      <Text style={[AppTypography.copyWith(AppTypography.labelSmall, { fontSize: 10, fontWeight: 700 }), { color }]}>{text}</Text>
    </View>
  );
}

/**
 * The label is also the button's accessibility name and its React key, so two actions on one page
 * must not share it.
 */
export interface LegalPageAction {
  label: string;
  icon: MaterialIconName;
  onPress: () => void;
}

/** The "Copy Link" action: the page's public address to the clipboard, then a snack bar. */
export function copyLinkAction(path: LegalPagePath, copiedMessage: string): LegalPageAction {
  return {
    label: 'Copy Link',
    icon: 'share',
    // The message waits for the clipboard write, so it is not shown after a failed one. The
    // `catch` comes last and covers both steps: a failure is logged and the user sees no message.
    onPress: () => {
      Clipboard.setText(legalPageUrl(path))
        .then(() => showSnackBar(copiedMessage, { durationMs: 4000 }))
        .catch((e: unknown) => console.log('[LegalPage] copy link notice: ', String(e)));
    },
  };
}

/** Back when there is a page below, else home in place of this page. */
function goBack(): void {
  // Asks again at the moment of the press and does not rely on the value read on open, so `pop`
  // runs only if there is a page to return to.
  if (canPop()) pop();
  else pushReplacementNamed('/home');
}

export interface LegalPageProps {
  title: string;
  actions: LegalPageAction[];
  /**
   * A function and not a finished element, because the palette is known only inside `LegalPage`.
   */
  header: (palette: LegalPalette) => React.ReactNode;
  /**
   * Titles serve as React keys for the cards, so they must be unique within a document.
   */
  sections: readonly LegalSection[];
  /** The search field's hint; no search field without it. */
  searchHint?: string;
  testID?: string;
}

/** The frame of the three legal pages: app bar, header card, optional search, section cards and footer. */
export function LegalPage({ title, actions, header, sections, searchHint, testID }: LegalPageProps): React.ReactElement {
  const palette = useLegalPalette();
  const insets = useSafeAreaInsets();
  const focus = useFieldFocus();
  // What the field displays, spaces included; showing the trimmed query instead would swallow a
  // space typed between two words.
  const [text, setText] = useState('');
  // What the filter and the clear button go by, so a text of spaces neither hides a section nor
  // shows the button.
  const [query, setQuery] = useState('');
  // Read once on open: the back arrow shows while a page lies below.
  const [poppable] = useState(canPop);
  // Without a hint the filter is skipped, matching the condition that leaves out the field below.
  const shown = searchHint === undefined ? sections : filterSections(sections, query);

  // The one place that sets both states, which keeps them in step. Typing "  DELETION " stores
  // that text as it is and "DELETION" as the query; the clear button calls this with an empty text
  // and so resets both.
  const onSearch = (value: string) => {
    setText(value);
    setQuery(value.trim());
  };

  // The safe-area insets are added to the bar's top and the scroll content's bottom, which keeps
  // the buttons clear of a notch and the footer clear of the home indicator.
  // `keyboardShouldPersistTaps="handled"` lets the clear button react to the first tap while the
  // keyboard is open; by default that tap would only close the keyboard.
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: palette.background }]}>
      <View style={[styles.bar, { paddingTop: insets.top + 8 }]}>
        <Pressable
          testID="legal-back"
          accessibilityRole="button"
          accessibilityLabel={poppable ? 'Back' : 'Home'}
          onPress={goBack}
          style={styles.iconButton}
        >
          <MaterialIcons name={poppable ? 'arrow-back' : 'home'} size={24} color={palette.text} />
        </Pressable>
        <Text accessibilityRole="header" numberOfLines={1} style={[barTitleStyle, styles.barTitle, { color: palette.text }]}>
          {title}
        </Text>
        {actions.map((a) => (
          <Pressable key={a.label} accessibilityRole="button" accessibilityLabel={a.label} onPress={a.onPress} style={styles.iconButton}>
            <MaterialIcons name={a.icon} size={22} color={palette.text} />
          </Pressable>
        ))}
      </View>
      <ScrollView
        tabIndex={0}
        role="region"
        aria-label={title}
        contentContainerStyle={[styles.scroll, { paddingBottom: insets.bottom + 32 }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.column}>
          <View style={[styles.card, styles.headerCard, { backgroundColor: palette.card, borderColor: palette.border }]}>
            {header(palette)}
          </View>
          {searchHint !== undefined ? (
            <View style={[styles.search, { backgroundColor: palette.card, borderColor: palette.border }, focus.boxStyle]}>
              <MaterialIcons name="search" size={20} color={palette.muted} />
              <TextInput
                testID="legal-search"
                accessibilityLabel="Search"
                value={text}
                onChangeText={onSearch}
                placeholder={searchHint}
                placeholderTextColor={palette.muted}
                {...focus.inputProps}
                style={[AppTypography.bodyMedium, styles.searchInput, { color: palette.text }]}
              />
              {query.length > 0 ? (
                <Pressable testID="legal-search-clear" accessibilityRole="button" accessibilityLabel="Clear search" onPress={() => onSearch('')}>
                  <MaterialIcons name="close" size={20} color={palette.muted} />
                </Pressable>
              ) : null}
            </View>
          ) : null}
          {shown.map((s) => (
            <TermsCard key={s.title} title={s.title} body={s.body} palette={palette} />
          ))}
          <Text style={[footerStyle, styles.footer, { color: palette.muted }]}>
            {`Permanent Production Document • ${LegalConfig.companyName}`}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `column` fills a phone's width but stops at 800, and `scroll` centres it on wider windows.
 * `searchInput` drops its own outline because the box around it carries the focus style.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingBottom: 8 },
  barTitle: { flex: 1, marginLeft: 8 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  scroll: { paddingHorizontal: 16, paddingTop: 8, alignItems: 'center' },
  column: { width: '100%', maxWidth: 800 },
  card: { borderRadius: 14, borderWidth: 1, padding: 18, marginBottom: 14 },
  cardBody: { marginTop: 10 },
  headerCard: { padding: 20 },
  badge: { borderRadius: 8, borderWidth: 1, paddingHorizontal: 8, paddingVertical: 4, marginRight: 6, marginTop: 6 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 14,
    marginBottom: 14,
    minHeight: 50,
  },
  searchInput: { flex: 1, marginHorizontal: 10, paddingVertical: 12, outlineWidth: 0 },
  footer: { textAlign: 'center', marginTop: 10 },
});
