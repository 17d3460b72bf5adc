/** Preferences store: the profile record, written compactly as JSON (the app lock searches its text). */
export const USER_FULL_PROFILE_KEY = 'user_full_profile_data';
