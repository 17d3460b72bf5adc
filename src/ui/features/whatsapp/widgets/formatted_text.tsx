/*
 * Turns a message string into one paragraph of styled spans. `parseChatMarkup` splits the text
 * into pieces, and each piece becomes, in order, a nested Text or a bare string inside a single
 * outer Text, so that they wrap together as running text. Nothing is stored; the pieces are worked
 * out again at each render.
 */
import React from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import { withOpacity } from '../../../../core/theme/app_theme';
import { parseChatMarkup } from '../chat_markup';

const MONO = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

/** One bubble's text with its mark-up drawn: bold, italic at 80 %, and green code on a dark tint. */
export function FormattedText({ text, color, isDark }: { text: string; color: string; isDark: boolean }): React.ReactElement {
  return (
    <Text style={[styles.plain, { color }]}>
      {parseChatMarkup(text).map((piece, i) => {
        // The index is enough as a key, because the spans hold no state and are rebuilt from
        // `text` in order.
        switch (piece.kind) {
          case 'bold':
            return (
              <Text key={i} style={[styles.plain, styles.bold, { color }]}>
                {piece.text}
              </Text>
            );
          // Sets its own size of 13 and leaves out `plain`, so the line height comes from the
          // outer Text.
          case 'italic':
            return (
              <Text key={i} style={[styles.italic, { color: withOpacity(color, 0.8) }]}>
                {piece.text}
              </Text>
            );
          case 'code':
            return (
              <Text
                key={i}
                style={[
                  styles.code,
                  isDark ? { color: '#6EE7B7', backgroundColor: 'rgba(0,0,0,0.26)' } : { color: '#047857', backgroundColor: 'rgba(0,0,0,0.12)' },
                ]}
              >
                {piece.text}
              </Text>
            );
          // A bare string takes size and colour from the outer Text and needs no key. A kind
          // without a case above also lands here, so its text still appears, only unstyled.
          default:
            return piece.text;
        }
      })}
    </Text>
  );
}

/**
 * The plain line height works out as 13.5 * 1.45 = 19.575.
 */
const styles = StyleSheet.create({
  plain: { fontSize: 13.5, lineHeight: 13.5 * 1.45 },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic', fontSize: 13 },
  code: { fontFamily: MONO, fontSize: 12 },
});
