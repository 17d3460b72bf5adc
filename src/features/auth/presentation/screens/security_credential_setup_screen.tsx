/*
 * Draws the MPIN entry, its confirmation and the biometric offer as one page, with no state of its
 * own. useSecurityCredentialSetup holds the phase, the typed digits, the busy flag and the
 * messages, and supplies the handlers; key and button presses go to it, and its next values decide
 * what is drawn. The two MPIN phases share one layout and differ in texts, digits and the back
 * arrow. The delay and the texts are exported again from here, so users of the screen need not
 * import the hook's module.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ACCENT_BLUE, ERROR_RED, useAppTheme, withOpacity } from '../../../../core/theme/app_theme';
import { AppTypography } from '../../../../core/theme/app_typography';
import { PrimaryButton } from '../../../../core/widgets/buttons/primary_button';
import { SecondaryButton } from '../../../../core/widgets/buttons/secondary_button';
import { useSafeInsets } from '../../../../core/widgets/use_safe_insets';
import type { UserModel } from '../../models/user_model';
import { NumericKeypad } from '../../../../core/widgets/inputs/numeric_keypad';
import { PinDotIndicator } from '../../../../core/widgets/inputs/pin_dot_indicator';
import { MPIN_LENGTH, SetupTexts, useSecurityCredentialSetup } from './use_security_credential_setup';

export { CONFIRM_STEP_DELAY_MS, SetupTexts } from './use_security_credential_setup';

export interface SecurityCredentialSetupScreenProps {
  /** The newly registered user whose MPIN and biometrics are set up. */
  user: UserModel;
}

const NOTICE_AMBER = '#F59E0B';

/**
 * The last step of registration: a 4-digit MPIN typed twice becomes the
 * quick-unlock MPIN and the app-lock PIN, the quick-unlock credential is
 * saved, biometric unlock is offered, then the sign-in completes on "/home".
 */
