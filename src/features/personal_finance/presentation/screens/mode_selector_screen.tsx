/*
 * Shows a switch between business and personal mode and, below it, either the business profile
 * card or a household snapshot, followed by links that appear in both modes. The mode is read from
 * the shared service when the screen mounts and written back on each choice, while a local copy
 * drives what is drawn. Business details come live from the profile repository; household figures
 * are loaded once after mounting. Values that are absent go through text helpers, so the cards
 * receive ready strings.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FinanceModeService, type FinanceMode } from '../../../../core/finance_mode/finance_mode_service';
import { canPop, pushNamed } from '../../../../core/navigation/navigation';
import { NotificationService } from '../../../../core/services/notification_service';
import { ACCENT_BLUE, withOpacity } from '../../../../core/theme/app_theme';
import { AlwaysDark } from '../../../../core/theme/theme_controller';
import { useListenable } from '../../../../core/utils/change_notifier';
import { CurrencyFormatter } from '../../../../core/utils/currency_formatter';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { FintechAppBar } from '../../../../core/widgets/app_bars/fintech_app_bar';
import { AppCard } from '../../../../core/widgets/cards/app_card';
import { ModeToggleSwitch } from '../../../../core/widgets/finance/mode_toggle_switch';
import type { MaterialIconName } from '../../../../core/widgets/material_icon_name';
import { ProfileRepository } from '../../../profile/data/profile_repository';
import { loadHouseholdFigures, type HouseholdFigures } from '../../data/workspace_figures_loader';
import { figureText, NO_FIGURE, profileText } from '../../models/workspace_figures';

/**
 * Border of a business card that is not the active one.
 */
const SLATE = '#334155';
const MUTED = '#94A3B8';

/** One business of the user, as the business profile holds it. */
interface RegisteredBusiness {
  /**
   * Used as React key, as part of the card's test ID and as the value compared with the active id,
   * so it has to be unique in the list.
   */
  id: string;
  name: string;
  /**
   * Display text with the fallback already applied, so the card prints it unchanged.
   */
  type: string;
  gstin: string;
}

/**
 * Tappable row with icon, title and one explanatory line. It knows nothing of routes: the caller
 * decides in onTap where the tap leads.
 */
function ToolCard({ icon, title, line, onTap, testID }: { icon: MaterialIconName; title: string; line: string; onTap: () => void; testID?: string }): React.ReactElement {
  return (
    <AppCard testID={testID} onTap={onTap} style={styles.cardGap}>
      <View style={styles.row}>
        <View style={styles.iconBox}>
          <MaterialIcons name={icon} size={22} color={ACCENT_BLUE} />
        </View>
        <View style={styles.grow}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.line}>{line}</Text>
        </View>
        <MaterialIcons name="chevron-right" size={22} color={MUTED} />
      </View>
    </AppCard>
  );
}

/**
 * Takes finished text, not a number, so a placeholder and a formatted amount are handled alike.
 * Each stat grows equally, which splits the row into even columns.
 */
function PersonalStat({ label, value }: { label: string; value: string }): React.ReactElement {
  return (
    <View style={styles.grow}>
      <Text style={styles.statLabel}>{label}</Text>
      <Text style={styles.statValue}>{value}</Text>
    </View>
  );
}

/**
 * Holds all state of the screen. It is a component of its own so that it renders beneath the dark
 * theme wrapper.
 */
