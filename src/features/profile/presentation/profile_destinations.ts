import { PlaceholderScreen } from '../../../core/navigation/placeholder_screen';
import { pushNamed, pushScreen, pushScreenForResult } from '../../../core/navigation/navigation';
import { lazyScreen } from '../../../core/navigation/lazy_screen';

// Opened from here, loaded when first opened.
const SecurityRecoveryQuestionsScreen = lazyScreen(() => import('../../auth/presentation/screens/security_recovery_questions_screen'), 'SecurityRecoveryQuestionsScreen');
const PreferencesScreen = lazyScreen(() => import('./screens/preferences_screen'), 'PreferencesScreen');
const SecuritySettingsScreen = lazyScreen(() => import('./screens/security_settings_screen'), 'SecuritySettingsScreen');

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
