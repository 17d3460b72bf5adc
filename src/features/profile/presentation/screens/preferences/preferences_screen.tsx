/*
 * Draws a settings page whose controls write to three shared singletons: ThemeController,
 * LocaleController and ProfileRepository. The page holds no state of its own; it reads each
 * singleton through useListenable and draws whatever value it has at that render. A theme choice
 * goes to ThemeController alone, a switch goes to the profile record alone, and a language goes
 * first to LocaleController and then to the record. Writes to the record pass through
 * savePreferences, which turns a failure into a message.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useTr } from '../../../../../core/localization/localization_extension';
import { LocaleController } from '../../../../../core/localization/locale_controller';
import { NotificationService } from '../../../../../core/services/notification_service';
import { ACCENT_BLUE } from '../../../../../core/theme/app_theme';
import { AppTypography } from '../../../../../core/theme/app_typography';
import { ThemeController, type ThemeMode } from '../../../../../core/theme/theme_controller';
import { useListenable } from '../../../../../core/utils/change_notifier';
import { FintechAppBar } from '../../../../../core/widgets/app_bars/fintech_app_bar';
import { DropDownField } from '../../../../../core/widgets/inputs/drop_down_field';
import { showModal } from '../../../../../core/widgets/modals/modal_host';
import { ProfileRepository } from '../../../data/profile_repository';
import { LANGUAGE_NAMES, preferenceLanguage } from '../../../models/preference_language';
import { RowDivider, RowIcon, SectionLabel, SettingsCard, SwitchRow, useSettingsColors } from '../../widgets/settings_rows';
import { THEME_OPTIONS, ThemeSelectionSheet } from '../../widgets/preferences/theme_selection_sheet';

/**
 * These names are also keys of the profile record: a switch reads profile[field] and writes an
 * object with that same key, so a name used here has to exist there too.
 */
type Switchable = 'pushNotifications' | 'emailAlerts' | 'smsAlerts';

/**
 * Array order is display order. The field also gives the React key and the test id, for example
 * switch-emailAlerts, so no field may appear twice.
 */
const SWITCHES: readonly { field: Switchable; title: string; subtitle: string; icon: React.ComponentProps<typeof SwitchRow>['icon'] }[] = [
  { field: 'pushNotifications', title: 'Smart Push Notifications', subtitle: 'Instant card swipes, OTPs & security alerts', icon: 'notifications-active' },
  { field: 'emailAlerts', title: 'Email Statements & Reports', subtitle: 'Monthly cashflow and GST-ready invoices', icon: 'email' },
  { field: 'smsAlerts', title: 'SMS & WhatsApp Notifications', subtitle: 'Customer ledger payment links & reminders', icon: 'sms' },
];

/**
 * Shown when a switch or the language cannot be written to the record; a failing theme change does
 * not pass this way.
 */
export const PREFERENCE_SAVE_FAILED = 'Could not save this choice on the device. Please try again.';

/** Writes preferences into the profile record; a storage failure is shown, not thrown. */
async function savePreferences(prefs: Parameters<ProfileRepository['updatePreferences']>[0]): Promise<void> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection slip
    // past the catch.
    await ProfileRepository.instance.updatePreferences(prefs);
  } catch {
    // The switches drop the returned promise with void, so a failure has to end here or it would
    // become an unhandled rejection.
    NotificationService.showError(PREFERENCE_SAVE_FAILED);
  }
}

async function openThemeSheet(current: ThemeMode): Promise<void> {
  const mode = await showModal<ThemeMode>(({ close }) => <ThemeSelectionSheet current={current} onClose={(m) => close(m)} />);
  // An undefined result means that the sheet closed without a choice, and the theme then stays as
  // it is.
  if (mode !== undefined) await ThemeController.instance.setThemeMode(mode);
}

/**
 * The order matters: the language is applied first, so a failed write to the record shows the
 * message but leaves the new language in use. If setLanguage rejects, the record is not touched.
 */
async function chooseLanguage(name: string): Promise<void> {
  await LocaleController.instance.setLanguage(name);
  await savePreferences({ selectedLanguage: name });
}

/** Theme, notification switches and the app language; each choice applies and is stored at once. */
export function PreferencesScreen(): React.ReactElement {
  const tr = useTr();
  const c = useSettingsColors();
  const profile = useListenable(ProfileRepository.instance).profile;
  const theme = useListenable(ThemeController.instance).themeMode;
  const locale = useListenable(LocaleController.instance);
  // The fallback to the first option keeps the icon and title of the theme card defined even when
  // no option carries the current mode.
  const themeOption = THEME_OPTIONS.find((o) => o.mode === theme) ?? THEME_OPTIONS[0];
  // The language is known in two places, the locale controller and the record. Both are handed
  // over here, and the single result is what the drop-down shows as selected.
  const language = preferenceLanguage(locale.languageName, profile.selectedLanguage);

  // The switches are controlled by the record: turning on emailAlerts calls savePreferences({
  // emailAlerts: true }), and the position shown is what profile.emailAlerts holds at the next
  // render. Only the changed key is sent.
  return (
    <View testID="preferences-screen" style={[styles.page, { backgroundColor: c.page }]}>
      <FintechAppBar title={tr('preferences')} showBackButton centerTitle />
      <ScrollView contentContainerStyle={styles.content}>
        <SectionLabel text="THEME & APPEARANCE" />
        <SettingsCard testID="preferences-theme" onTap={() => void openThemeSheet(theme)}>
          <View style={styles.row}>
            <RowIcon icon={themeOption.icon} color={ACCENT_BLUE} />
            <View style={styles.texts}>
              <Text style={[AppTypography.titleSmall, { color: c.text }]}>App Theme</Text>
              <Text style={[AppTypography.bodySmall, { color: c.muted }]}>{themeOption.title}</Text>
            </View>
            <MaterialIcons name="chevron-right" size={24} color={c.muted} />
          </View>
        </SettingsCard>

        <SectionLabel text={tr('notification_preferences').toUpperCase()} />
        <SettingsCard>
          {SWITCHES.map((s, i) => (
            <React.Fragment key={s.field}>
              {i > 0 ? <RowDivider /> : null}
              <SwitchRow
                testID={`switch-${s.field}`}
                icon={s.icon}
                iconColor={ACCENT_BLUE}
                title={s.title}
                subtitle={s.subtitle}
                value={profile[s.field]}
                onChange={(value) => void savePreferences({ [s.field]: value })}
              />
            </React.Fragment>
          ))}
        </SettingsCard>

        <SectionLabel text={tr('regional_and_language').toUpperCase()} />
        <SettingsCard>
          <View style={styles.row}>
            <RowIcon icon="language" color={ACCENT_BLUE} />
            <View style={styles.texts}>
              <Text style={[AppTypography.titleSmall, { color: c.text }]}>{tr('app_language')}</Text>
              <Text style={[AppTypography.bodySmall, { color: c.muted }]}>{tr('choose_language')}</Text>
            </View>
          </View>
          <DropDownField testID="language-drop-down" label={tr('app_language')} fullWidth items={LANGUAGE_NAMES} value={language} onChange={(name) => void chooseLanguage(name)} style={styles.dropDown} />
        </SettingsCard>
      </ScrollView>
    </View>
  );
}

/**
 * The row style is shared by the theme and language cards; flex 1 on the texts takes up the free
 * width, which pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 40 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  texts: { flex: 1, marginHorizontal: 12 },
  dropDown: { marginBottom: 12 },
});
