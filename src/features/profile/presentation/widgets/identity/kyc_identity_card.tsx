import React, { useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { themeFont } from '../../../../../core/theme/app_typography';
import type { KycIdentityModel } from '../../../models/kyc_identity_model';
import { KYC_AMBER, KYC_BLUE, KYC_GREEN, useKycPalette } from './kyc_palette';

/** A plain bar that fades in once while its value loads. */
function FadeBar({ width, height, color, testID }: { width: number; height: number; color: string; testID: string }): React.ReactElement {
  const opacity = useRef(new Animated.Value(0.35)).current;
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 0.85, duration: 900, useNativeDriver: Platform.OS !== 'web' });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return <Animated.View testID={testID} style={{ width, height, borderRadius: 6, backgroundColor: color, opacity }} />;
}

function BadgePill({ label, done, value }: { label: string; done: boolean; value: string }): React.ReactElement {
  const palette = useKycPalette();
  const color = done ? KYC_GREEN : palette.muted;
  return (
    <View testID={`kyc-pill-${label}`} style={[styles.pill, { borderColor: palette.border }]}>
      <Text style={[styles.pillLabel, { color: palette.muted }]}>{label}</Text>
      <View style={styles.pillRow}>
        <MaterialIcons name={done ? 'check-circle' : 'radio-button-unchecked'} size={14} color={color} />
        <Text numberOfLines={2} style={[styles.pillValue, { color }]}>
          {value}
        </Text>
      </View>
    </View>
  );
}

export interface KycIdentityCardProps {
  kyc: KycIdentityModel;
  digitalId: string;
  name: string;
  /** The device shown on the card; the record's own when empty. */
  deviceTag: string;
  loading: boolean;
}

/** The user's digital identity: number, tier, name, device and the three verification pills. */
export function KycIdentityCard({ kyc, digitalId, name, deviceTag, loading }: KycIdentityCardProps): React.ReactElement {
  const palette = useKycPalette();
  const tierColor = kyc.isTier3Full ? KYC_GREEN : KYC_AMBER;
  const tierText = kyc.tierLabel;
  const border = kyc.isTier3Full ? KYC_GREEN : kyc.isTier2Govt ? KYC_BLUE : palette.border;
  const device = deviceTag.length > 0 ? deviceTag : kyc.deviceId;
  return (
    <View testID="kyc-identity-card" style={[styles.card, { backgroundColor: palette.card, borderColor: border }]}>
      <View style={styles.top}>
        <View style={styles.flex}>
          <Text style={[styles.caption, { color: palette.muted }]}>VYN DIGITAL IDENTITY</Text>
          <Text testID="kyc-digital-id" style={[styles.number, { color: palette.text }]}>
            {digitalId}
          </Text>
        </View>
        <View testID="kyc-tier-badge" style={[styles.badge, { backgroundColor: `${tierColor}26`, borderColor: tierColor }]}>
          <Text style={[styles.badgeText, { color: tierColor }]}>{tierText}</Text>
        </View>
      </View>
      <View style={styles.nameRow}>
        {loading ? (
          <FadeBar testID="kyc-name-shimmer" width={190} height={24} color={palette.border} />
        ) : (
          <Text testID="kyc-name" numberOfLines={1} style={[styles.name, { color: palette.text }]}>
            {name}
          </Text>
        )}
      </View>
      {loading && deviceTag.length === 0 ? (
        <FadeBar testID="kyc-device-shimmer" width={150} height={14} color={palette.border} />
      ) : (
        <View style={styles.deviceRow}>
          <MaterialIcons name="smartphone" size={14} color={palette.muted} />
          <Text testID="kyc-device" numberOfLines={1} style={[styles.device, { color: palette.muted }]}>
            {`${device} • ${kyc.simSlot}`}
          </Text>
        </View>
      )}
      <View style={styles.pills}>
        <BadgePill label="Aadhaar" done={kyc.isAadhaarVerified} value={kyc.maskedAadhaar ?? 'Pending'} />
        <BadgePill label="PAN" done={kyc.isPanVerified} value={kyc.panNumber ?? 'Pending'} />
        <BadgePill label="Biometrics" done={kyc.isBiometricBound} value={kyc.isBiometricBound ? 'Active' : 'Unbound'} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: 1.5, padding: 18 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  flex: { flex: 1 },
  caption: { fontSize: 11, letterSpacing: 1.2, ...themeFont(700) },
  number: { fontSize: 16, marginTop: 4, fontFamily: Platform.select({ web: 'monospace', ios: 'Menlo', default: 'monospace' }), fontWeight: '700' },
  badge: { borderRadius: 8, borderWidth: 1, paddingHorizontal: 8, paddingVertical: 4 },
  badgeText: { fontSize: 10, letterSpacing: 0.6, ...themeFont(800) },
  nameRow: { marginTop: 18, minHeight: 28, justifyContent: 'center' },
  name: { fontSize: 20, ...themeFont(800) },
  deviceRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4, minHeight: 14 },
  device: { fontSize: 12, flexShrink: 1, ...themeFont(500) },
  pills: { flexDirection: 'row', gap: 8, marginTop: 16 },
  pill: { flex: 1, borderWidth: 1, borderRadius: 12, paddingHorizontal: 6, paddingVertical: 8 },
  pillLabel: { fontSize: 10, ...themeFont(600) },
  pillRow: { flexDirection: 'row', alignItems: 'center', gap: 3, marginTop: 4 },
  pillValue: { fontSize: 10, flexShrink: 1, ...themeFont(700) },
});
