import { PlaceholderScreen } from '../../../core/navigation/placeholder_screen';
import { pushNamed, pushScreen, pushScreenForResult } from '../../../core/navigation/navigation';
import { SecurityRecoveryQuestionsScreen } from '../../auth/presentation/screens/security_recovery_questions_screen';
import { PreferencesScreen } from './screens/preferences_screen';
import { SecuritySettingsScreen } from './screens/security_settings_screen';


/**
 * Where the Profile tab and its help sheet lead. Each screen is pushed as a
 * page without arguments; screens built later open their route (or a
 * placeholder page) until then: change one line when a screen lands.
 */
export const ProfileDestinations = {
  editPersonalInfo: (): void => pushScreen(PlaceholderScreen, { name: 'EditPersonalInfoScreen' }),
  editBusinessProfile: (): void => pushScreen(PlaceholderScreen, { name: 'EditBusinessProfileScreen' }),
  securitySettings: (): void => pushScreen(SecuritySettingsScreen, {}),
  preferences: (): void => pushScreen(PreferencesScreen, {}),
  dataAndPrivacy: (): void => pushScreen(PlaceholderScreen, { name: 'DataAndPrivacyScreen' }),
  analytics: (): void => pushNamed('/analytics'),
  metaAiChat: (): void => pushNamed('/meta-ai'),
  /** The identity hub is opened by its route name. */
  identityHub: (): void => pushNamed('/digital-identity-kyc'),
  /** Resolves true when the questions were saved. */
  recoveryQuestions: (): Promise<boolean | undefined> => pushScreenForResult<boolean, object>(SecurityRecoveryQuestionsScreen, {}),
};
