/*
 * Builds the sections of a profile screen, each a header over a card of tiles, from values the
 * parent passes in as props. The components hold no state and load nothing: they turn the profile
 * and some ready-made status texts into tile props, and a tap leaves through ProfileDestinations,
 * ProfileModals, showModal or a callback from the parent. TileSection gives the common frame, and
 * SummarySection narrows it to a single tile. The longer lists, security and support, are kept as
 * row objects and mapped to SettingTile, so their array order is the order on screen.
 */
import React from 'react';
import { useTr } from '../../../../../core/localization/localization_extension';
import { FintechCard } from '../../../../../core/widgets/cards/fintech_card';
import type { MaterialIconName } from '../../../../../core/widgets/material_icon_name';
import { showModal } from '../../../../../core/widgets/modals/modal_host';
import type { UserProfileModel } from '../../../models/user_profile_model';
import { ProfileDestinations } from '../../profile_destinations';
import { ProfileModals } from '../profile_modals';
import { LogOutDialog } from './profile_header_cards';
import { InfoRow, SectionHeader, SettingTile, SummaryTile } from './profile_tiles';

/** A section of the Profile tab: its header over one card of tiles. */
function TileSection({ header, children }: { header: string; children: React.ReactNode }): React.ReactElement {
  // The header stays outside the card, and the fragment adds no view of its own, so the gap above
  // a section comes from the top margin that SectionHeader sets.
  return (
    <>
      <SectionHeader text={header} />
      <FintechCard padding={{ horizontal: 16, vertical: 4 }}>{children}</FintechCard>
    </>
  );
}

/** A section of one summary tile. */
function SummarySection({ header, ...tile }: { header: string } & React.ComponentProps<typeof SummaryTile>): React.ReactElement {
  // The rest pattern takes `header` out, so `tile` holds exactly what SummaryTile accepts. Because
  // the type is derived from SummaryTile, a prop added there can be passed through here without a
  // change.
  return (
    <TileSection header={header}>
      <SummaryTile {...tile} />
    </TileSection>
  );
}

/**
 * The badge text arrives already chosen and is shown as it is. The handler is passed as a bare
 * reference, so Pressable calls it detached from ProfileDestinations and with the press event as
 * argument; it must not rely on `this` or on being called without arguments. The same holds for
 * the other handlers in these sections that are passed without an arrow function.
 */
export function IdentitySection({ kycBadge }: { kycBadge: string }): React.ReactElement {
  return (
    <SummarySection
      header="Digital Identity & Government KYC"
      testID="tile-kyc"
      icon="fingerprint"
      title="Digital Identity & KYC Hub"
      subtitle="Aadhaar e-KYC, PAN, Biometrics & DigiLocker"
      badge={kycBadge}
      onTap={ProfileDestinations.identityHub}
    />
  );
}

/**
 * Missing data is treated in two ways. Date of birth and gender lose their row when the string is
 * empty, and the address loses its row when it is null, while email, mobile and language keep
 * theirs and fall back to the dash drawn by InfoRow. So an empty gender gives no row, an empty
 * email gives "—", and an address of '' rather than null would also give a row with "—".
 */
export function PersonalSection({ profile, address }: { profile: UserProfileModel; address: string | null }): React.ReactElement {
  const tr = useTr();
  return (
    <TileSection header={tr('personal_info')}>
      <SummaryTile
        testID="tile-personal"
        icon="person-outline"
        title="Personal Details"
        subtitle={`${profile.fullName} • ${profile.selectedLanguage}`}
        badge="EDIT"
        onTap={ProfileDestinations.editPersonalInfo}
      />
      <InfoRow label="Email Address" value={profile.email} wrap verified={profile.isEmailVerified} />
      <InfoRow label="Mobile Number" value={profile.mobileNumber} verified={profile.isMobileVerified} />
      {profile.dateOfBirth.length > 0 ? <InfoRow label="Date of Birth" value={profile.dateOfBirth} /> : null}
      {profile.gender.length > 0 ? <InfoRow label="Gender" value={profile.gender} /> : null}
      {address !== null ? <InfoRow label="Address" value={address} wrap /> : null}
      <InfoRow label="Preferred Language" value={profile.selectedLanguage} />
    </TileSection>
  );
}

/**
 * The fallback depends on the field: an empty name turns the title into a setup prompt, an empty
 * contact or email drops its row, and an empty address reads 'Not set yet'. An empty category
 * keeps its row and gets the dash from InfoRow. `businessProfile` is read without a null check, so
 * the profile must carry one even before the user has filled anything in.
 */
