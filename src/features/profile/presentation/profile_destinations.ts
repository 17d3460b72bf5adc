import { pushNamed, pushScreen } from '../../../core/navigation/navigation';
import { openRecoveryQuestionsPage } from './recovery_questions_page';
import { PreferencesScreen } from './screens/preferences/preferences_screen';
import { SecuritySettingsScreen } from './screens/security/security_settings_screen';
import { DataAndPrivacyScreen } from './screens/profile_pages/data_and_privacy_screen';
import { EditBusinessProfileScreen } from './screens/profile_pages/edit_business_profile_screen';
import { EditPersonalInfoScreen } from './screens/profile_pages/edit_personal_info_screen';

/**
 * Where the Profile tab and its help sheet lead. Each screen is pushed as a
 * page without arguments.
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
  recoveryQuestions: (): Promise<boolean | undefined> => openRecoveryQuestionsPage(),
};
