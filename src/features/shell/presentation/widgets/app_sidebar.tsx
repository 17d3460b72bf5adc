/*
 * Draws the drawer's content from three shared services: the finance mode picks the menu and
 * colours, the theme picks light or dark shades, and the auth repository supplies the footer's
 * user. The component itself holds just the hovered entry and a counter that forces a redraw. Menu
 * entries keep no state: they receive their flags from the sidebar and report hovering back to it.
 * Presses go out to navigation, the theme controller or the sign-out flow, and none of them closes
 * the drawer from here.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSafeInsets } from '../../../../core/widgets/use_safe_insets';
import { FinanceModeService } from '../../../../core/finance_mode/finance_mode_service';
import { pushNamed } from '../../../../core/navigation/navigation';
import { ThemeController } from '../../../../core/theme/theme_controller';
import { ACCENT_BLUE, shadow, useAppTheme, withOpacity } from '../../../../core/theme/app_theme';
import { AuthRepository } from '../../../auth/data/auth_repository';
import { signOut } from '../../../auth/sign_out';
import { AppLogo } from '../../../../core/widgets/images/app_logo';
import { businessMenuItems, personalMenuItems, type SidebarMenuItem } from '../../models/sidebar_menu_item';
import { useMountedRef } from '../../../../core/utils/use_mounted_ref';
import { avatarInitial } from '../../../../core/utils/first_grapheme';
import { SPACE_PRESSES } from '../../../../platform/keyboard_group';

/**
 * Each mode's own colour. The banner shows the current mode in its colour and the "Switch" label
 * in the other one's.
 */
const BUSINESS_COLOR = ACCENT_BLUE;
const PERSONAL_COLOR = '#6C63FF';
/**
 * Full strength for the sign-out icon and text, 20 percent for the button's border.
 */
const SIGN_OUT_RED = '#FF5252';
/** Shown when no one is signed in. */
export const GUEST_NAME = 'VYN User';
/**
 * Exported with the name so that both guest values have one source. The footer uses them when the
 * repository has no current user.
 */
export const GUEST_EMAIL = 'user@vynzudav.app';

/** The avatar's letter: the name's first grapheme upper-cased, else that of "VYN User". */
export function avatarLetter(name: string | undefined | null): string {
  // `||` rather than `??`, so an empty name falls back to the guest name too: undefined, null and
  // '' all give "V".
  return avatarInitial(name || GUEST_NAME, '');
}

/**
 * One row of the menu. It is fully controlled: `AppSidebar` decides which row is selected or
 * hovered, so at most one row has the hover look at a time.
 */
