import React, { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import {
  NotificationService,
  type SnackBarData,
  type SnackBarMessenger,
} from '../../services/notification_service';

/** How long a snack bar stays when it names no duration. */
const DEFAULT_DURATION_MS = 4000;

interface Entry {
  key: number;
  data: SnackBarData;
}

/**
 * The application's one snack-bar messenger. Mount it once near the root, as
 * the last child of a full-screen view: it draws floating snack bars over
 * whatever screen is open and installs itself as
 * `NotificationService.messengerKey`, so messages need no screen of their own.
 */
export function SnackBarHost(): React.ReactElement | null {
  const [current, setCurrent] = useState<Entry | null>(null);
  const currentRef = useRef<Entry | null>(null);
  const waitingRef = useRef<Entry[]>([]);
  const nextKeyRef = useRef(1);
  const insets = useContext(SafeAreaInsetsContext);

  const messengerRef = useRef<SnackBarMessenger | null>(null);
  if (!messengerRef.current) {
    const display = (entry: Entry | null) => {
      currentRef.current = entry;
      setCurrent(entry);
    };
    messengerRef.current = {
      showSnackBar(data) {
        const entry = { key: nextKeyRef.current++, data };
        if (currentRef.current) waitingRef.current.push(entry);
        else display(entry);
      },
      removeCurrentSnackBar() {
        if (!currentRef.current) return;
        display(waitingRef.current.shift() ?? null);
      },
    };
  }

  useEffect(() => {
    const messenger = messengerRef.current!;
    NotificationService.messengerKey.current = messenger;
    return () => {
      if (NotificationService.messengerKey.current === messenger) NotificationService.messengerKey.current = null;
      waitingRef.current = [];
      currentRef.current = null;
    };
  }, []);

  // A sideways swipe takes the snack bar away.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderRelease: (_, g) => {
          if (Math.abs(g.dx) > 60) messengerRef.current!.removeCurrentSnackBar();
        },
      }),
    [],
  );

  // Each snack bar, one with an action too, closes by itself after its duration, so none holds back the ones waiting; a replaced one takes its timer with it.
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => {
      if (currentRef.current === current) messengerRef.current!.removeCurrentSnackBar();
    }, current.data.durationMs ?? DEFAULT_DURATION_MS);
    return () => clearTimeout(timer);
  }, [current]);

  if (!current) return null;
  const { message, backgroundColor, icon, textStyle, action, bottomMargin, iconColor, borderColor, borderRadius } = current.data;
  return (
    <View pointerEvents="box-none" style={[styles.overlay, { paddingBottom: insets?.bottom ?? 0 }]}>
      <View
        key={current.key}
        testID="snack-bar"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[
          styles.snackBar,
          { backgroundColor },
          bottomMargin !== undefined && { marginBottom: bottomMargin },
          borderColor !== undefined && { borderWidth: 1, borderColor },
          borderRadius !== undefined && { borderRadius },
        ]}
        {...swipe.panHandlers}
      >
        {icon ? <MaterialIcons name={icon} size={20} color={iconColor ?? '#FFFFFF'} /> : null}
        {icon ? <View style={styles.gap} /> : null}
        <Text style={[styles.message, textStyle]}>{message}</Text>
        {action ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              messengerRef.current!.removeCurrentSnackBar();
              action.onPress();
            }}
            hitSlop={8}
            style={styles.action}
          >
            <Text style={[styles.actionLabel, { color: action.textColor ?? '#FFFFFF' }]}>{action.label}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
  },
  snackBar: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 16,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 12,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  gap: { width: 12 },
  message: { flex: 1, color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  action: { marginLeft: 12, paddingHorizontal: 8, paddingVertical: 4 },
  actionLabel: { fontSize: 14, fontWeight: '700' },
});
