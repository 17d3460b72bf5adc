/*
 * Holds the state of a registration form and, once it validates, checks that the account is free,
 * requests a code and opens the code screen. Typed values and consent go through validation, whose
 * result replaces the whole error map and decides whether the network calls start. Nothing is
 * registered here: the trimmed values travel on as props of the next screen. A failed call ends
 * either in a dialog, for an address or number already in use, or as text under the email field.
 */
import { useRef, useState } from 'react';
import { pushScreen } from '../../../../core/navigation/navigation';
import { errorText } from '../../../../core/utils/error_text';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { AuthRepository } from '../../data/auth_repository';
import { validateRegistration, type RegistrationErrors, type RegistrationTextField } from '../../models/registration_form';
import { AlreadyRegisteredException } from '../../models/sign_in_exceptions';
import { AlreadyRegisteredDialog } from '../widgets/already_registered_dialog';
import { OtpVerificationScreen } from './otp_verification_screen';

const EMPTY: Record<RegistrationTextField, string> = { fullName: '', businessName: '', email: '', mobile: '', password: '', confirmation: '' };

/** The registration form's fields, errors and hand-over to the code screen. */
export function useCreateAccount() {
  const mounted = useMountedRef();
  const [values, setValues] = useState<Record<RegistrationTextField, string>>(EMPTY);
  const [consent, setConsent] = useState(false);
  const [errors, setErrors] = useState<RegistrationErrors>({});
  const [busy, setBusy] = useState(false);
  // Changes at once, while `busy` in a handler keeps the value of the render that made it; a
  // second tap before the next render is refused through this ref.
  const busyRef = useRef(false);
  const [obscured, setObscured] = useState({ password: true, confirmation: true });

  const onChanged = (key: RegistrationTextField) => (value: string) => {
    setValues((v) => ({ ...v, [key]: value }));
    // Editing a field drops its error until the next submit. Returning the same object when there
    // is none lets React skip the update.
    setErrors((e) => (e[key] === undefined ? e : { ...e, [key]: undefined }));
  };

  const toggleConsent = () => {
    const next = !consent;
    setConsent(next);
    if (next) setErrors((e) => ({ ...e, consent: undefined }));
  };

  const setObscuredField = (key: 'password' | 'confirmation', hidden: boolean) => setObscured((o) => ({ ...o, [key]: hidden }));

  const setBusyFlag = (flag: boolean) => {
    busyRef.current = flag;
    setBusy(flag);
  };

  const onContinue = async () => {
    const found = validateRegistration({ ...values, consent });
    setErrors(found);
    // Errors are shown even during a running request, but only one request runs at a time. Keys
    // are counted, so a valid form must yield an object without keys.
    if (Object.keys(found).length > 0 || busyRef.current) return;

    const fullName = values.fullName.trim();
    const businessName = values.businessName.trim();
    const email = values.email.trim();
    const mobile = values.mobile.trim();
    // Not trimmed like the others: spaces at either end are part of the password.
    const password = values.password;

    setBusyFlag(true);
    setErrors((e) => ({ ...e, email: undefined }));
    try {
      const auth = AuthRepository.instance;
      // Must come before sendOtp: when it throws, no code is requested.
      await auth.checkAccountAvailability(email, mobile);
      await auth.sendOtp(email, { phone: mobile, purpose: 'REGISTRATION' });
      // The user may have left during the calls; then neither state nor navigation may change.
      if (!mounted.current) return;
      setBusyFlag(false);
      pushScreen(OtpVerificationScreen, {
        email,
        phone: mobile,
        isRegistration: true,
        isForgotPassword: false,
        name: fullName,
        registrationData: { name: fullName, businessName, email, mobile, password },
      });
    } catch (e) {
      if (!mounted.current) return;
      setBusyFlag(false);
      if (e instanceof AlreadyRegisteredException) {
        void AlreadyRegisteredDialog.show(email, e.field, mobile);
        return;
      }
      setErrors((prev) => ({ ...prev, email: errorText(e, 'Unable to continue. Please try again.') }));
    }
  };

  return { values, consent, errors, busy, obscured, onChanged, toggleConsent, setObscuredField, onContinue };
}
