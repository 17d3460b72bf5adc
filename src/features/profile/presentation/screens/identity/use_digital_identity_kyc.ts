/*
 * Runs the KYC page's loading and verification flows and hands the view its values and handlers.
 * The record itself lives in the repository and is read during render, so a flow that changes it
 * must finish with a redraw. Flows follow one pattern: check the input, raise a busy flag, await
 * the repository, notify, then touch state only if still mounted. Loading runs on mount and on
 * request, and it fills the device tag and the name that the PAN check sends.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { BiometricService } from '../../../../../core/services/biometric_service';
import { DeviceService } from '../../../../../core/services/device_service';
import { NotificationService } from '../../../../../core/services/notification_service';
import { isValidPin } from '../../../../../core/services/secure_credential_vault';
import { errorText } from '../../../../../core/utils/error_text';
import { checkPaymentCredential } from '../../../../../core/widgets/modals/payment_authorization';
import { useMountedRef } from '../../../../../core/utils/use_mounted_ref';
import { AuthRepository } from '../../../../auth/data/auth_repository';
import { DEFAULT_VERIFIED_NAME, KycRepository } from '../../../data/kyc_repository';
import { ProfileRepository } from '../../../data/profile_repository';
import { aadhaarOtpNotSentText, aadhaarOtpSentText, challengeIdOf } from '../../../models/aadhaar_otp_texts';
import { deviceTagOfModel, generateDigitalId, UNIVERSAL_DEVICE_TAG } from '../../../models/digital_identity';
import { KycIdentityModel, KycPlaceholders } from '../../../models/kyc_identity_model';

const BIND_REASON = 'Authenticate to bind your Digital Identity and secure your hardware keystore';
const MPIN_REQUIRED = 'Please enter your 4-digit MPIN';
const SIGN_IN_AGAIN = 'Please sign in again to bind biometrics.';

/** The open code sheet: a new key per opening, so each opening starts afresh. */
export interface AadhaarOtpStep {
  /**
   * Used as the React key of the sheet, so a different number means a new sheet with its own
   * state.
   */
  key: number;
  challengeId: string;
  aadhaarNumber: string;
}

/** The name shown on the card: the first with text that is not the demo name. */
function resolvedUserName(): string {
  // Order is priority: the signed-in user, then the profile, then the name in the KYC record.
  const candidates = [
    AuthRepository.instance.currentUser?.fullName,
    ProfileRepository.instance.profile.fullName,
    KycRepository.instance.currentKyc?.verifiedName,
  ];
  // Missing, blank and demo names are passed over. With a user name of '  ' and a profile name of
  // ' Asha ', the result is 'Asha'.
  for (const candidate of candidates) {
    const trimmed = candidate?.trim() ?? '';
    if (trimmed.length > 0 && trimmed !== KycPlaceholders.verifiedName) return trimmed;
  }
  return DEFAULT_VERIFIED_NAME;
}

/**
 * An identity number already in the record wins, so the card keeps showing it; a blank or
 * placeholder one counts as none, and the number is then generated from the user's id and email.
 */
function dynamicDigitalId(): string {
  const held = KycRepository.instance.currentKyc?.digitalIdentityNumber.trim() ?? '';
  if (held.length > 0 && held !== KycPlaceholders.digitalIdentityNumber) return held;
  const user = AuthRepository.instance.currentUser;
  return generateDigitalId(user?.id, user?.email);
}

/**
 * The state and the four verification flows of the identity screen. The
 * screen redraws after each of its own steps; it does not listen to the
 * repository.
 */