export function BusinessSection({ profile, gstStatus }: { profile: UserProfileModel; gstStatus: string }): React.ReactElement {
  const tr = useTr();
  const business = profile.businessProfile;
  return (
    <TileSection header={tr('business_profile')}>
      <SummaryTile
        testID="tile-business"
        icon="storefront"
        title={business.businessName.length > 0 ? business.businessName : 'Setup Business Profile'}
        subtitle={`${business.businessType} • ${business.businessSize}`}
        badge="EDIT"
        onTap={ProfileDestinations.editBusinessProfile}
      />
      {business.businessContactNumber.length > 0 ? <InfoRow label="Business Contact" value={business.businessContactNumber} /> : null}
      {business.businessEmail.length > 0 ? <InfoRow label="Business Email" value={business.businessEmail} wrap /> : null}
      <InfoRow label="Industry Category" value={business.businessCategory} />
      <InfoRow label="GST Status" value={gstStatus} />
      <InfoRow label="Business Address" value={business.businessAddress.length > 0 ? business.businessAddress : 'Not set yet'} wrap />
    </TileSection>
  );
}

/**
 * The parent supplies what the profile does not hold here: the PIN state, the wording for the
 * sessions row and two actions. The remaining rows open their modal or destination directly.
 */
export interface SecuritySectionProps {
  profile: UserProfileModel;
  /**
   * Decides three things together: the wording of the PIN row, which PIN modal it opens, and the
   * badge of the summary tile.
   */
  pinOn: boolean;
  /**
   * Shown unchanged as the subtitle of the sessions row, so it must be complete, readable text.
   */
  sessionsText: string;
  onRecoveryQuestions: () => void;
  onSessions: () => void;
}

/**
 * Builds the row objects afresh on each render, so texts and badges follow the props, then lists
 * them below the summary tile. PIN state comes from `pinOn`, while biometric and recovery-question
 * state come from `profile`.
 */
export function SecuritySection({ profile, pinOn, sessionsText, onRecoveryQuestions, onSessions }: SecuritySectionProps): React.ReactElement {
  const tr = useTr();
  // `satisfies` checks the rows against SettingTile's props yet keeps the inferred type, in which
  // `testID` is present and can serve as the React key. The ids must therefore stay unique within
  // the list. Badge wording also matters: SettingTile compares it with 'ENABLED' exactly, so
  // rewording that badge would turn it grey.
  const rows = [
    {
      testID: 'tile-password',
      icon: 'password',
      title: 'Account Password',
      subtitle: 'Update your account login password',
      badge: 'UPDATE',
      onTap: () => ProfileModals.showChangePasswordModal(),
    },
    pinOn
      ? {
          testID: 'tile-pin',
          icon: 'pin',
          title: 'Change MPIN / Lock PIN',
          subtitle: 'Update your 4-digit security PIN',
          badge: 'ENABLED',
          // Both PIN variants use the id 'tile-pin', which is also the key, so React updates the
          // same tile when `pinOn` changes instead of mounting another.
          onTap: () => ProfileModals.showChangePinModal(),
        }
      : {
          testID: 'tile-pin',
          icon: 'pin',
          title: 'Set Up MPIN / Lock PIN',
          subtitle: 'Require 4-digit PIN to access app',
          badge: 'OFF',
          // With no PIN set there is nothing to change, so this variant opens the set-up modal
          // instead.
          onTap: () => ProfileModals.showSetPinModal(),
        },
    {
      testID: 'tile-biometric',
      icon: 'fingerprint',
      title: 'Biometric / Fingerprint',
      subtitle: profile.isBiometricEnabled ? 'Biometric unlock active' : 'Fast fingerprint / Face ID access',
      badge: profile.isBiometricEnabled ? 'ENABLED' : 'OFF',
      onTap: ProfileDestinations.securitySettings,
    },
    {
      testID: 'tile-questions',
      icon: 'quiz',
      title: 'Security & Recovery Questions',
      subtitle: profile.hasSecurityQuestions ? 'Update your 2 recovery questions' : 'Reset password or recover account without OTP',
      badge: profile.hasSecurityQuestions ? 'UPDATE' : 'SET UP',
      onTap: onRecoveryQuestions,
    },
    { testID: 'tile-sessions', icon: 'devices', title: 'Active Login Sessions', subtitle: sessionsText, onTap: onSessions },
  ] satisfies React.ComponentProps<typeof SettingTile>[];
  // The summary tile shares its destination with the biometric row. The sessions row has no
  // `badge`, so the spread passes none and SettingTile draws no pill for it.
  return (
    <TileSection header={tr('security_settings')}>
      <SummaryTile
        testID="tile-security"
        icon="security"
        title="Security Settings"
        subtitle="Password, MPIN, Biometrics & Recovery"
        badge={pinOn ? 'PIN ACTIVE' : 'MANAGE'}
        onTap={ProfileDestinations.securitySettings}
      />
      {rows.map((row) => (
        <SettingTile key={row.testID} {...row} />
      ))}
    </TileSection>
  );
}

