/*
 * Draws the compliance records of the store as eight pages side by side in a horizontal pager,
 * under an app bar and a strip of tabs. The tab index is the shared state: a tab press sets it and
 * moves the pager, and a swipe sets it from the scroll offset. The pages get the store to read and
 * callbacks from useComplianceActions to change it, so they hold no navigation or export logic
 * themselves. The role menu is drawn last, over the rest, and is opened from the app bar.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { canPop, pop, pushReplacementNamed } from '../../../core/navigation/navigation';
import { useSafeInsets } from '../../../core/widgets/use_safe_insets';
import { useTransactionRepository } from '../../../core/widgets/transaction_repository_provider';
import { TEAL, useCompliancePalette } from './widgets/compliance_palette';
import { IconAction } from './widgets/compliance_widgets';
import { RoleMenu } from './widgets/role_menu';
import { WorkflowTab } from './widgets/workflow_tab';
import { InventoryTab } from './widgets/inventory_tab';
import { EventDictionaryTab } from './widgets/event_dictionary_tab';
import { LineageTab } from './widgets/lineage_tab';
import { RbacConsentTab } from './widgets/rbac_consent_tab';
import { RetentionTab } from './widgets/retention_tab';
import { ModelGovernanceTab } from './widgets/model_governance_tab';
import { SignOffTab } from './widgets/sign_off_tab';
import { useComplianceActions } from './use_compliance_actions';
import { KEYBOARD_GROUP } from '../../../platform/keyboard_group';

/**
 * A label's position is its page index, so this order must match the pages array in the view. The
 * length also bounds the index taken from scrolling, and each label serves as a React key and so
 * must be unique.
 */
export const COMPLIANCE_TABS = [
  '1. Workflow',
  '2. Inventory & Minimization',
  '3. Event Dictionary',
  '4. Lineage Register',
  '5. RBAC & Consent',
  '6. Retention & Purge',
  '7. Model Governance',
  '8. Sign-Off Checklist',
] as const;

/**
 * Shared by the bar's style and the role menu's top, so the menu stays attached if the height
 * changes: with a top inset of 44 it opens at 44 + 60 - 8 = 96.
 */
const APP_BAR_HEIGHT = 60;

