/*
 * Shows the help sheet: two contact cards above a list of questions that unfold in place. The
 * sheet holds no state of its own; each question tile remembers whether it is open, and closing
 * goes through the opener's `onClose`. Live chat is handed back to the opener as a callback, so
 * this code does not depend on the chat screen. The questions are a constant list, drawn in its
 * order.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ACCENT_BLUE, withOpacity } from '../../../../../core/theme/app_theme';
import { AppTypography } from '../../../../../core/theme/app_typography';
import type { MaterialIconName } from '../../../../../core/widgets/material_icon_name';
import { LegalConfig } from '../../../../legal/legal_config';
import { SheetFrame } from '../sheet_frame';

/**
 * Fixed dark colours: the sheet does not read the theme, so it looks the same in light and dark
 * mode. The card and border colours are shared by the contact cards and the question tiles, which
 * keeps the two alike.
 */
const SHEET_COLOR = '#0F172A';
const CARD_COLOR = '#1E293B';
const BORDER = '#334155';

/**
 * The four questions and answers. The first answer says what the app does
 * with data on the phone and on the wire (not a storage cipher it does not use).
 */
export const HELP_FAQS: readonly { question: string; answer: string }[] = [
  {
    question: 'How does VYN Zudav protect my financial data?',
    answer:
      "VYN Zudav keeps your sign-in token in your phone's protected credential storage, stores your MPIN and lock PIN only as salted SHA-256 digests, and talks to our servers over encrypted HTTPS. We enforce dual-factor verification and never share your financial records with third parties.",
  },
  {
    question: 'How is GST validation verified for businesses?',
    answer:
      'When you enter a 15-digit GSTIN, our system validates the state code, PAN linkage, and checksum according to the GST council specifications.',
  },
  {
    question: 'Can I change my registered email or mobile number?',
    answer:
      'Yes, you can edit your personal details anytime under "Personal Information". Verified updates will trigger an instant email verification code for security.',
  },
  {
    question: 'How does smart Khata settlement work?',
    answer:
      'Smart Khata automatically syncs customer balances and generates shareable payment links via UPI and Instant Settlement channels.',
  },
];

/**
 * One of the two cards standing side by side. `flex: 1` in the card style gives both the same
 * width whatever their texts, and the subtitle may take two lines before it is cut, which leaves
 * room for a long e-mail address.
 */
function ContactCard({
  title,
  subtitle,
  icon,
  onPress,
  testID,
}: {
  title: string;
  subtitle: string;
  icon: MaterialIconName;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.card}>
      <View style={styles.cardIcon}>
        <MaterialIcons name={icon} size={22} color={ACCENT_BLUE} />
      </View>
      <Text style={[AppTypography.titleSmall, styles.cardTitle]}>{title}</Text>
      <Text numberOfLines={2} style={AppTypography.bodySmall}>
        {subtitle}
      </Text>
    </Pressable>
  );
}

/**
 * One question with its answer below. The state lives in the tile, so several answers can be open
 * at once and opening one does not close another. `index` only builds the test id, "faq-0" for the
 * first tile, so reordering the list changes which question an id refers to.
 */
function FaqTile({ question, answer, index }: { question: string; answer: string; index: number }) {
  // Starts folded, and a sheet that is mounted anew starts folded again. The toggle uses the
  // updater form, so two quick taps flip the value twice instead of both working from the same old
  // one.
  const [expanded, setExpanded] = useState(false);
  return (
    <View style={styles.faq}>
      <Pressable
        testID={`faq-${index}`}
        accessibilityRole="button"
        aria-expanded={expanded}
        onPress={() => setExpanded((e) => !e)}
        style={styles.faqHeader}
      >
        <Text style={[AppTypography.titleSmall, styles.faqQuestion]}>{question}</Text>
        <MaterialIcons name={expanded ? 'expand-less' : 'expand-more'} size={22} color="#94A3B8" />
      </Pressable>
      {expanded ? <Text style={[AppTypography.bodyMedium, styles.faqAnswer]}>{answer}</Text> : null}
    </View>
  );
}

/**
 * Help & Support: live chat, e-mail contact and frequently asked questions.
 * The opener says where "Live Chat" leads.
 */
export function HelpAndSupportSheet({ onClose, onLiveChat }: { onClose: () => void; onLiveChat: () => void }): React.ReactElement {
  // Closing is requested before the opener's callback runs. In the reverse order, the close
  // request would come after whatever the callback has opened.
  const openLiveChat = () => {
    onClose();
    onLiveChat();
  };
  // The frame's side padding is set to 0 and the scroll content brings its own 20, so the
  // scrolling area reaches the sheet's edges while the text stays inset. The tiles are keyed by
  // their question, so two entries must not share the same wording.
  return (
    <SheetFrame
      testID="help-sheet"
      title="Help & Support"
      onDismiss={onClose}
      sizes={{ initial: 0.75, min: 0.5, max: 0.92 }}
      backgroundColor={SHEET_COLOR}
      handleColor="#475569"
      contentStyle={styles.noPadding}
    >
      <ScrollView bounces alwaysBounceVertical contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Text accessibilityRole="header" style={[AppTypography.displaySmall, styles.title]}>
            Help & Support
          </Text>
          <Pressable testID="help-close" accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={8}>
            <MaterialIcons name="close" size={24} color="#94A3B8" />
          </Pressable>
        </View>
        <Text style={[AppTypography.bodyMedium, styles.line]}>24/7 Dedicated Concierge for VYN Private Wealth & Business</Text>
        <View style={styles.cards}>
          <ContactCard testID="help-live-chat" title="Live Chat" subtitle="Instant AI Advisor" icon="chat" onPress={openLiveChat} />
          <View style={styles.cardGap} />
          <ContactCard testID="help-email" title="Email Us" subtitle={LegalConfig.supportEmail} icon="mail-outline" onPress={onClose} />
        </View>
        <Text style={[AppTypography.labelSmall, styles.faqTitle]}>FREQUENTLY ASKED QUESTIONS</Text>
        {HELP_FAQS.map((f, i) => (
          <FaqTile key={f.question} question={f.question} answer={f.answer} index={i} />
        ))}
      </ScrollView>
    </SheetFrame>
  );
}

/**
 * `flex: 1` on the question lets long text wrap and keeps the arrow at the right edge. The icon
 * box uses the accent colour at 15 percent opacity, so the full-strength icon stands out on it.
 */
const styles = StyleSheet.create({
  noPadding: { paddingHorizontal: 0 },
  content: { paddingHorizontal: 20, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  title: { flex: 1 },
  line: { marginTop: 4 },
  cards: { flexDirection: 'row', marginTop: 20 },
  cardGap: { width: 12 },
  card: { flex: 1, backgroundColor: CARD_COLOR, borderRadius: 16, borderWidth: 1, borderColor: BORDER, padding: 16 },
  cardIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: withOpacity(ACCENT_BLUE, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: { marginTop: 12, marginBottom: 4 },
  faqTitle: { marginTop: 28, marginBottom: 10, letterSpacing: 1.2 },
  faq: { backgroundColor: CARD_COLOR, borderRadius: 14, borderWidth: 1, borderColor: BORDER, marginBottom: 10 },
  faqHeader: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  faqQuestion: { flex: 1, marginRight: 8 },
  faqAnswer: { paddingHorizontal: 14, paddingBottom: 14 },
});