export function SecurityCredentialSetupScreen({ user }: SecurityCredentialSetupScreenProps): React.ReactElement {
  const palette = useAppTheme();
  const insets = useSafeInsets();
  const setup = useSecurityCredentialSetup(user);

  const text = palette.onSurface;
  const muted = palette.isDark ? '#94A3B8' : '#64748B';
  // The dots receive only the length of this, not the digits themselves. In confirmMpin they
  // follow the confirmation, which is why they are empty again after the first four digits.
  const digits = setup.phase === 'confirmMpin' ? setup.confirmation : setup.entry;

  // One element serves both layouts, since a failed MPIN save and a failed biometric attempt
  // arrive through the same errorMessage.
  const errorBox =
    setup.errorMessage !== null ? (
      <View style={[styles.errorBox, { backgroundColor: withOpacity(ERROR_RED, 0.1) }]} testID="setup_error">
        <Text style={styles.errorText}>{setup.errorMessage}</Text>
      </View>
    ) : null;

  // While busy the spinner takes the keypad's place, so no digit can be typed or deleted during
  // the save.
  const mpinPhase = (
    <>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.chip, { backgroundColor: withOpacity(ACCENT_BLUE, 0.1) }]}>
          <Text style={styles.chipText}>{SetupTexts.stepChip}</Text>
        </View>
        <Text style={[styles.title, { color: text }]}>
          {setup.phase === 'confirmMpin' ? SetupTexts.confirmTitle : SetupTexts.enterTitle}
        </Text>
        <Text style={[styles.subtitle, { color: muted }]}>
          {setup.phase === 'confirmMpin' ? SetupTexts.confirmSubtitle : SetupTexts.enterSubtitle}
        </Text>
        <View style={styles.dots}>
          <PinDotIndicator length={MPIN_LENGTH} filledCount={digits.length} obscure hasError={setup.hasError} />
        </View>
        {errorBox}
      </ScrollView>
      <View style={styles.keypadArea}>
        {setup.busy ? (
          <ActivityIndicator aria-label="Please wait" testID="setup_busy" color={ACCENT_BLUE} size="large" />
        ) : (
          <NumericKeypad onKeyPressed={setup.onKeyPressed} onDeletePressed={setup.onDeletePressed} showBiometric={false} />
        )}
      </View>
    </>
  );

  // unavailable is null while biometrics can be offered, else it is the text that says why not.
  // This one value picks the icon colour, the paragraph and the buttons, so they cannot disagree.
  const iconColor = setup.unavailable !== null ? NOTICE_AMBER : ACCENT_BLUE;
  // busy is tested first, so there is no button to press while an action runs. After that an
  // unavailable sensor leaves one way on, "Continue with MPIN", which calls the same finishSetup
  // as "Skip for Now".
  const biometricPhase = (
    <ScrollView contentContainerStyle={[styles.content, styles.biometricContent]}>
      <View style={[styles.fingerprintCircle, { backgroundColor: withOpacity(iconColor, 0.12) }]} testID="setup_fingerprint">
        <MaterialIcons name="fingerprint" size={64} color={iconColor} />
      </View>
      <Text style={[styles.title, { color: text }]}>{SetupTexts.biometricTitle}</Text>
      {setup.unavailable !== null ? (
        <Text style={[styles.subtitle, { color: NOTICE_AMBER }]}>{setup.unavailable}</Text>
      ) : (
        <Text style={[styles.subtitle, { color: muted }]}>{SetupTexts.biometricBody}</Text>
      )}
      {errorBox}
      <View style={styles.buttons}>
        {setup.busy ? (
          <ActivityIndicator aria-label="Please wait" testID="setup_busy" color={ACCENT_BLUE} size="large" />
        ) : setup.unavailable !== null ? (
          <PrimaryButton label={SetupTexts.continueWithMpin} onPressed={() => void setup.finishSetup()} />
        ) : (
          <>
            <PrimaryButton label={SetupTexts.enable} onPressed={() => void setup.enableBiometric()} />
            <View style={styles.buttonGap} />
            <SecondaryButton
              label={SetupTexts.skip}
              onPressed={() => void setup.finishSetup()}
              borderColor={palette.card.borderColor}
              textColor={text}
            />
          </>
        )}
      </View>
    </ScrollView>
  );

  // The arrow appears in confirmMpin alone: the first entry has no earlier step, and by the
  // biometric phase the MPIN is already stored. Both side boxes stay 40 wide, so the title is
  // centred with or without it.
  return (
    <View
      style={[styles.page, { backgroundColor: palette.scaffoldBackground, paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="security_setup_screen"
    >
      <View style={styles.appBar}>
        <View style={styles.appBarSide}>
          {setup.phase === 'confirmMpin' ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={setup.onBackArrow} hitSlop={8} testID="setup_back">
              <MaterialIcons name="arrow-back" size={24} color={palette.appBar.foreground} />
            </Pressable>
          ) : null}
        </View>
        <Text style={[styles.appBarTitle, { color: palette.appBar.foreground }]}>{SetupTexts.appBarTitle}</Text>
        <View style={styles.appBarSide} />
      </View>
      {setup.phase === 'biometricPrompt' ? biometricPhase : mpinPhase}
    </View>
  );
}

/**
 * color: undefined drops any colour taken over from AppTypography; the palette colour is added at
 * render, as this static sheet cannot follow the theme. The minHeight of keypadArea holds the
 * space when the spinner replaces the keypad, so the area does not collapse and shift the content
 * above.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  appBarSide: { width: 40, alignItems: 'flex-start' },
  appBarTitle: { ...AppTypography.titleLarge, color: undefined, fontSize: 18, flex: 1, textAlign: 'center' },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 24, paddingTop: 16, paddingBottom: 16 },
  biometricContent: { paddingTop: 40 },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16 },
  chipText: { ...AppTypography.badge, color: ACCENT_BLUE },
  title: { ...AppTypography.displaySmall, color: undefined, textAlign: 'center', marginTop: 20 },
  subtitle: { ...AppTypography.bodyMedium, color: undefined, textAlign: 'center', marginTop: 10 },
  dots: { marginTop: 32 },
  errorBox: { marginTop: 20, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 10, alignSelf: 'stretch' },
  errorText: { ...AppTypography.bodySmall, color: ERROR_RED, fontSize: 13, textAlign: 'center' },
  keypadArea: { minHeight: 336, justifyContent: 'center', paddingHorizontal: 24, paddingBottom: 24 },
  fingerprintCircle: { width: 120, height: 120, borderRadius: 60, alignItems: 'center', justifyContent: 'center' },
  buttons: { alignSelf: 'stretch', marginTop: 36 },
  buttonGap: { height: 12 },
});
