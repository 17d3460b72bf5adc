/*
 * Holds the state behind the personal form and its two slow jobs, the save and the live-location
 * fill. The fields are copied from the profile on opening and flow back into the repository only
 * through save. Each job has a ref that blocks a second run and a state flag that shows it as
 * busy. After a wait, both look at the mounted ref before they touch state, snack bar or
 * navigation.
 */
import { useRef, useState } from 'react';
import { pop } from '../../../../../core/navigation/navigation';
import { ERROR_RED } from '../../../../../core/theme/app_theme';
import { errorText } from '../../../../../core/utils/error_text';
import { useMountedRef } from '../../../../../core/utils/use_mounted_ref';
import { showSnackBar } from '../../../../../core/widgets/feedback/show_snack_bar';
import { Location } from '../../../../../platform/location';
import { ProfileRepository } from '../../../data/profile_repository';
import { reverseGeocode } from '../../../data/reverse_geocoder';
import {
  hasPersonalInfoErrors,
  openingGender,
  openingLanguage,
  validatePersonalInfo,
  type PersonalInfoErrors,
} from '../../../models/personal_info_form';
import { PROFILE_SUCCESS_GREEN } from '../../widgets/profile_pages/profile_form_parts';

/** The position is asked for without a limit of its own (the longest a timer can wait). */
const NO_TIME_LIMIT_MS = 2 ** 31 - 1;

/**
 * null stands for no message, for each of the three checked fields.
 */
const NO_ERRORS: PersonalInfoErrors = { name: null, email: null, mobile: null };

const successStyle = { backgroundColor: PROFILE_SUCCESS_GREEN, textStyle: { color: '#000000', fontWeight: 'bold' as const }, borderRadius: 10 };

/**
 * Only the text parts of the form; gender, language and photo have their own state. The address
 * keys are shorter than the record's, so state is read from addressState and save maps it back.
 */
export interface PersonalFields {
  fullName: string;
  mobileNumber: string;
  email: string;
  dateOfBirth: string;
  state: string;
  district: string;
  city: string;
  pincode: string;
}

/** The personal form's state: the fields as read once on opening, their checks, the live-location fill and the save. */
export function usePersonalInfoForm() {
  const [opened] = useState(() => ProfileRepository.instance.profile);
  const [fields, setFields] = useState<PersonalFields>(() => ({
    fullName: opened.fullName,
    mobileNumber: opened.mobileNumber,
    email: opened.email,
    dateOfBirth: opened.dateOfBirth,
    state: opened.addressState,
    district: opened.addressDistrict,
    city: opened.addressCity,
    pincode: opened.addressPincode,
  }));
  const [gender, setGender] = useState(() => openingGender(opened.gender));
  const [language, setLanguage] = useState(() => openingLanguage(opened.selectedLanguage));
  const [photo, setPhoto] = useState(opened.profilePhoto);
  const [errors, setErrors] = useState<PersonalInfoErrors>(NO_ERRORS);
  const [isSaving, setSaving] = useState(false);
  const [isLocating, setLocating] = useState(false);
  const savingRef = useRef(false);
  const locatingRef = useRef(false);
  const mounted = useMountedRef();

  // Typing changes no error: the messages change only at the next press of Save.
  const setField = (key: keyof PersonalFields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));

  const save = async () => {
    if (savingRef.current) return;
    // Stored before the early return, so all failing checks show together and a passing run clears
    // the old messages.
    const found = validatePersonalInfo(fields);
    setErrors(found);
    if (hasPersonalInfoErrors(found)) return;
    savingRef.current = true;
    setSaving(true);
    try {
      // The checks saw the untrimmed text; the edges are trimmed only here, so the inputs keep
      // what was typed if the write fails.
      await ProfileRepository.instance.updatePersonalInfo({
        fullName: fields.fullName.trim(),
        email: fields.email.trim(),
        mobileNumber: fields.mobileNumber.trim(),
        profilePhoto: photo,
        dateOfBirth: fields.dateOfBirth.trim(),
        gender,
        addressState: fields.state.trim(),
        addressDistrict: fields.district.trim(),
        addressCity: fields.city.trim(),
        addressPincode: fields.pincode.trim(),
        selectedLanguage: language,
      });
      // The user may have left during the write, and pop would then close some other screen.
      if (!mounted.current) return;
      showSnackBar('Personal Profile updated successfully!', { ...successStyle, durationMs: 4000 });
      pop();
    } catch (e) {
      if (mounted.current) showSnackBar(`Failed to update personal profile: ${errorText(e, 'Unknown error', [])}`, { backgroundColor: ERROR_RED });
    } finally {
      // Runs after success, failure and the early return alike, so the form can be saved again.
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  const notice = (message: string) => {
    if (mounted.current) showSnackBar(message, { durationMs: 4000 });
  };

  const fetchLiveLocation = async () => {
    if (locatingRef.current) return;
    // Set before the first await, so a second tap is turned away even if the busy state has not
    // been drawn yet.
    locatingRef.current = true;
    setLocating(true);
    try {
      if (!(await Location.isServiceEnabled())) {
        notice('Please enable GPS / Location Services on your device.');
        return;
      }
      let permission = await Location.checkPermission();
      // The system is asked only when the permission is plainly denied. The answer can itself be
      // 'deniedForever', so that case is tested afterwards and not in an else branch.
      if (permission === 'denied') {
        permission = await Location.requestPermission();
        if (permission === 'denied') {
          notice('Location permission was denied.');
          return;
        }
      }
      if (permission === 'deniedForever') {
        notice('Location permission is permanently denied. Please allow it in app settings.');
        return;
      }
      const position = await Location.getCurrentPosition(NO_TIME_LIMIT_MS);
      // Checked before the lookup too, so the position is not sent once the form has gone.
      if (!mounted.current) return;
      const address = await reverseGeocode(position);
      if (!mounted.current) return;
      // Works on the latest fields, so text typed during the lookup is kept. An empty part of the
      // address leaves its field alone: with district '' a typed 'Mysuru' stays, while a city
      // 'Yelahanka' replaces the old one.
      setFields((f) => ({
        ...f,
        state: address.state || f.state,
        district: address.district || f.district,
        city: address.city || f.city,
        pincode: address.pincode || f.pincode,
      }));
      // City 'Yelahanka' and state 'Karnataka' give 'Yelahanka, Karnataka'; without a city only
      // 'Karnataka' is left, with no stray comma.
      const place = (address.city ? `${address.city}, ` : '') + address.state;
      showSnackBar(`Live Location Detected: ${place}`, { ...successStyle, durationMs: 3000 });
    } catch (e) {
      if (mounted.current) {
        showSnackBar(`Could not auto-fetch address: ${errorText(e, 'Unknown error', [])}. You can type it manually.`, { durationMs: 4000 });
      }
    } finally {
      // Also reached from the early returns above, so a refused permission does not leave the
      // button busy.
      locatingRef.current = false;
      if (mounted.current) setLocating(false);
    }
  };

  return {
    opened,
    fields,
    setField,
    gender,
    setGender,
    language,
    setLanguage,
    photo,
    setPhoto,
    errors,
    isSaving,
    isLocating,
    save,
    fetchLiveLocation,
    // A function, because callers ask after a wait and need the value of that moment, not of the
    // last render.
    isShown: () => mounted.current,
  };
}
