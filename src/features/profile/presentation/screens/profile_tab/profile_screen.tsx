/*
 * Lays out the Profile tab and leaves its behaviour to useProfile, which loads the records,
 * listens for changes and supplies the actions. The screen passes the profile and ready-made texts
 * down to the cards and sections, which call back for refreshing, recovery questions and sessions.
 * It keeps no state of its own, so a change in any record reaches the cards through a new render.
 */
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useTr } from '../../../../../core/localization/localization_extension';
import { useAppTheme } from '../../../../../core/theme/app_theme';
import { FintechAppBar } from '../../../../../core/widgets/app_bars/fintech_app_bar';
import { ModalHost } from '../../../../../core/widgets/modals/modal_host';
import { CompletionCard, ProfileHeaderCard } from '../../widgets/profile_tab/profile_header_cards';
import {
  BusinessSection,
  IdentitySection,
  OpenerSections,
  PersonalSection,
  SecuritySection,
  SupportSection,
} from '../../widgets/profile_tab/profile_sections';
import { addressText, gstStatusText, openCompleteProfile, useProfile } from './use_profile';

export { addressText, completeProfileTarget, gstStatusText, themeText } from './use_profile';

/**
 * The Profile tab: the profile record with its completion, the security and
 * preference entries, support and legal, and sign-out.
 */
export function ProfileScreen(): React.ReactElement {
  const tr = useTr();
  const palette = useAppTheme();
  // The hook subscribes to the profile, theme, app lock and KYC singletons, so a PIN enabled on
  // another screen shows here without a reload.
  const state = useProfile();
  const { profile } = state;
  // Its fields are read without a null check below, so even an empty profile must carry a business
  // profile.
  const business = profile.businessProfile;

  // ModalHost stands beside the ScrollView, not inside it, so dialogs and sheets do not scroll
  // away with the content.
  return (
    <View testID="profile-screen" style={[styles.page, { backgroundColor: palette.scaffoldBackground }]}>
      <FintechAppBar showBackButton={false} title={tr('account_business')} subtitle={tr('nav_profile').toUpperCase()} />
      <ScrollView
        testID="profile-scroll"
        bounces
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={() => void state.onRefresh()} />}
      >
        <ProfileHeaderCard profile={profile} />
        <CompletionCard profile={profile} onCompleteProfile={() => openCompleteProfile(profile)} />
        <IdentitySection kycBadge={state.kycBadge} />
        <PersonalSection profile={profile} address={addressText(profile)} />
        <BusinessSection profile={profile} gstStatus={gstStatusText(business.hasGst, business.gstin)} />
        <SecuritySection
          profile={profile}
          pinOn={state.pinOn}
          sessionsText={state.sessionsText}
          onRecoveryQuestions={() => void state.openRecoveryQuestions()}
          onSessions={state.openSessions}
        />
        <OpenerSections profile={profile} themeLabel={state.themeLabel} />
        <SupportSection />
      </ScrollView>
      <ModalHost />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 40 },
});
