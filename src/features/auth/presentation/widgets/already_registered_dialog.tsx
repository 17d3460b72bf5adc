/*
 * Shows a modal saying that an e-mail or mobile number already has an account, and leads on to the
 * login screen. AlreadyRegisteredDialog.show puts the view into the modal host and returns a
 * promise that settles when the view calls onClose. The taken field selects the texts and hides
 * the row of the other identifier, while the login prefill ignores the field and prefers the
 * e-mail. Cancel just closes; Login closes and then replaces the current screen.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Modal } from '../../../../core/widgets/modals/lock_aware_modal';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { replaceScreen } from '../../../../core/navigation/navigation';
import { ACCENT_BLUE } from '../../../../core/theme/app_theme';
import { AppTypography } from '../../../../core/theme/app_typography';
import { showModal } from '../../../../core/widgets/modals/modal_host';
import { APP_LOGO } from '../../../../core/constants/app_assets';
import { LoginScreen } from '../screens/login_screen';


/**
 * Background of the round icon badge in the header.
 */
const AMBER = '#F59E0B';

/**
 * Both identifiers are required strings but may be empty or padded with blanks; the view trims
 * them wherever it shows, tests or passes them on.
 */
export interface AlreadyRegisteredDialogProps {
  email: string;
  phone: string;
  /** The identifier the backend found taken: "email", "phone", another text or none. */
  field?: string | null;
  /**
   * Called by both buttons and by the modal's own close request; the owner has to take the dialog
   * away.
   */
  onClose: () => void;
}

/** Title and message by the taken identifier. */
export function alreadyRegisteredTexts(field: string | null | undefined): { title: string; message: string } {
  // The comparison is exact, so a value such as "Phone" gets the general text at the end.
  if (field === 'phone') {
    return {
      title: 'Mobile Number Already Registered',
      message: 'This mobile number is already linked to an existing account. Please log in to continue.',
    };
  }
  if (field === 'email') {
    return { title: 'Email Already Registered', message: 'Please log in to continue using your VYN Zudav account.' };
  }
  // Reached for null, undefined and any other text, where it isn't known which identifier was
  // taken.
  return { title: 'This account is already registered.', message: 'Please log in to continue using your VYN Zudav account.' };
}

/** The login identifier to prefill: the e-mail first, else the mobile number, else nothing. */
export function loginPrefill(email: string, phone: string): string {
  // Trimmed before the test, so an e-mail of blanks does not hide the number: ('  ', ' 9812345678
  // ') gives '9812345678'.
  const e = email.trim();
  if (e.length > 0) return e;
  // Two blank inputs give an empty string, not null, so the caller can pass the result on as it
  // is.
  return phone.trim();
}

/** One identifier of the details box, on one line cut with an ellipsis. */
function DetailRow({ testID, icon, text }: { testID: string; icon: 'alternate-email' | 'phone-iphone'; text: string }) {
  // The text has flex 1, so it takes the width left beside the icon and a long address is cut
  // there instead of pushing past the box.
  return (
    <View testID={testID} style={styles.detailRow}>
      <MaterialIcons name={icon} size={18} color="#64748B" />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[AppTypography.bodyMedium, styles.detailText]}>
        {text}
      </Text>
    </View>
  );
}

