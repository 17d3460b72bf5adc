/** Preferences store: the profile record, written compactly as JSON (the app lock searches its text). */
export const USER_FULL_PROFILE_KEY = 'user_full_profile_data';
/** Protected storage: the signed-in user's record (bearer token included). */
export const USER_DATA_KEY = 'user_data';
/** Preferences store: the sign-in flag. */
export const IS_LOGGED_IN_KEY = 'is_logged_in';
