/*
 * Building blocks of the wallet's main page: section headings, a grid of action tiles, the list of
 * holdings and the savings vaults. They keep no state: amounts come from the wallet model passed
 * in, taps go out through each tile's own callback, and neutral colours come from the palette
 * hook. Masking is decided by the caller and reaches only the holdings, where amounts are
 * formatted and hidden before a row draws them.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { themeFont } from '../../../../core/theme/app_typography';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { MaterialIconName } from '../../../../core/widgets/material_icon_name';
import { withOpacity } from '../../../../core/theme/app_theme';
import type { MultiAssetWalletModel } from '../../models/multi_asset_wallet_model';
import { gramsText, walletMoney } from '../../models/wallet_amounts';
import { WALLET_AMBER, WALLET_BLUE, WALLET_GREEN, WALLET_VIOLET, useWalletPalette } from './wallet_palette';

export function SectionHeading({ text }: { text: string }): React.ReactElement {
  const palette = useWalletPalette();
  return <Text style={[styles.heading, { color: palette.muted }]}>{text}</Text>;
}

export interface ActionTile {
  /**
   * Also serves as the React key and, in lower case, as the end of the test ID, so labels must
   * differ within one grid. A tile labelled "Pay" gets wallet_action_pay.
   */
  label: string;
  icon: MaterialIconName;
  /**
   * Used at full strength for the icon and at 15% opacity for the circle behind it. It goes
   * through withOpacity, so it has to be a colour format which that function accepts.
   */
  color: string;
  onPress: () => void;
}

const COLUMNS = 4;
const SPACING = 10;
/**
 * The grid doesn't apply this padding itself; it assumes its parent leaves 16 on each side. A
 * parent with wider padding would make four tiles too wide for one row, and the last would wrap.
 */
const PAGE_PADDING = 16;