/** Preferences, analytics and the AI advisor: one summary tile each. */
export function OpenerSections({ profile, themeLabel }: { profile: UserProfileModel; themeLabel: string }): React.ReactElement {
  // The fragment returns three separate sections, so each tile gets its own header and card. The
  // props feed just the preferences subtitle, for example 'Dark • English' from a theme label
  // 'Dark' and a language 'English'.
  const tr = useTr();
  return (
    <>
      <SummarySection
        header={tr('preferences')}
        testID="tile-preferences"
        icon="tune"
        title="Theme, Notifications & Language"
        subtitle={`${themeLabel} • ${profile.selectedLanguage}`}
        badge="CONFIGURE"
        onTap={ProfileDestinations.preferences}
      />
      <SummarySection
        header="ANALYTICS & DATA ANALYSIS"
        testID="tile-analytics"
        icon="insights"
        title="Data Analysis & Insights"
        subtitle="Visual business KPIs, revenue, cashflow & ledger trends"
        badge="VIEW"
        onTap={ProfileDestinations.analytics}
      />
      <SummarySection
        header="AI BUSINESS ADVISOR"
        testID="tile-ai"
        icon="smart-toy"
        title={tr('meta_ai_title')}
        subtitle={tr('meta_ai_subtitle')}
        badge="LIVE CHAT"
        onTap={ProfileDestinations.metaAiChat}
      />
    </>
  );
}

/** The support and legal tiles before the sign-out, in order. */
const SUPPORT_TILES: { testID: string; icon: MaterialIconName; title: string; subtitle: string; open: () => void }[] = [
  {
    testID: 'tile-help',
    icon: 'support-agent',
    title: '24/7 Priority Concierge & FAQ',
    subtitle: 'Instant support & common questions',
    // This array is built once, when the module loads. The arrow functions put off reading
    // ProfileModals and ProfileDestinations until a tap, so the list does not depend on those
    // modules being ready at load time. The inner arrow is handed to the help modal as its way to
    // the chat.
    open: () => ProfileModals.showHelpAndSupportModal(() => ProfileDestinations.metaAiChat()),
  },
  {
    testID: 'tile-data-privacy',
    icon: 'privacy-tip',
    title: 'Data & Privacy Dashboard',
    subtitle: 'Audited data practices, rights & legal center',
    open: () => ProfileDestinations.dataAndPrivacy(),
  },
  {
    testID: 'tile-privacy',
    icon: 'policy',
    title: 'Privacy Policy',
    subtitle: 'How we encrypt and protect your data',
    open: () => ProfileModals.showPrivacyPolicyModal(),
  },
  {
    testID: 'tile-terms',
    icon: 'gavel',
    title: 'Terms & Conditions',
    subtitle: 'User agreement, non-marketplace & accounting terms',
    open: () => ProfileModals.showTermsModal(),
  },
  {
    testID: 'tile-refund',
    icon: 'receipt-long',
    title: 'Refund & Cancellation Policy',
    subtitle: 'Billing, cancellation & refund terms',
    open: () => ProfileModals.showRefundPolicyModal(),
  },
];

/** Support, the legal documents and sign-out. */
export function SupportSection(): React.ReactElement {
  // useTr is a hook and can run only while a component renders, so the module-level list carries
  // fixed texts and the log-out tile, with its translated title, is written out here. Tapping that
  // tile opens a dialog and does nothing else by itself; `void` marks the result of showModal as
  // deliberately unused.
  const tr = useTr();
  return (
    <TileSection header={tr('support_and_legal')}>
      {SUPPORT_TILES.map((t) => (
        <SettingTile key={t.testID} testID={t.testID} icon={t.icon} title={t.title} subtitle={t.subtitle} onTap={t.open} />
      ))}
      <SettingTile
        testID="tile-log-out"
        icon="logout"
        title={tr('log_out')}
        subtitle="Securely sign out of this device"
        danger
        onTap={() => void showModal(({ close }) => <LogOutDialog onClose={() => close()} />)}
      />
    </TileSection>
  );
}
