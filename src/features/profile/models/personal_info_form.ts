import { daysInMonth, parseCalendarDate } from '../../../core/utils/date_time_format';
import { openingChoice } from './profile_form_options';

export const GENDER_OPTIONS = ['Male', 'Female', 'Other', 'Prefer not to say'] as const;

export const PERSONAL_LANGUAGE_OPTIONS = [
  'English (US)',
  'Hindi (हिंदी)',
  'Telugu (తెలుగు)',
  'Tamil (தமிழ்)',
  'Kannada (ಕನ್ನಡ)',
  'Marathi (मराठी)',
  'Gujarati (ગુજરાતી)',
  'Bengali (বাংলা)',
] as const;

/** The gender chosen when the form opens: the stored one, "Male" when none is stored. */
export function openingGender(stored: string): string {
  return openingChoice(stored, 'Male');
}

/**
 * The language chosen when the form opens: the first option beginning with
 * the stored name's first word ("Hindi" → "Hindi (हिंदी)"); "English (US)"
 * for none stored; a stored name no option begins with is kept as it is.
 */
export function openingLanguage(stored: string): string {
  const firstWord = stored.split(' ')[0];
  const match = PERSONAL_LANGUAGE_OPTIONS.find((option) => option.startsWith(firstWord));
  if (match !== undefined) return match;
  return openingChoice(stored, 'English (US)');
}

export interface PersonalInfoErrors {
  name: string | null;
  email: string | null;
  mobile: string | null;
}

/** The messages under the three checked fields; all null when the form may be saved. */
export function validatePersonalInfo(values: { fullName: string; email: string; mobileNumber: string }): PersonalInfoErrors {
  const name = values.fullName.trim();
  const email = values.email.trim();
  const mobile = values.mobileNumber.trim();
  return {
    name: name.length === 0 ? 'Full name is required' : Array.from(name).length < 2 ? 'Name must be at least 2 characters' : null,
    email:
      email.length === 0
        ? 'Email is required'
        : !email.includes('@') || !email.includes('.')
          ? 'Please enter a valid email address'
          : null,
    mobile: mobile.length === 0 ? 'Mobile number is required' : null,
  };
}

export function hasPersonalInfoErrors(errors: PersonalInfoErrors): boolean {
  return errors.name !== null || errors.email !== null || errors.mobile !== null;
}

/** Where the date picker starts with nothing readable in the field. */
export const DEFAULT_BIRTH_DATE = new Date(1998, 0, 1);

const SLASH_DATE = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

/** The local day written in the date-of-birth field ("dd/MM/yyyy", else ISO-8601), or null. */
export function parseDateOfBirth(text: string): Date | null {
  const trimmed = text.trim();
  const slash = SLASH_DATE.exec(trimmed);
  if (slash) {
    const [day, month, year] = [Number(slash[1]), Number(slash[2]), Number(slash[3])];
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    return new Date(year, month - 1, day);
  }
  const iso = parseCalendarDate(trimmed);
  return iso ? new Date(iso.year, iso.month - 1, iso.day) : null;
}

/** The day the date picker opens on. */
export function birthDatePickerStart(text: string): Date {
  return (text.trim().length > 0 ? parseDateOfBirth(text) : null) ?? DEFAULT_BIRTH_DATE;
}