function ModeSelector(): React.ReactElement {
  // The initialiser runs only on mount. A later mode change made elsewhere is not picked up here;
  // only chooseMode moves this copy.
  const [selectedMode, setSelectedMode] = useState<FinanceMode>(() => FinanceModeService.instance.currentMode);
  // Subscribes to the repository, so an edited profile redraws the card with the new name, type
  // and GSTIN.
  const business = useListenable(ProfileRepository.instance).profile.businessProfile;
  // Rebuilt on every render from the one profile, so the list has exactly one entry and reading
  // its first element below cannot fail. An empty business type falls back to the category: type
  // '' with category 'Retail' passes 'Retail' on.
  const businesses: RegisteredBusiness[] = [
    {
      id: 'business_profile',
      name: profileText(business.businessName),
      type: profileText(business.businessType !== '' ? business.businessType : business.businessCategory),
      gstin: profileText(business.gstin),
    },
  ];
  // Starts on the only entry. Its id is a constant, so the selection survives profile changes that
  // alter the name or type.
  const [activeBusinessId, setActiveBusinessId] = useState(businesses[0].id);
  // Empty until the loader answers, so both amounts are undefined on the first render and
  // figureText has to cope with that.
  const [household, setHousehold] = useState<HouseholdFigures>({});
  const mounted = useMountedRef();

  useEffect(() => {
    void loadHouseholdFigures().then((figures) => {
      // The reply can arrive after the user has left, in which case it is dropped instead of
      // setting state on an unmounted component.
      if (mounted.current) setHousehold(figures);
    });
  }, [mounted]);

  // Updates the local copy for the redraw and the service for the rest of the app; leaving out
  // either would let the two disagree. There is no check for an unchanged mode, so pressing the
  // selected segment shows its message again.
  const chooseMode = (mode: FinanceMode) => {
    setSelectedMode(mode);
    FinanceModeService.instance.setMode(mode);
    NotificationService.showSuccess(mode === 'business' ? 'Switched to Business Finance Mode' : 'Switched to Personal Household Mode');
  };

  // The choice is kept in this component's state and is gone once the screen unmounts; only the
  // message is sent outside.
  const chooseBusiness = (b: RegisteredBusiness) => {
    setActiveBusinessId(b.id);
    NotificationService.showSuccess(`Active business set to ${b.name}`);
  };

  // The back button appears only when there is a screen to return to. In the personal branch the
  // balance uses the full format, such as ₹750.00, while the EMIs use the compact one, where
  // 12601.12 reads ₹12.6 K, to fit a third of the row.
  return (
    <View style={styles.page}>
      <FintechAppBar title="Finance Mode & Workspace" showBackButton={canPop()} />
      <ScrollView contentContainerStyle={styles.content}>
        <ModeToggleSwitch mode={selectedMode} onChanged={chooseMode} />
        {selectedMode === 'business' ? (
          <>
            <Text style={styles.heading}>Registered Businesses</Text>
            {businesses.map((b) => {
              // Decides both the accent border and the check mark, so the two cannot contradict
              // each other.
              const active = b.id === activeBusinessId;
              return (
                <AppCard
                  key={b.id}
                  testID={`business-card-${b.id}`}
                  onTap={() => chooseBusiness(b)}
                  borderColor={active ? ACCENT_BLUE : SLATE}
                  style={styles.cardGap}
                >
                  <View style={styles.row}>
                    <View style={styles.iconBox}>
                      <MaterialIcons name="business" size={22} color={ACCENT_BLUE} />
                    </View>
                    <View style={styles.grow}>
                      <Text style={styles.title}>{b.name}</Text>
                      <Text style={styles.line}>{`${b.type} • GSTIN: ${b.gstin}`}</Text>
                    </View>
                    {active ? <MaterialIcons testID="business-active" name="check-circle" size={22} color={ACCENT_BLUE} /> : null}
                  </View>
                </AppCard>
              );
            })}
          </>
        ) : (
          <>
            <AppCard testID="household-snapshot" style={[styles.cardGap, styles.topGap]}>
              <Text style={styles.line}>Personal Household & Net Worth</Text>
              <Text testID="household-amount" style={styles.amount}>
                {figureText(household.personalBalance, (a) => CurrencyFormatter.format(a))}
              </Text>
              <View style={styles.row}>
                <PersonalStat label="Monthly Salary" value={NO_FIGURE} />
                <PersonalStat label="Personal EMIs" value={figureText(household.personalEmis, CurrencyFormatter.formatCompact)} />
                <PersonalStat label="Monthly Savings" value={NO_FIGURE} />
              </View>
            </AppCard>
            <ToolCard
              testID="open-personal-dashboard"
              icon="dashboard"
              title="Open Personal Dashboard"
              line="Track savings, budget, expenses and goals"
              onTap={() => pushNamed('/personal-dashboard')}
            />
          </>
        )}
        <Text style={styles.heading}>Cross-Mode Tools</Text>
        <ToolCard
          icon="account-balance"
          title="Consolidated Net Worth View"
          line="Combine Business + Personal assets & obligations"
          onTap={() => pushNamed('/consolidated-dashboard')}
        />
        <ToolCard
          icon="swap-horiz"
          title="Inter-Account / Drawings Fund Transfer"
          line="Transfer funds between business and personal accounts"
          onTap={() => pushNamed('/fund-transfer')}
        />
      </ScrollView>
    </View>
  );
}

/** Switches the app between the business and the household books, with the tools that span both. Always dark. */
export function ModeSelectorScreen(): React.ReactElement {
  return (
    <AlwaysDark>
      <ModeSelector />
    </AlwaysDark>
  );
}

/**
 * Colours are fixed dark values, not theme lookups, which suits a page that is always dark.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0F172A' },
  content: { padding: 16, paddingBottom: 40 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  heading: { color: '#FFFFFF', fontSize: 16, fontWeight: '700', marginTop: 24, marginBottom: 12 },
  cardGap: { marginBottom: 12 },
  topGap: { marginTop: 20 },
  iconBox: { width: 42, height: 42, borderRadius: 12, backgroundColor: withOpacity(ACCENT_BLUE, 0.15), alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  line: { color: MUTED, fontSize: 12, marginTop: 3 },
  amount: { color: '#FFFFFF', fontSize: 28, fontWeight: '800', marginVertical: 12 },
  statLabel: { color: MUTED, fontSize: 11 },
  statValue: { color: '#FFFFFF', fontSize: 15, fontWeight: '700', marginTop: 4 },
});
