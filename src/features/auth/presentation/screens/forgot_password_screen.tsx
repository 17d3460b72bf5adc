/*
 * Draws the password recovery page as a shell: a bar with a back button above a fading scroll area
 * that holds one of two forms. The hook supplies all that changes, namely the step, the opacity
 * value, the back handler and a bundle of state for each form. Step 1 shows the identifier form,
 * and any other step value shows the questions form. The re-exported helpers let callers import
 * them from the screen's own module.
 */
import React from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { IdentifierStep, QuestionsStep } from '../widgets/forgot_password_sections';
import { useForgotPassword } from './use_forgot_password';

export { COOLDOWN_MESSAGE, isCooldown, isIdentifierValid, lookupFailureMeansNoQuestions } from '../../models/password_recovery';

const BACKGROUND = '#0F172A';

/** Password recovery: recovery questions when the user has them, else a reset code. */
export function ForgotPasswordScreen(): React.ReactElement {
  const insets = useSafeAreaInsets();
  const { step, fade, onBack, identifierStep, questionsStep } = useForgotPassword();

  // The top inset pads the page and the bottom inset plus 32 pads the scrolled content, so the
  // last control can scroll clear of the system bar.
  return (
    <View testID="forgot-password-screen" style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Pressable testID="forgot-back" accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} style={styles.barButton}>
          <MaterialIcons name="arrow-back" size={24} color="#FFFFFF" />
        </Pressable>
      </View>
      <Animated.View style={[styles.fill, { opacity: fade }]}>
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]} keyboardShouldPersistTaps="handled">
          {step === 1 ? <IdentifierStep form={identifierStep} /> : <QuestionsStep form={questionsStep} />}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BACKGROUND },
  fill: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, backgroundColor: BACKGROUND },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 24, paddingTop: 8, width: '100%', maxWidth: 560, alignSelf: 'center' },
});