/** Tells the user that the e-mail or mobile number already has an account and offers the login. */
export function AlreadyRegisteredDialogView({ email, phone, field, onClose }: AlreadyRegisteredDialogProps): React.ReactElement {
  // Set once the logo image reports an error; a text badge then takes its place for as long as
  // this dialog stays mounted.
  const [logoFailed, setLogoFailed] = useState(false);
  const { title, message } = alreadyRegisteredTexts(field);
  // A row needs text of its own and must not be ruled out by the field. With field "phone" the
  // e-mail row is hidden even if an address was given; with no field or an unknown one, both rows
  // can show.
  const showEmail = email.trim().length > 0 && field !== 'phone';
  // With an empty phone and field "phone" neither row remains, and the details box is left out
  // altogether.
  const showPhone = phone.trim().length > 0 && field !== 'email';

  // Also answers the modal's close request, such as the Android back button, so that path
  // completes the opener just as the Cancel button does.
  const handleCancel = () => onClose();
  const handleLogin = () => {
    // Closing comes first, so the dialog's promise is completed before the screen that opened it
    // is replaced.
    onClose();
    // The registration form beneath gives way to the login screen.
    replaceScreen(LoginScreen, { initialIdentifier: loginPrefill(email, phone) });
  };

  // The barrier is drawn before the card, so the card lies on top of it. It has no press handler,
  // which is why a tap there does nothing. The 8-point gap is rendered just when both rows are
  // present.
  return (
    <Modal label={title} visible transparent animationType="fade" statusBarTranslucent onRequestClose={handleCancel}>
      <View style={styles.root}>
        {/* Modal: a tap on the barrier does not close it. */}
        <View style={styles.barrier} />
        <View testID="already-registered-dialog" style={styles.card}>
          <View style={styles.header}>
            {logoFailed ? (
              <View style={styles.logoBadge}>
                <Text style={[AppTypography.badge, styles.logoBadgeText]}>VYN ZUDAV</Text>
              </View>
            ) : (
              <Image source={APP_LOGO} style={styles.logo} resizeMode="contain" onError={() => setLogoFailed(true)} accessibilityLabel="VYN Zudav logo" />
            )}
            <View style={styles.iconBadge}>
              <MaterialIcons name="person-pin" size={22} color="#FFFFFF" />
            </View>
          </View>
          <Text accessibilityRole="header" style={[AppTypography.copyWith(AppTypography.titleLarge, { fontWeight: 700 }), styles.title]}>
            {title}
          </Text>
          <Text style={[AppTypography.bodyMedium, styles.message]}>{message}</Text>
          {showEmail || showPhone ? (
            <View testID="already-registered-details" style={styles.details}>
              {showEmail ? <DetailRow testID="already-registered-email" icon="alternate-email" text={email.trim()} /> : null}
              {showEmail && showPhone ? <View style={styles.detailGap} /> : null}
              {showPhone ? <DetailRow testID="already-registered-phone" icon="phone-iphone" text={phone.trim()} /> : null}
            </View>
          ) : null}
          <View style={styles.buttons}>
            <Pressable testID="already-registered-cancel" accessibilityRole="button" onPress={handleCancel} style={[styles.button, styles.outlined]}>
              <Text style={[AppTypography.labelLarge, styles.cancelText]}>Cancel</Text>
            </Pressable>
            <View style={styles.buttonGap} />
            <Pressable testID="already-registered-login" accessibilityRole="button" onPress={handleLogin} style={[styles.button, styles.filled]}>
              <MaterialIcons name="login" size={18} color="#FFFFFF" style={styles.loginIcon} />
              <Text style={[AppTypography.copyWith(AppTypography.labelLarge, { fontWeight: 700 }), styles.loginText]}>Login</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The already-registered dialog, opened over the current screen. */
export const AlreadyRegisteredDialog = {
  /** Shows the dialog; completes when it closes. A tap outside does not close it. */
  show(email: string, field: string | null | undefined, phone: string): Promise<void> {
    // The view gets close wrapped in a function without arguments, and the final then drops
    // whatever the host resolves with, so callers receive undefined however the dialog was closed.
    return showModal<void>(({ close }) => (
      <AlreadyRegisteredDialogView email={email} phone={phone} field={field} onClose={() => close()} />
    )).then(() => undefined);
  },
};

/**
 * Both buttons have flex 1 and so share the row equally around the fixed gap. The card fills the
 * padded width up to 400 points, which keeps it narrow on tablets.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.6)' },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: '#FFFFFF',
    borderRadius: 24,
    padding: 24,
    elevation: 12,
    boxShadow: '0px 6px 24px 0px rgba(0,0,0,0.25)',
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logo: { height: 38, width: 38 },
  logoBadge: { backgroundColor: ACCENT_BLUE, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  logoBadgeText: { color: '#FFFFFF' },
  iconBadge: { width: 40, height: 40, borderRadius: 20, backgroundColor: AMBER, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#0F172A', marginTop: 18 },
  message: { color: '#475569', marginTop: 8 },
  details: { marginTop: 16, backgroundColor: '#F1F5F9', borderRadius: 12, padding: 12 },
  detailRow: { flexDirection: 'row', alignItems: 'center' },
  detailText: { color: '#0F172A', marginLeft: 8, flex: 1 },
  detailGap: { height: 8 },
  buttons: { flexDirection: 'row', marginTop: 22 },
  buttonGap: { width: 12 },
  button: { flex: 1, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center', flexDirection: 'row' },
  outlined: { borderWidth: 1.2, borderColor: '#CBD5E1' },
  filled: { backgroundColor: ACCENT_BLUE },
  cancelText: { color: '#334155' },
  loginIcon: { marginRight: 6 },
  loginText: { color: '#FFFFFF' },
});