/** The analytics-governance records of the domain store in eight tabs; it documents and enforces nothing. */
export function ComplianceCenterView(): React.ReactElement {
  const store = useTransactionRepository();
  const actions = useComplianceActions(store);
  const palette = useCompliancePalette();
  const insets = useSafeInsets();
  // Each page is exactly this wide, which is what lets selectTab and onPagerScroll convert between
  // a page index and an offset.
  const { width } = useWindowDimensions();
  const [tab, setTab] = useState(0);
  const [menuOpen, setMenuOpen] = useState(false);
  // Read once on open: back while a screen lies below, else home.
  const [poppable] = useState(canPop);
  const pager = useRef<ScrollView>(null);
  const strip = useRef<ScrollView>(null);
  // Left edge of each tab in the strip, filled in by onLayout. It is a ref because a new
  // measurement needs no redraw.
  const tabOffsets = useRef<number[]>([]);
  const role = store.currentRole;

  // The pager jumps without animation, so the pages passed over do not report scroll positions
  // that would change the tab on the way. At width 390, index 3 goes to offset 1170.
  const selectTab = (index: number) => {
    setTab(index);
    pager.current?.scrollTo({ x: index * width, animated: false });
    // Leaves 24 points of the previous tab in view: a tab at 300 scrolls the strip to 276. A first
    // tab at 0 is held at 0, and a tab not yet measured counts as 0.
    strip.current?.scrollTo({ x: Math.max(0, (tabOffsets.current[index] ?? 0) - 24), animated: true });
  };
  const onPagerScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding picks the page that fills more than half the view: at width 390, offset 580 gives 1
    // and 600 gives 2. The lower bound of 1 avoids dividing by a width of zero.
    const index = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
    // A bounce past either end can round to -1 or 8, for which there is no page; the tab then
    // stays as it was.
    if (index >= 0 && index < COMPLIANCE_TABS.length) setTab(index);
  };

  // In the order of COMPLIANCE_TABS. The pages are all built on each render, whichever tab is
  // selected, so a change in the store reaches those out of view too.
  const pages = [
    <WorkflowTab key="workflow" />,
    <InventoryTab key="inventory" store={store} />,
    <EventDictionaryTab key="events" store={store} onSimulate={actions.simulateEvent} onLogReport={actions.logReport} />,
    <LineageTab key="lineage" store={store} />,
    <RbacConsentTab key="rbac" store={store} />,
    <RetentionTab key="retention" store={store} onPurge={actions.purge} />,
    <ModelGovernanceTab key="model" store={store} />,
    <SignOffTab
      key="signoff"
      store={store}
      onToggleReviewed={actions.toggleReviewed}
      onToggleSignOff={actions.toggleSignOff}
      onDownloadCertificate={actions.exportCertificate}
    />,
  ];

  return (
    <View testID="compliance-center" style={[styles.page, { backgroundColor: palette.background }]}>
      <View style={{ paddingTop: insets.top, backgroundColor: palette.card }}>
        <View style={styles.bar}>
          {poppable ? (
            <IconAction icon="arrow-back" tooltip="Back" color={palette.text} onPress={() => pop()} />
          ) : (
            <IconAction icon="home" tooltip="Home" color={palette.text} onPress={() => pushReplacementNamed('/home')} />
          )}
          <View style={styles.titles}>
            <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, { color: palette.text }]}>
              Compliance Center
            </Text>
            <Text numberOfLines={1} style={styles.role}>{`Role: ${role.label}`}</Text>
          </View>
          <IconAction icon="shield" tooltip={`Switch Role (${role.label})`} color={TEAL} listOpen={menuOpen} onPress={() => setMenuOpen(true)} />
          <IconAction icon="file-download" tooltip="Export Deliverables (.XLSX)" color={TEAL} onPress={actions.exportDeliverables} />
        </View>
        <ScrollView
          {...KEYBOARD_GROUP}
          ref={(view) => {
            // This ref replaces the one spread in from KEYBOARD_GROUP, so it has to serve both: it
            // keeps the view for selectTab and passes it on. The group's result is returned so
            // that React receives it.
            strip.current = view;
            return KEYBOARD_GROUP.ref?.(view);
          }}
          role="tablist" horizontal showsHorizontalScrollIndicator={false} style={[styles.strip, { borderColor: palette.border }]}>
          {COMPLIANCE_TABS.map((label, i) => {
            const selected = i === tab;
            return (
              <Pressable
                key={label}
                role="tab"
                aria-selected={selected}
                onPress={() => selectTab(i)}
                onLayout={(e) => {
                  tabOffsets.current[i] = e.nativeEvent.layout.x;
                }}
                style={[styles.tab, selected ? styles.tabSelected : null]}
              >
                <Text style={[styles.tabLabel, { color: selected ? TEAL : palette.muted }]}>{label}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        tabIndex={0}
        role="region"
        aria-label={COMPLIANCE_TABS[tab]}
        showsHorizontalScrollIndicator={false}
        onScroll={onPagerScroll}
        scrollEventThrottle={32}
        style={styles.pager}
      >
        {pages.map((content, i) => (
          <ScrollView
            key={i}
            testID={`compliance-page-${i + 1}`}
            nestedScrollEnabled
            style={{ width }}
            contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}
          >
            {content}
          </ScrollView>
        ))}
      </ScrollView>
      <RoleMenu
        visible={menuOpen}
        current={role}
        top={insets.top + APP_BAR_HEIGHT - 8}
        onDismiss={() => setMenuOpen(false)}
        onSelect={(next) => {
          // The menu's visibility is held in this component, so a choice has to close it here as
          // well as switch the role.
          setMenuOpen(false);
          actions.switchRole(next);
        }}
      />
    </View>
  );
}

/**
 * Unselected tabs keep a transparent border of the same thickness, so selecting one does not shift
 * its label. The strip does not grow, which leaves the remaining height to the pager.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  titles: { flex: 1, marginLeft: 4 },
  title: { fontSize: 18, fontWeight: '700' },
  role: { fontSize: 12, fontWeight: '600', color: TEAL, marginTop: 2 },
  strip: { flexGrow: 0, borderBottomWidth: 1 },
  tab: { paddingHorizontal: 14, paddingVertical: 12, borderBottomWidth: 3, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: TEAL },
  tabLabel: { fontSize: 13, fontWeight: '700' },
  pager: { flex: 1 },
  content: { padding: 14 },
});