function MenuEntry({
  item,
  selected,
  hovered,
  isDark,
  onHover,
}: {
  item: SidebarMenuItem;
  /**
   * Wins over `hovered`: a selected row keeps its blue fill under the pointer.
   */
  selected: boolean;
  hovered: boolean;
  isDark: boolean;
  /**
   * Called with the entry's id when the pointer enters and with '' when it leaves.
   */
  onHover: (id: string) => void;
}): React.ReactElement {
  // One colour at three strengths: full for the badge's text, 0.5 for its border and 0.15 for its
  // fill. An entry with a badge but no colour of its own gets the accent blue.
  const badgeColor = item.badgeColor ?? ACCENT_BLUE;
  // The idle colours apply to unselected rows only; a selected row uses the accent blue for icon
  // and title in both themes.
  const idleIcon = isDark ? '#8E9BAE' : '#4A5568';
  const idleTitle = isDark ? '#FFFFFF' : 'rgba(0,0,0,0.87)';
  // The row is announced as a radio item with `aria-checked`, since one entry of the list is the
  // current one. The explicit label stands in for the inner texts, so the badge has to be joined
  // to it: "GST Invoicing" with badge "GST" reads "GST Invoicing GST". Unselected rows keep a
  // transparent border instead of none, so selecting a row does not shift its content by the
  // border's width.
  return (
    <Pressable
      testID={`sidebar-item-${item.id}`}
      accessibilityRole="radio"
      {...SPACE_PRESSES}
      accessibilityLabel={item.badge ? `${item.title} ${item.badge}` : item.title}
      aria-checked={selected}
      onPress={() => pushNamed(item.route)}
      onHoverIn={() => onHover(item.id)}
      onHoverOut={() => onHover('')}
      style={[
        styles.entry,
        selected
          ? { backgroundColor: withOpacity(ACCENT_BLUE, 0.15), borderColor: withOpacity(ACCENT_BLUE, 0.4) }
          : { backgroundColor: hovered ? '#1C2436' : 'transparent', borderColor: 'transparent' },
      ]}
    >
      <MaterialCommunityIcons
        name={selected ? item.activeIcon : item.icon}
        size={20}
        color={selected ? ACCENT_BLUE : idleIcon}
      />
      <Text
        numberOfLines={1}
        style={[styles.entryTitle, { color: selected ? ACCENT_BLUE : idleTitle, fontWeight: selected ? '700' : '500' }]}
      >
        {item.title}
      </Text>
      {item.badge ? (
        <View
          style={[
            styles.badge,
            { backgroundColor: withOpacity(badgeColor, 0.15), borderColor: withOpacity(badgeColor, 0.5) },
          ]}
        >
          <Text style={[styles.badgeText, { color: badgeColor }]}>{item.badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The main shell's side drawer: brand, finance mode with "Switch", the menu
 * of the current mode, and a footer with the user, the theme toggle,
 * "Connected Devices" and "Sign Out". It reads the mode when it draws and
 * redraws after its own switch.
 */
export function AppSidebar({ activeItemId }: { activeItemId: string }): React.ReactElement {
  // Subscribes the sidebar to the theme, so the toggle in the footer needs no redraw of its own,
  // unlike the mode switch.
  const palette = useAppTheme();
  const isDark = palette.isDark;
  const insets = useSafeInsets();
  // The value is never read; setting it just forces a render, because the mode lives in the
  // service and not in React state.
  const [, setRevision] = useState(0);
  // The empty string means that no entry is hovered; it matches no menu id.
  const [hoveredItemId, setHoveredItemId] = useState('');
  // Lets the asynchronous sign-out ask whether the drawer still exists.
  const mounted = useMountedRef();

  // Read from the service at each render and kept nowhere else, so the colours, texts and menu
  // below always agree on one mode within a render.
  const isBusiness = FinanceModeService.instance.currentMode === 'business';
  const modeColor = isBusiness ? BUSINESS_COLOR : PERSONAL_COLOR;
  // The colour of the mode that "Switch" leads to: in business mode the label is purple, in
  // personal mode blue.
  const otherColor = isBusiness ? PERSONAL_COLOR : BUSINESS_COLOR;
  // Both lists are frozen module constants, so they are only read here. An `activeItemId` missing
  // from the chosen list simply leaves every row unselected.
  const items = isBusiness ? businessMenuItems : personalMenuItems;
  const grey = isDark ? '#8E9BAE' : '#6B7280';
  // Equal to `grey` in the dark theme but a darker shade in the light one, where it colours the
  // theme toggle's icon.
  const iconGrey = isDark ? '#8E9BAE' : '#4A5568';
  const text = isDark ? '#FFFFFF' : '#000000';
  // Null when no one is signed in. It is read during render without a subscription, so a changed
  // user appears with the next render.
  const user = AuthRepository.instance.currentUser;

  // The order matters: the service must hold the new mode before the redraw reads it. Counting up
  // from the previous value makes each update differ from the last, so React does not skip the
  // render.
  const switchMode = () => {
    FinanceModeService.instance.toggleMode();
    setRevision((r) => r + 1);
  };

  // Only the menu takes the flexible space and scrolls; header, banner and footer keep their
  // place, so "Sign Out" stays reachable below the 15 business entries. The safe-area insets are
  // padding on the outer view, which lets its background reach the screen edges. The sign-out
  // button passes a function instead of the ref's current value, so each check sees whether the
  // sidebar is mounted at that moment and not when the button was pressed.
  return (
    <View
      testID="app-sidebar"
      style={[styles.drawer, { backgroundColor: isDark ? '#10141D' : '#FFFFFF', paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <View style={styles.header}>
        <AppLogo
          testID="sidebar-logo"
          size={38}
          style={{ boxShadow: shadow(ACCENT_BLUE, 0.35, 0, 12) }}
          fallback={{ text: 'VYN', backgroundColor: ACCENT_BLUE, fontSize: 12, fontWeight: '700', circle: false }}
        />
        <View style={styles.headerTexts}>
          <Text style={[styles.brand, { color: text }]}>VYN Zudav</Text>
          <Text style={[styles.brandSub, { color: grey }]}>
            {isBusiness ? 'Business Operations Mode' : 'Personal Wealth Mode'}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />

      <View
        testID="sidebar-mode-banner"
        style={[styles.banner, { backgroundColor: isDark ? '#161C28' : '#F3F4F6', borderColor: withOpacity(modeColor, 0.3) }]}
      >
        <MaterialCommunityIcons name={isBusiness ? 'briefcase' : 'wallet'} size={18} color={modeColor} />
        <Text style={[styles.bannerText, { color: text }]}>
          {isBusiness ? 'Mode: Business Finance' : 'Mode: Personal Finance'}
        </Text>
        <Pressable testID="sidebar-switch" accessibilityRole="button" onPress={switchMode} hitSlop={6} style={styles.switch}>
          <Text style={[styles.switchText, { color: otherColor }]}>Switch</Text>
        </Pressable>
      </View>

      <ScrollView style={styles.menu} contentContainerStyle={styles.menuContent}>
        {items.map((item, i) => (
          <View key={item.id} style={i > 0 ? styles.entryGap : undefined}>
            <MenuEntry
              item={item}
              selected={item.id === activeItemId}
              hovered={item.id === hoveredItemId}
              isDark={isDark}
              onHover={setHoveredItemId}
            />
          </View>
        ))}
      </ScrollView>
      <View style={styles.divider} />

      <View style={styles.footer}>
        <View style={styles.userRow}>
          <View style={[styles.avatar, { backgroundColor: withOpacity(ACCENT_BLUE, 0.2) }]}>
            <Text testID="sidebar-avatar-letter" style={styles.avatarText}>
              {avatarLetter(user?.fullName)}
            </Text>
          </View>
          <View style={styles.userTexts}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.userName, { color: text }]}>
              {user ? user.fullName : GUEST_NAME}
            </Text>
            <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.userEmail, { color: grey }]}>
              {user ? user.email : GUEST_EMAIL}
            </Text>
          </View>
          <Pressable
            testID="sidebar-theme-toggle"
            accessibilityRole="button"
            accessibilityLabel="Toggle Theme"
            accessibilityHint="Toggle Theme"
            onPress={() => void ThemeController.instance.toggleTheme()}
            hitSlop={8}
            style={styles.themeToggle}
          >
            <MaterialCommunityIcons name={isDark ? 'weather-sunny' : 'weather-night'} size={22} color={iconGrey} />
          </Pressable>
        </View>
        <Pressable
          testID="sidebar-devices"
          accessibilityRole="button"
          onPress={() => pushNamed('/devices')}
          style={[styles.outlined, isDark ? styles.outlinedDark : styles.outlinedLight]}
        >
          <MaterialCommunityIcons name="devices" size={16} color={ACCENT_BLUE} />
          <Text style={[styles.outlinedText, { color: ACCENT_BLUE, fontWeight: '700' }]}>Connected Devices</Text>
        </Pressable>
        <Pressable
          testID="sidebar-sign-out"
          accessibilityRole="button"
          onPress={() => void signOut({ isMounted: () => mounted.current })}
          style={[styles.outlined, styles.signOutGap, { borderColor: withOpacity(SIGN_OUT_RED, 0.2), borderWidth: 1 }]}
        >
          <MaterialCommunityIcons name="logout" size={16} color={SIGN_OUT_RED} />
          <Text style={[styles.outlinedText, { color: SIGN_OUT_RED }]}>Sign Out</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Horizontal spacing that differs by side uses start and end instead of left and right, so rows
 * mirror in right-to-left languages. Colours that depend on theme, mode or selection are set
 * inline; the two outlined variants are the exception, since they differ in border width as well.
 * `flex: 1` on the title makes a long one shrink to a single line and leaves room for the badge.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 20, paddingBottom: 18 },
  headerTexts: { marginStart: 12, flex: 1 },
  brand: { fontSize: 16, fontWeight: '900', letterSpacing: -0.3 },
  brandSub: { fontSize: 11, fontWeight: '500', marginTop: 2 },
  divider: { height: 1, backgroundColor: '#1E2638' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 14,
    marginVertical: 14,
    paddingStart: 12,
    paddingEnd: 4,
    paddingVertical: 6,
    borderRadius: 10,
    borderWidth: 1,
  },
  bannerText: { flex: 1, marginStart: 10, fontSize: 12, fontWeight: '600' },
  switch: { paddingHorizontal: 10, paddingVertical: 6 },
  switchText: { fontSize: 11, fontWeight: '700' },
  menu: { flex: 1 },
  menuContent: { paddingHorizontal: 12, paddingBottom: 12 },
  entryGap: { marginTop: 4 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  entryTitle: { flex: 1, marginStart: 14, fontSize: 13.5 },
  badge: { marginStart: 8, borderRadius: 6, borderWidth: 0.8, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { fontSize: 10, fontWeight: '700' },
  footer: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 16 },
  userRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  avatar: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: ACCENT_BLUE, fontWeight: '700', fontSize: 15 },
  userTexts: { flex: 1, marginStart: 12 },
  userName: { fontSize: 13, fontWeight: '700' },
  userEmail: { fontSize: 11, marginTop: 2 },
  themeToggle: { padding: 8 },
  outlined: {
    height: 42,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
  },
  outlinedDark: { borderWidth: 1.5, borderColor: '#334155' },
  outlinedLight: { borderWidth: 1, borderColor: '#CBD5E1' },
  outlinedText: { marginStart: 8, fontSize: 12 },
  signOutGap: { marginTop: 8 },
});
