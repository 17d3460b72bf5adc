/*
 * Holds the state of the business form, from one read of the stored profile to the save. Text and
 * the GST switch live in values, the picked options in choices and the logo on its own; save joins
 * them again over the record read at the start. A save runs only after the checks pass, and one at
 * a time.
 */
import { useRef, useState } from 'react';
import { pop } from '../../../../../core/navigation/navigation';
import { ERROR_RED } from '../../../../../core/theme/app_theme';
import { errorText } from '../../../../../core/utils/error_text';
import { useMountedRef } from '../../../../../core/utils/use_mounted_ref';
import { showSnackBar } from '../../../../../core/widgets/feedback/show_snack_bar';
import { ProfileRepository } from '../../../data/profile_repository';
import {
  businessProfileToSave,
  hasBusinessProfileErrors,
  openingBusinessChoices,
  validateBusinessProfile,
  type BusinessProfileErrors,
  type BusinessProfileValues,
} from '../../../models/business_profile_form';

type TextKey = 'businessName' | 'contact' | 'email' | 'gstin' | 'address';

/**
 * Needed because the names differ in one case: the error of businessName is kept under name.
 */
const ERROR_OF: Record<TextKey, keyof BusinessProfileErrors> = {
  businessName: 'name',
  contact: 'contact',
  email: 'email',
  gstin: 'gstin',
  address: 'address',
};

const NO_ERRORS: BusinessProfileErrors = { name: null, contact: null, email: null, gstin: null, address: null };

/** The business form's state: the business part as read once on opening, its checks and the save. */
export function useBusinessProfileForm() {
  // Read once, so later changes in the repository do not disturb the edits; save also uses it as
  // its base.
  const [stored] = useState(() => ProfileRepository.instance.profile.businessProfile);
  const [values, setValues] = useState<BusinessProfileValues>(() => ({
    businessName: stored.businessName,
    contact: stored.businessContactNumber,
    email: stored.businessEmail,
    hasGst: stored.hasGst,
    gstin: stored.gstin ?? '',
    address: stored.businessAddress,
  }));
  const [choices, setChoices] = useState(() => openingBusinessChoices(stored));
  const [logo, setLogo] = useState(stored.businessLogo);
  const [errors, setErrors] = useState<BusinessProfileErrors>(NO_ERRORS);
  const [isSaving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const mounted = useMountedRef();

  // Editing a field clears its own error at once; the others stay.
  const setText = (key: TextKey) => (text: string) => {
    setValues((v) => ({ ...v, [key]: text }));
    // Returning the same object when there is no error lets React skip the update on ordinary
    // keystrokes.
    setErrors((e) => (e[ERROR_OF[key]] === null ? e : { ...e, [ERROR_OF[key]]: null }));
  };

  const setHasGst = (hasGst: boolean) => {
    // Switching GST off discards the typed number, and switching it on again starts from an empty
    // field. The number's error goes with it, as the field no longer applies.
    setValues((v) => ({ ...v, hasGst, gstin: hasGst ? v.gstin : '' }));
    if (!hasGst) setErrors((e) => ({ ...e, gstin: null }));
  };

  const save = async () => {
    // A ref is used because it changes at once; isSaving would still read false for a second press
    // before the next render.
    if (savingRef.current) return;
    const found = validateBusinessProfile(values);
    setErrors(found);
    if (hasBusinessProfileErrors(found)) return;
    savingRef.current = true;
    setSaving(true);
    try {
      await ProfileRepository.instance.updateBusinessProfile(businessProfileToSave(stored, { ...values, ...choices, logo }));
      // If the user has left meanwhile, pop would act on another screen.
      if (!mounted.current) return;
      showSnackBar('Business profile updated successfully!', { backgroundColor: '#1E293B', borderRadius: 8 });
      pop();
    } catch (e) {
      if (mounted.current) showSnackBar(`Failed to update business profile: ${errorText(e, 'Unknown error', [])}`, { backgroundColor: ERROR_RED });
    } finally {
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  return {
    values,
    setText,
    setHasGst,
    choices,
    setType: (type: string) => setChoices((c) => ({ ...c, type })),
    setSize: (size: string) => setChoices((c) => ({ ...c, size })),
    setCategory: (category: string) => setChoices((c) => ({ ...c, category })),
    logo,
    setLogo,
    errors,
    isSaving,
    save,
    isShown: () => mounted.current,
  };
}
