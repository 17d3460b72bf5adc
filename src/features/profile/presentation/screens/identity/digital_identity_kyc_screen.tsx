/*
 * Draws the KYC page and keeps no verification logic of its own. One hook supplies the record, the
 * typed values, the busy flags and the handlers, and the cards receive them as props. A press runs
 * a hook handler, whose state change renders this component again with the current record. The
 * code sheet exists only while the hook holds an open step.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { canPop, pop, pushReplacementNamed } from '../../../../../core/navigation/navigation';
import { themeFont } from '../../../../../core/theme/app_typography';
import { FintechAppBar } from '../../../../../core/widgets/app_bars/fintech_app_bar';
import { useSafeInsets } from '../../../../../core/widgets/use_safe_insets';
import { AadhaarOtpSheet } from '../../widgets/identity/aadhaar_otp_sheet';
import { KycIdentityCard } from '../../widgets/identity/kyc_identity_card';
import { useKycPalette } from '../../widgets/identity/kyc_palette';
import { AadhaarCard, BiometricCard, DigiLockerCard, PanCard } from '../../widgets/identity/kyc_step_cards';
import { useDigitalIdentityKyc } from './use_digital_identity_kyc';

/** "Digital Identity & KYC": the identity card and the four verification steps. */
export function DigitalIdentityKycScreen(): React.ReactElement {
  const palette = useKycPalette();
  const insets = useSafeInsets();
  const state = useDigitalIdentityKyc();
  // Read once on open: opened by route with nothing below, the screen offers home instead of back.
  const [poppable] = useState(canPop);
  const { kyc } = state;

  // React needs a key on each element of this array. The void drops the promise of loadKyc, which
  // catches failures of its awaited calls itself.
  const actions = [
    <Pressable
      key="refresh"
      testID="kyc_refresh_btn"
      accessibilityRole="button"
      accessibilityLabel="Refresh Status"
      onPress={() => void state.loadKyc()}
      hitSlop={8}
      style={styles.action}
    >
      <MaterialIcons name="refresh" size={24} color={palette.text} />
    </Pressable>,
  ];
  // The same flag drives showBackButton, so the bar offers either back or home. unshift puts home
  // first: the order is home, refresh.
  if (!poppable) {
    actions.unshift(
      <Pressable key="home" accessibilityRole="button" accessibilityLabel="Home" onPress={() => pushReplacementNamed('/home')} hitSlop={8} style={styles.action}>
        <MaterialIcons name="home" size={24} color={palette.text} />
      </Pressable>,
    );
  }

  // With "handled", a tap on a card's button while the keyboard is open reaches that button
  // instead of only closing the keyboard. The bottom padding grows with the inset: an inset of 34
  // gives 66. A changed otpStep key makes React mount a new sheet rather than reuse the old one's
  // state.
  return (
    <View testID="digital-identity-kyc-screen" style={[styles.page, { backgroundColor: palette.background }]}>
      <FintechAppBar title="Digital Identity & KYC" showBackButton={poppable} onBack={() => pop()} actions={actions} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}>
        <KycIdentityCard kyc={kyc} digitalId={state.digitalId} name={state.userName} deviceTag={state.deviceTag} loading={state.loading} />
        <DigiLockerCard linked={kyc.isDigilockerConnected} onConnect={() => void state.connectDigiLocker()} />
        <Text style={[styles.label, { color: palette.muted }]}>GOVERNMENT ID & VERIFICATION STEPS</Text>
        <AadhaarCard
          kyc={kyc}
          number={state.aadhaarNumber}
          onNumberChanged={state.setAadhaarNumber}
          sending={state.sending}
          onSend={() => void state.startAadhaarOtp()}
        />
        <PanCard kyc={kyc} pan={state.pan} onPanChanged={state.setPan} verifying={state.verifyingPan} onVerify={() => void state.verifyPan()} />
        <BiometricCard kyc={kyc} mpin={state.mpin} onMpinChanged={state.setMpin} binding={state.binding} onBind={() => void state.bindBiometrics()} />
      </ScrollView>
      {state.otpStep !== null ? (
        <AadhaarOtpSheet
          key={state.otpStep.key}
          challengeId={state.otpStep.challengeId}
          aadhaarNumber={state.otpStep.aadhaarNumber}
          onClose={state.closeOtp}
          onVerified={state.onAadhaarVerified}
          onResent={state.onOtpResent}
        />
      ) : null}
    </View>
  );
}

/**
 * Content fills narrow windows and stops at 720: in a window 1000 wide it is centred with 140 free
 * on either side.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  action: { padding: 6 },
  content: { paddingHorizontal: 16, paddingTop: 8, width: '100%', maxWidth: 720, alignSelf: 'center' },
  label: { fontSize: 11, letterSpacing: 1.2, marginTop: 24, marginBottom: -2, ...themeFont(800) },
});