export function useDigitalIdentityKyc() {
  const repository = KycRepository.instance;
  const mounted = useMountedRef();
  // The count is never read. Raising it forces a render, which reads currentKyc again; without
  // that, a changed record would stay off the screen until some other state changed.
  const [, setRedraws] = useState(0);
  const redraw = useCallback(() => setRedraws((n) => n + 1), []);
  const [loading, setLoading] = useState(true);
  const [deviceTag, setDeviceTag] = useState('');
  // A ref as well as state: loadKyc can read the latest tag without listing it as a dependency.
  // Were loadKyc rebuilt when the tag changed, the effect below would load again.
  const deviceTagRef = useRef('');
  // Holds the first real name found. Later loads leave it alone, and verifyPan prefers it.
  const nameText = useRef('');
  const [aadhaarNumber, setAadhaarNumber] = useState('');
  const [sending, setSending] = useState(false);
  const [pan, setPan] = useState('');
  const [verifyingPan, setVerifyingPan] = useState(false);
  const [mpin, setMpin] = useState('');
  const [binding, setBinding] = useState(false);
  const [otpStep, setOtpStep] = useState<AadhaarOtpStep | null>(null);

  // Each source has its own try, so one failing does not stop the next. The first two calls share
  // one: if the user profile fails, loadProfile is skipped. The status call comes before the
  // device step because the fallback tag is read from the record it may have filled.
  const loadKyc = useCallback(async () => {
    setLoading(true);
    try {
      await AuthRepository.instance.getUserProfile();
      await ProfileRepository.instance.loadProfile();
    } catch {
      // no fresh profile: the names held stand
    }
    try {
      await KycRepository.instance.getKycStatus();
    } catch {
      // the status call keeps or builds a record itself
    }
    try {
      const tag = deviceTagOfModel(await DeviceService.getModel());
      if (tag !== null) deviceTagRef.current = tag;
    } catch {
      // the record's device stands in
    }
    // Reached with an empty ref only if no load so far has found a tag; a refresh whose model
    // lookup fails keeps the earlier one. An empty or placeholder device id becomes the universal
    // tag.
    if (deviceTagRef.current.length === 0) {
      const held = KycRepository.instance.currentKyc?.deviceId ?? '';
      deviceTagRef.current = held.length === 0 || held === KycPlaceholders.deviceId ? UNIVERSAL_DEVICE_TAG : held;
    }
    // The screen may have closed during the awaits above, so nothing after this point sets state
    // on an unmounted component.
    if (!mounted.current) return;
    setDeviceTag(deviceTagRef.current);
    const name = resolvedUserName();
    // The default name means no real one was found, so it is not remembered and a later load can
    // still fill the ref.
    if (nameText.current.length === 0 && name !== DEFAULT_VERIFIED_NAME) nameText.current = name;
    setLoading(false);
  }, [mounted]);

  useEffect(() => {
    void loadKyc();
  }, [loadKyc]);

  const user = AuthRepository.instance.currentUser;
  const digitalId = dynamicDigitalId();
  const userName = resolvedUserName();
  // Until the repository holds a record, a basic one is built for this render and is not stored
  // here. The || also turns an empty user id into '1', which ?? would let through.
  const kyc =
    repository.currentKyc ??
    KycIdentityModel.basic(user?.id || '1', {
      digitalIdentityNumber: digitalId,
      verifiedName: userName,
      deviceId: deviceTag.length > 0 ? deviceTag : UNIVERSAL_DEVICE_TAG,
    });

  const startAadhaarOtp = async () => {
    // Spaces typed between groups do not count: '1234 5678 9012' becomes twelve characters.
    const number = aadhaarNumber.replace(/\s/g, '').trim();
    // Only the length is checked here; the backend judges the digits.
    if (number.length !== 12) {
      NotificationService.showError('Please enter a valid 12-digit Aadhaar number');
      return;
    }
    setSending(true);
    const result = await repository.requestAadhaarOtp(number);
    if (!mounted.current) return;
    setSending(false);
    // A challenge made on the device means no code went out: no sheet waits for one.
    if (!result.sentByBackend) {
      NotificationService.showError(aadhaarOtpNotSentText(result.failure));
      return;
    }
    NotificationService.showSuccess(aadhaarOtpSentText());
    const challengeId = challengeIdOf(result.challenge) ?? 'mock_uidai_ch';
    // From no open step the key is 1; replacing an open step 1 gives 2, which remounts the sheet.
    // The number is the cleaned one that was sent, so later typing in the field does not alter it.
    setOtpStep((step) => ({ key: (step?.key ?? 0) + 1, challengeId, aadhaarNumber: number }));
  };

  const closeOtp = () => setOtpStep(null);

  // Called by the sheet once it has verified the code. No request is made here; the redraw picks
  // up the record as it now stands.
  const onAadhaarVerified = () => {
    setOtpStep(null);
    NotificationService.showSuccess('Aadhaar e-KYC verified successfully with UIDAI');
    redraw();
  };

  const onOtpResent = () => NotificationService.showSuccess('A fresh UIDAI OTP was dispatched');

  const verifyPan = async () => {
    // Trimmed and upper-cased before the length check, so ' abcde1234f ' is sent as 'ABCDE1234F'.
    const panNumber = pan.trim().toUpperCase();
    // Only the length is checked here; the backend judges the characters.
    if (panNumber.length !== 10) {
      NotificationService.showError('Please enter a 10-character alphanumeric PAN');
      return;
    }
    setVerifyingPan(true);
    const name = nameText.current.trim().length > 0 ? nameText.current.trim() : resolvedUserName();
    try {
      await repository.verifyPan(panNumber, name);
      NotificationService.showSuccess('PAN verified successfully against NSDL & Income Tax database');
    } catch (e) {
      NotificationService.showError(errorText(e, '', []));
    }
    // Both outcomes arrive here, since the catch swallows the error, so the flag is lowered after
    // a failure too. The message comes before the mounted check and so appears even if the screen
    // has closed.
    if (!mounted.current) return;
    setVerifyingPan(false);
    redraw();
  };

  // Shares the loading flag with loadKyc, so the identity card shows its loading state during the
  // import.
  const connectDigiLocker = async () => {
    setLoading(true);
    try {
      await repository.connectDigiLocker();
      NotificationService.showSuccess('DigiLocker documents imported: Aadhaar & PAN verified');
    } catch (e) {
      NotificationService.showError(errorText(e, '', []));
    }
    if (!mounted.current) return;
    setLoading(false);
    redraw();
  };

  /**
   * Without biometrics the typed MPIN is the gate: four digits that pass the
   * payment credential check (the MPIN, or the app-lock PIN of a user without
   * one, with the vault's failure count and lock-out) before anything is sent.
   */
  const checkMpin = async (): Promise<string | null> => {
    // Resolves to null when the check passes, otherwise to the text to show. The format and
    // sign-in checks come first, so a malformed PIN such as '12' never reaches the credential
    // check and its failure count.
    if (!isValidPin(mpin)) return MPIN_REQUIRED;
    if (!AuthRepository.instance.currentUser?.id) return SIGN_IN_AGAIN;
    try {
      await checkPaymentCredential(mpin);
      return null;
    } catch (e) {
      return errorText(e, 'Incorrect MPIN.', []);
    }
  };

  const bindBiometrics = async () => {
    setBinding(true);
    const biometrics = BiometricService.instance;
    // Availability picks one gate. A cancelled or failed prompt ends the flow and does not fall
    // back to the MPIN.
    if (await biometrics.isBiometricAvailable()) {
      if (!(await biometrics.authenticate(BIND_REASON))) {
        NotificationService.showWarning('Biometric authentication cancelled');
        if (mounted.current) setBinding(false);
        return;
      }
    } else {
      const refusal = await checkMpin();
      // This early return skips the shared ending below, so it must lower the busy flag itself.
      if (refusal !== null) {
        NotificationService.showError(refusal);
        if (mounted.current) setBinding(false);
        return;
      }
    }
    try {
      await repository.bindBiometrics(mpin);
      NotificationService.showSuccess('Tier 3 Full Biometric KYC Verified & Secured!');
    } catch (e) {
      NotificationService.showError(errorText(e, '', []));
    }
    if (!mounted.current) return;
    setBinding(false);
    redraw();
  };

  // The flow handlers are new closures on each render and so see the text typed as of that render.
  // loadKyc is memoised and relies on refs instead.
  return {
    kyc,
    digitalId,
    userName,
    loading,
    deviceTag,
    aadhaarNumber,
    setAadhaarNumber,
    sending,
    pan,
    setPan,
    verifyingPan,
    mpin,
    setMpin,
    binding,
    otpStep,
    loadKyc,
    startAadhaarOtp,
    closeOtp,
    onAadhaarVerified,
    onOtpResent,
    verifyPan,
    connectDigiLocker,
    bindBiometrics,
  };
}
