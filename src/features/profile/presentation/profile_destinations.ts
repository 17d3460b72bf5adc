import { pushNamed, pushScreen, pushScreenForResult } from '../../../core/navigation/navigation';
import { lazyScreen } from '../../../core/navigation/lazy_screen';

// Opened from here, loaded when first opened.
const SecurityRecoveryQuestionsScreen = lazyScreen(() => import('../../auth/presentation/screens/security_recovery_questions_screen'), 'SecurityRecoveryQuestionsScreen');
const PreferencesScreen = lazyScreen(() => import('./screens/preferences_screen'), 'PreferencesScreen');
const SecuritySettingsScreen = lazyScreen(() => import('./screens/security_settings_screen'), 'SecuritySettingsScreen');
const EditPersonalInfoScreen = lazyScreen(() => import('./screens/edit_personal_info_screen'), 'EditPersonalInfoScreen');
const EditBusinessProfileScreen = lazyScreen(() => import('./screens/edit_business_profile_screen'), 'EditBusinessProfileScreen');
const DataAndPrivacyScreen = lazyScreen(() => import('./screens/data_and_privacy_screen'), 'DataAndPrivacyScreen');

/**
 * Where the Profile tab and its help sheet lead. Each screen is pushed as a
 * page without arguments; screens built later open their route (or a
 * placeholder page) until then: change one line when a screen lands.
 */
export const ProfileDestinations = {
  editPersonalInfo: (): void => pushScreen(EditPersonalInfoScreen, {}),
  editBusinessProfile: (): void => pushScreen(EditBusinessProfileScreen, {}),
  securitySettings: (): void => pushScreen(SecuritySettingsScreen, {}),
  preferences: (): void => pushScreen(PreferencesScreen, {}),
  dataAndPrivacy: (): void => pushScreen(DataAndPrivacyScreen, {}),
  analytics: (): void => pushNamed('/analytics'),
  metaAiChat: (): void => pushNamed('/meta-ai'),
  /** The identity hub is opened by its route name. */
  identityHub: (): void => pushNamed('/digital-identity-kyc'),
  /** Resolves true when the questions were saved. */
  recoveryQuestions: (): Promise<boolean | undefined> => pushScreenForResult<boolean, object>(SecurityRecoveryQuestionsScreen, {}),
};
