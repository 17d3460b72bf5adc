/*
 * Shows a bottom sheet with open, share and print buttons for one PDF, on request from code
 * outside the component tree. A caller reaches the mounted host through a static presenter slot,
 * and the presenter puts the request into React state. That one state value decides both whether
 * the sheet is visible and what it shows. Pressing a button or dismissing the sheet sets it back
 * to null.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Modal } from '../../widgets/modals/lock_aware_modal';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsDarkTheme } from '../../theme/theme_controller';
import { SheetBackdrop } from '../../widgets/modals/sheet_backdrop';

/** What the sheet offers for one saved PDF. */
export interface PdfActionSheetRequest {
  title: string;
  fileName: string;
  /**
   * The three callbacks run after the sheet has been told to close, and their results are ignored,
   * so a callback that starts async work must handle its own failures.
   */
  onOpen: () => void;
  onShare: () => void;
  onPrint: () => void;
}

export interface PdfActionSheetPresenter {
  /**
   * Requests do not queue: a call while the sheet is open replaces the title, file name and
   * callbacks on screen.
   */
  show(request: PdfActionSheetRequest): void;
}

/**
 * The open / share / print sheet for a saved PDF. Mount it once near the
 * root; it installs itself in `PdfActionSheetHost.presenterKey`, through which
 * the PDF service shows it without a screen of its own.
 */
export function PdfActionSheetHost(): React.ReactElement | null {
  const [request, setRequest] = useState<PdfActionSheetRequest | null>(null);
  const isDark = useIsDarkTheme();
  // The ref keeps the first presenter object for the whole life of the host, giving the effect's
  // cleanup a fixed identity to compare. State setters are stable, so the captured one does not go
  // stale.
  const presenterRef = useRef<PdfActionSheetPresenter>({ show: (next) => setRequest(next) });

  useEffect(() => {
    const presenter = presenterRef.current;
    PdfActionSheetHost.presenterKey.current = presenter;
    return () => {
      // Clears the slot only if it still holds this host's presenter. If another host has
      // installed itself meanwhile, unmounting this one must not disconnect it.
      if (PdfActionSheetHost.presenterKey.current === presenter) PdfActionSheetHost.presenterKey.current = null;
    };
  }, []);

  // This return has to stay below the hooks, which React needs to run in the same order on each
  // render.
  if (!request) return null;
  // Each control closes the sheet first, then acts.
  const closeThen = (action: () => void) => () => {
    // The order matters if the action itself calls show: its request is set last and stays.
    // Closing afterwards would wipe it out.
    setRequest(null);
    action();
  };
  const textColor = isDark ? '#FFFFFF' : '#0A1931';
  // The backdrop and the system's close request, such as Android's back button, only clear the
  // request, so dismissing the sheet runs none of the callbacks.
  return (
    <Modal label={request.title} transparent animationType="slide" visible onRequestClose={() => setRequest(null)}>
      <SheetBackdrop style={styles.scrim} onPress={() => setRequest(null)} />
      <View testID="pdf-action-sheet" style={[styles.sheet, { backgroundColor: isDark ? '#141824' : '#FFFFFF' }]}>
        <View style={styles.heading}>
          <View style={styles.tile}>
            <MaterialIcons name="picture-as-pdf" size={26} color="#FFFFFF" />
          </View>
          <View style={styles.headingText}>
            <Text style={[styles.title, { color: textColor }]}>{request.title}</Text>
            <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.subtitle, { color: isDark ? '#9CA3AF' : '#6B7280' }]}>
              {`Saved: ${request.fileName}`}
            </Text>
          </View>
        </View>
        <View style={styles.controls}>
          <Pressable accessibilityRole="button" onPress={closeThen(request.onOpen)} style={[styles.button, styles.open]}>
            <MaterialIcons name="visibility" size={18} color="#000000" />
            <Text style={styles.openLabel}>Open PDF</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={closeThen(request.onShare)}
            style={[styles.button, styles.share, { borderColor: isDark ? '#4B5563' : '#D1D5DB' }]}
          >
            <MaterialIcons name="share" size={18} color={textColor} />
            <Text style={[styles.shareLabel, { color: textColor }]}>Share</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Print"
            onPress={closeThen(request.onPrint)}
            style={styles.print}
          >
            <MaterialIcons name="print" size={24} color={textColor} />
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/** The presenter of the mounted host, or null before it mounts. */
PdfActionSheetHost.presenterKey = { current: null } as { current: PdfActionSheetPresenter | null };

/**
 * Theme-dependent colours are set inline above, and the fixed ones live here. Open and Share split
 * the width left by the fixed Print square: on a 360-wide sheet, padding leaves 320, then 48 for
 * Print and two margins of 10 leave 252, or 126 each.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: 20, paddingBottom: 32 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  tile: { width: 48, height: 48, borderRadius: 12, backgroundColor: '#00BCD4', alignItems: 'center', justifyContent: 'center' },
  headingText: { flex: 1, marginLeft: 14 },
  title: { fontSize: 16, fontWeight: 'bold' },
  subtitle: { fontSize: 13, marginTop: 2 },
  controls: { flexDirection: 'row', alignItems: 'center' },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 48, borderRadius: 12 },
  open: { backgroundColor: '#00E676', marginRight: 10 },
  openLabel: { color: '#000000', fontWeight: '700', marginLeft: 6 },
  share: { borderWidth: 1, marginRight: 10 },
  shareLabel: { fontWeight: '700', marginLeft: 6 },
  print: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
