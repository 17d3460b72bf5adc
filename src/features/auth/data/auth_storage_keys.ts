/** Protected storage: the signed-in user's record (bearer token included). */
export const USER_DATA_KEY = 'user_data';
/** Preferences store: the sign-in flag. */
export const IS_LOGGED_IN_KEY = 'is_logged_in';
