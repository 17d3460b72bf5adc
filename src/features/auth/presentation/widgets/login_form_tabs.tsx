/*
 * Draws the password and one-time-code tabs of the sign-in form. Both are controlled by the slice
 * of login state they receive, which supplies values, error texts and a busy flag and takes edits
 * back through setters. In each tab the last field's Enter and the button call the same submit,
 * and the result is seen only through that state.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { pushNamed } from '../../../../core/navigation/navigation';
import { PrimaryButton } from '../../../../core/widgets/buttons/primary_button';
import { FintechTextField } from '../../../../core/widgets/inputs/fintech_text_field';
import { useFieldChain } from '../../../../core/widgets/inputs/use_field_chain';
import type { LoginState } from '../screens/use_login';
import { loginStyles, loginText, useLoginColors } from './login_styles';

/** The Password tab: identifier and password, Enter on the last field signs in. */
export function PasswordTab({ form }: { form: LoginState['password'] }): React.ReactElement {
  // The count of 2 must match the fields below, chain(0) for the identifier and chain(1) for the
  // password. While busy the chain gets no handler, so Enter cannot start a second sign-in.
  const chain = useFieldChain(2, form.busy ? undefined : () => void form.submit());
  // With "handled", a tap on a button or link works at once while the keyboard is open, instead of
  // being spent on closing it. The one passwordHidden flag drives the masking, the icon and the
  // label: the icon shows the present state, the label names what a press will do.
  return (
    <ScrollView contentContainerStyle={loginStyles.tabContent} keyboardShouldPersistTaps="handled">
      <FintechTextField
        testID="login-identifier"
        {...chain(0)}
        label="EMAIL OR MOBILE NUMBER"
        hint="Enter your registered email or phone"
        prefixIcon="person-outline"
        keyboardType="email-address"
        value={form.identifier}
        onChanged={form.setIdentifier}
        errorText={form.identifierError}
      />
      <View style={styles.fieldGap} />
      <FintechTextField
        testID="login-password"
        {...chain(1)}
        label="PASSWORD"
        hint="Enter your account password"
        prefixIcon="lock-outline"
        obscureText={form.passwordHidden}
        value={form.password}
        onChanged={form.setPassword}
        errorText={form.passwordError}
        suffixIcon={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={form.passwordHidden ? 'Show password' : 'Hide password'}
            onPress={form.togglePasswordHidden}
            hitSlop={8}
          >
            <MaterialIcons name={form.passwordHidden ? 'visibility-off' : 'visibility'} size={20} color="#64748B" />
          </Pressable>
        }
      />
      <Pressable accessibilityRole="link" onPress={() => pushNamed('/forgot-password')} style={styles.forgot} hitSlop={6}>
        <Text style={loginText.link}>Forgot Password?</Text>
      </Pressable>
      <PrimaryButton testID="login-sign-in" label="Sign In" isLoading={form.busy} onPressed={() => void form.submit()} />
    </ScrollView>
  );
}

/** The OTP tab: one identifier, Enter sends the code. */
export function OtpTab({ form }: { form: LoginState['otp'] }): React.ReactElement {
  // The heading and lead text are drawn here directly, so they need theme colours.
  const colors = useLoginColors();
  // With a single field, chain(0) is both first and last, so its Enter submits.
  const chain = useFieldChain(1, form.busy ? undefined : () => void form.submit());
  // The button stays pressable with an empty identifier; any complaint appears under the field
  // through identifierError. The colour object comes last in each style array because later
  // entries override earlier ones.
  return (
    <ScrollView contentContainerStyle={loginStyles.tabContent} keyboardShouldPersistTaps="handled">
      <Text style={[loginText.heading, { color: colors.text }]}>Sign In with One-Time Password</Text>
      <Text style={[loginText.body, loginStyles.lead, { color: colors.secondary }]}>
        We will send a 6-digit verification code to your registered email or phone number.
      </Text>
      <FintechTextField
        testID="login-otp-identifier"
        {...chain(0)}
        label="REGISTERED EMAIL OR MOBILE"
        hint="name@business.com or +919876543210"
        prefixIcon="dialpad"
        keyboardType="email-address"
        value={form.identifier}
        onChanged={form.setIdentifier}
        errorText={form.identifierError}
      />
      <View style={styles.buttonGap} />
      <PrimaryButton testID="login-send-otp" label="Send OTP" isLoading={form.busy} onPressed={() => void form.submit()} />
    </ScrollView>
  );
}

/**
 * The forgot link carries its own margins, so no gap view stands between it and the button.
 */
const styles = StyleSheet.create({
  fieldGap: { height: 18 },
  buttonGap: { height: 24 },
  forgot: { alignSelf: 'flex-end', marginTop: 12, marginBottom: 20 },
});