/** Four columns of tiles, each 0.85 as wide as it is tall. */
export function ActionGrid({ tiles }: { tiles: readonly ActionTile[] }): React.ReactElement {
  const palette = useWalletPalette();
  const { width } = useWindowDimensions();
  // What is left after the side padding and the three gaps, shared by four tiles. A 400-wide
  // window gives (400 - 32 - 30) / 4 = 84.5, and a height of 84.5 / 0.85, about 99.4. The page
  // counts as at most 600 wide, so from there on tiles stay at 134.5.
  const tileWidth = (Math.min(width, 600) - 2 * PAGE_PADDING - (COLUMNS - 1) * SPACING) / COLUMNS;
  // The gap is a right margin on each tile except the last in a row: index 3 gives (3 + 1) % 4 = 0
  // and no margin. With a margin there too, a row would need 10 more than the width computed above
  // and would break after three tiles.
  return (
    <View style={styles.grid}>
      {tiles.map((tile, i) => (
        <Pressable
          key={tile.label}
          testID={`wallet_action_${tile.label.toLowerCase()}`}
          accessibilityRole="button"
          onPress={tile.onPress}
          style={[
            styles.tile,
            { width: tileWidth, height: tileWidth / 0.85, marginRight: (i + 1) % COLUMNS === 0 ? 0 : SPACING, backgroundColor: palette.card, borderColor: palette.border },
          ]}
        >
          <View style={[styles.tileIcon, { backgroundColor: withOpacity(tile.color, 0.15) }]}>
            <MaterialIcons name={tile.icon} size={22} color={tile.color} />
          </View>
          <Text style={[styles.tileLabel, { color: palette.text }]}>{tile.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Draws the value exactly as given, so formatting and masking must be done before. The test ID
 * sits on the value text, not on the row, which lets a test read the amount directly. The middle
 * column takes the spare width, pushing the value to the right edge.
 */
function AssetRow({ icon, color, title, subtitle, value, testID }: { icon: MaterialIconName; color: string; title: string; subtitle: string; value: string; testID: string }): React.ReactElement {
  const palette = useWalletPalette();
  return (
    <View style={[styles.assetRow, { backgroundColor: palette.card, borderColor: palette.border }]}>
      <View style={[styles.assetIcon, { backgroundColor: withOpacity(color, 0.15) }]}>
        <MaterialIcons name={icon} size={22} color={color} />
      </View>
      <View style={styles.assetText}>
        <Text style={[styles.assetTitle, { color: palette.text }]}>{title}</Text>
        <Text style={[styles.assetSubtitle, { color: palette.muted }]}>{subtitle}</Text>
      </View>
      <Text style={[styles.assetValue, { color: palette.text }]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** The four holdings; values show six dots while masked, the gold subtitle never does. */
export function AssetRows({ wallet, masked }: { wallet: MultiAssetWalletModel; masked: boolean }): React.ReactElement {
  // Takes the finished text with its currency sign, so masking hides the sign as well, and the
  // fixed number of dots doesn't give away how long the amount is.
  const show = (text: string) => (masked ? '••••••' : text);
  return (
    <View>
      <AssetRow testID="asset_inr" icon="currency-rupee" color={WALLET_GREEN} title="Fiat Primary Account (INR)" subtitle="HDFC Bank & Cash Vault" value={show(`₹${walletMoney(wallet.inrBalance)}`)} />
      <AssetRow testID="asset_cbdc" icon="account-balance-wallet" color={WALLET_BLUE} title="Digital Rupee (RBI CBDC)" subtitle="Tokens: ₹2000, ₹500, ₹200" value={show(`e₹${walletMoney(wallet.cbdcBalance)}`)} />
      <AssetRow
        testID="asset_gold"
        icon="star"
        color={WALLET_AMBER}
        title="24K Pure Digital Gold"
        subtitle={`${gramsText(wallet.goldGrams)}g @ ₹${wallet.goldRatePerGram.toFixed(0)}/g`}
        value={show(`₹${walletMoney(wallet.goldValue)}`)}
      />
      <AssetRow testID="asset_usdc" icon="monetization-on" color={WALLET_VIOLET} title="Regulated Stablecoins (USDC)" subtitle="Backed 1:1 with USD Reserves" value={show(`$${walletMoney(wallet.stablecoinBalance)}`)} />
    </View>
  );
}

/** One card per vault; amounts are not masked. */
export function VaultsSection({ wallet }: { wallet: MultiAssetWalletModel }): React.ReactElement {
  const palette = useWalletPalette();
  // An empty list gets a card with a hint, in the same style as a vault, so the section never
  // collapses to nothing.
  if (wallet.vaults.length === 0) {
    return (
      <View style={[styles.vault, { backgroundColor: palette.card, borderColor: palette.border }]}>
        <Text style={{ color: palette.muted, ...themeFont() }}>No vaults created yet. Tap + to start auto-saving.</Text>
      </View>
    );
  }
  // A vault with an empty id is keyed by its name instead, so two such vaults must not share a
  // name. Progress is a fraction: 0.4 fills 40% of the track, and the track's hidden overflow cuts
  // off a fill wider than 100%. Amounts are rounded to whole rupees without grouping, so 1234.56
  // shows as ₹1235.
  return (
    <View>
      {wallet.vaults.map((vault) => (
        <View key={vault.id || vault.name} style={[styles.vault, { backgroundColor: palette.card, borderColor: palette.border }]} testID="vault_card">
          <View style={styles.vaultTop}>
            <Text style={[styles.vaultName, { color: palette.text }]}>{vault.name}</Text>
            <Text style={styles.vaultYield}>{vault.yieldApy}</Text>
          </View>
          <View style={[styles.track, { backgroundColor: palette.border }]}>
            <View testID="vault_progress" style={[styles.fill, { width: `${vault.progress * 100}%` }]} />
          </View>
          <View style={styles.vaultTop}>
            <Text style={[styles.vaultAmount, { color: palette.muted }]}>{`Saved: ₹${vault.currentAmount.toFixed(0)}`}</Text>
            <Text style={[styles.vaultAmount, { color: palette.muted }]}>{`Target: ₹${vault.targetAmount.toFixed(0)}`}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Tiles get only their vertical gap here, through rowGap; the horizontal one is set in ActionGrid
 * because it depends on the column. The vaultTop style lays out both text rows of a vault card, so
 * a change to it moves the name and yield as well as the amounts.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 12, ...themeFont(800), letterSpacing: 1.2, marginTop: 24, marginBottom: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: SPACING },
  tile: { borderRadius: 16, borderWidth: 1, alignItems: 'center', justifyContent: 'center', padding: 4 },
  tileIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  tileLabel: { fontSize: 12, ...themeFont(700) },
  assetRow: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 16, padding: 14, marginBottom: 10 },
  assetIcon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  assetText: { flex: 1, marginHorizontal: 12 },
  assetTitle: { fontSize: 14, ...themeFont(800) },
  assetSubtitle: { fontSize: 11, marginTop: 3, ...themeFont() },
  assetValue: { fontSize: 15, ...themeFont(800) },
  vault: { borderWidth: 1, borderRadius: 16, padding: 16, marginBottom: 10 },
  vaultTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  vaultName: { fontSize: 15, ...themeFont(800) },
  vaultYield: { color: WALLET_GREEN, fontSize: 13, ...themeFont(700) },
  track: { height: 6, borderRadius: 3, marginVertical: 12, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: '#0066FF' },
  vaultAmount: { fontSize: 12, ...themeFont(600) },
});
