import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { themeFont } from '../../../../../core/theme/app_typography';
import { PrimaryButton } from '../../../../../core/widgets/buttons/primary_button';
import { digitsOnlyFormatter, FintechTextField } from '../../../../../core/widgets/inputs/fintech_text_field';
import type { MaterialIconName } from '../../../../../core/widgets/material_icon_name';
import type { KycIdentityModel } from '../../../models/kyc_identity_model';
import { KYC_BLUE, KYC_GREEN, useKycPalette } from './kyc_palette';
import { useFieldChain } from '../../../../../core/widgets/inputs/use_field_chain';

function DoneChip({ text }: { text: string }): React.ReactElement {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipText}>{text}</Text>
    </View>
  );
}

/** A verification step: icon and title, a chip once done, then its content. */
function StepCard({
  icon,
  title,
  done,
  chip,
  testID,
  children,
}: {
  icon: MaterialIconName;
  title: string;
  done: boolean;
  chip: string;
  testID: string;
  children: React.ReactNode;
}): React.ReactElement {
  const palette = useKycPalette();
  const accent = done ? KYC_GREEN : KYC_BLUE;
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: palette.card, borderColor: done ? KYC_GREEN : palette.border }]}>
      <View style={styles.head}>
        <View style={[styles.iconBox, { backgroundColor: `${accent}1F` }]}>
          <MaterialIcons name={icon} size={22} color={accent} />
        </View>
        <Text style={[styles.title, { color: palette.text }]}>{title}</Text>
        {done ? <DoneChip text={chip} /> : null}
      </View>
      {children}
    </View>
  );
}

function DoneLines({ first, second }: { first: string; second: string }): React.ReactElement {
  const palette = useKycPalette();
  return (
    <View style={styles.lines}>
      <Text style={[styles.lineStrong, { color: palette.text }]}>{first}</Text>
      <Text style={[styles.line, { color: palette.muted }]}>{second}</Text>
    </View>
  );
}

export function DigiLockerCard({ linked, onConnect }: { linked: boolean; onConnect: () => void }): React.ReactElement {
  const palette = useKycPalette();
  return (
    <View testID="kyc-digilocker-card" style={[styles.card, styles.row, { backgroundColor: palette.card, borderColor: palette.border }]}>
      <View style={[styles.iconBox, { backgroundColor: `${KYC_BLUE}1F` }]}>
        <MaterialIcons name="cloud-download" size={22} color={KYC_BLUE} />
      </View>
      <View style={styles.flex}>
        <Text style={[styles.title, { color: palette.text }]}>Fast-Track with DigiLocker</Text>
        <Text style={[styles.line, { color: palette.muted }]}>Fetch verified Aadhaar & PAN instantly with Govt consent</Text>
      </View>
      <PrimaryButton testID="digilocker_connect_btn" label={linked ? 'Linked' : 'Connect'} width={104} height={40} onPressed={linked ? undefined : onConnect} />
    </View>
  );
}

export interface AadhaarCardProps {
  kyc: KycIdentityModel;
  number: string;
  onNumberChanged: (text: string) => void;
  sending: boolean;
  onSend: () => void;
}

export function AadhaarCard({ kyc, number, onNumberChanged, sending, onSend }: AadhaarCardProps): React.ReactElement {
  const chain = useFieldChain(1, sending ? undefined : onSend);
  return (
    <StepCard testID="kyc-aadhaar-card" icon="badge" title="Aadhaar e-KYC (UIDAI)" done={kyc.isAadhaarVerified} chip="VERIFIED">
      {kyc.isAadhaarVerified ? (
        <DoneLines first={`Linked Aadhaar: ${kyc.maskedAadhaar ?? ''}`} second="UIDAI verified: Name, Gender & Address seeded" />
      ) : (
        <View style={styles.form}>
          <FintechTextField
            {...chain(0)}
            testID="kyc_aadhaar_field"
            label="12-Digit Aadhaar Number"
            hint="e.g. 5421 8901 4821"
            keyboardType="number-pad"
            value={number}
            onChanged={onNumberChanged}
          />
          <PrimaryButton testID="aadhaar_send_otp_btn" label="Send UIDAI Security OTP" isLoading={sending} onPressed={onSend} />
        </View>
      )}
    </StepCard>
  );
}

export interface PanCardProps {
  kyc: KycIdentityModel;
  pan: string;
  onPanChanged: (text: string) => void;
  verifying: boolean;
  onVerify: () => void;
}

export function PanCard({ kyc, pan, onPanChanged, verifying, onVerify }: PanCardProps): React.ReactElement {
  const chain = useFieldChain(1, verifying ? undefined : onVerify);
  return (
    <StepCard testID="kyc-pan-card" icon="credit-card" title="PAN Card Verification (NSDL)" done={kyc.isPanVerified} chip="VERIFIED">
      {kyc.isPanVerified ? (
        <DoneLines first={`Verified PAN: ${kyc.panNumber ?? ''}`} second="NSDL verified: Seeded with Aadhaar & Tax department" />
      ) : (
        <View style={styles.form}>
          <FintechTextField {...chain(0)} testID="kyc_pan_field" label="PAN Card Number" hint="e.g. ABCDE1234F" autoCapitalize="characters" value={pan} onChanged={onPanChanged} />
          <PrimaryButton testID="pan_verify_btn" label="Verify PAN via NSDL" isLoading={verifying} onPressed={onVerify} />
        </View>
      )}
    </StepCard>
  );
}

export interface BiometricCardProps {
  kyc: KycIdentityModel;
  mpin: string;
  onMpinChanged: (text: string) => void;
  binding: boolean;
  onBind: () => void;
}

export function BiometricCard({ kyc, mpin, onMpinChanged, binding, onBind }: BiometricCardProps): React.ReactElement {
  const palette = useKycPalette();
  const chain = useFieldChain(1, binding ? undefined : onBind);
  return (
    <StepCard testID="kyc-biometric-card" icon="fingerprint" title="Biometric & Hardware Keystore Binding" done={kyc.isBiometricBound} chip="TIER 3 BOUND">
      <Text style={[styles.line, styles.lines, { color: palette.muted }]}>
        Secure your account with hardware-level biometric authentication (Fingerprint / Face ID) and 4-digit MPIN to unlock maximum transfer limits.
      </Text>
      <View style={styles.form}>
        <FintechTextField
          {...chain(0)}
          testID="kyc_mpin_field"
          label="4-Digit MPIN"
          hint="Enter your 4-digit MPIN"
          keyboardType="number-pad"
          obscureText
          maxLength={4}
          inputFormatters={[digitsOnlyFormatter]}
          value={mpin}
          onChanged={onMpinChanged}
        />
        <PrimaryButton
          testID="biometric_bind_btn"
          label={kyc.isBiometricBound ? 'Biometrics Bound (Tap to Re-authenticate)' : 'Bind Biometrics & Elevate to Tier 3'}
          isLoading={binding}
          onPressed={onBind}
        />
      </View>
    </StepCard>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, borderWidth: 1, padding: 16, marginTop: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconBox: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 15, ...themeFont(800) },
  chip: { backgroundColor: `${KYC_GREEN}26`, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  chipText: { color: KYC_GREEN, fontSize: 10, letterSpacing: 0.6, ...themeFont(800) },
  lines: { marginTop: 12, gap: 4 },
  lineStrong: { fontSize: 14, ...themeFont(700) },
  line: { fontSize: 12, lineHeight: 17, ...themeFont(500) },
  form: { marginTop: 14, gap: 12 },
});
