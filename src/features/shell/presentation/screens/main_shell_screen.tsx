import React, { useCallback, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { shellTabs } from '../shell_tabs';
import { ShellDrawerContext, type ShellDrawerControls } from '../shell_drawer';
import { AppSidebar } from '../widgets/app_sidebar';
import { CustomBottomNavBar } from '../widgets/custom_bottom_nav_bar';
import { SideDrawer, useEdgeSwipe } from '../widgets/side_drawer';

/** Far enough to move a hidden tab out of sight while it stays laid out. */
const FAR_AWAY = 30000;

/**
 * One tab, kept built while hidden: it keeps its state, scroll position and
 * data, and takes no input. Native keeps it laid out off screen; the web
 * build hides it from layout.
 */
function KeptAliveTab({ visible, index, children }: { visible: boolean; index: number; children: React.ReactNode }) {
  const hiddenStyle = Platform.OS === 'web' ? styles.hiddenWeb : styles.hiddenNative;
  return (
    <View
      testID={`shell-tab-${index}`}
      style={[StyleSheet.absoluteFill, !visible && hiddenStyle]}
      pointerEvents={visible ? 'auto' : 'none'}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

/**
 * The signed-in home: five tab screens kept alive side by side under the
 * bottom bar, and the side drawer. Tabs are all built at the first show, so
 * each starts loading then; switching only changes which one is visible.
 */
export function MainShellScreen({ initialIndex = 0 }: { initialIndex?: number }): React.ReactElement {
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [isDrawerOpen, setDrawerOpen] = useState(false);

  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const drawer = useMemo<ShellDrawerControls>(
    () => ({ openDrawer, closeDrawer, isDrawerOpen }),
    [openDrawer, closeDrawer, isDrawerOpen],
  );
  // Built once: later renders of the shell reuse the same tab elements.
  const tabs = useMemo(() => shellTabs.map((Tab, i) => <Tab key={i} />), []);
  const edgeSwipe = useEdgeSwipe(openDrawer, isDrawerOpen);
  const underDrawer = useRef<View>(null);

  return (
    <ShellDrawerContext.Provider value={drawer}>
      <View testID="main-shell" style={styles.page} {...edgeSwipe}>
        {/* Behind the open drawer the tabs and the bar are out of reach for assistive technology and the keyboard too. */}
        <View ref={underDrawer} style={styles.underDrawer} aria-hidden={isDrawerOpen}>
          <View role="main" style={styles.body}>
            {tabs.map((tab, i) => (
              <KeptAliveTab key={i} index={i} visible={i === currentIndex}>
                {tab}
              </KeptAliveTab>
            ))}
          </View>
          <CustomBottomNavBar currentIndex={currentIndex} onTap={setCurrentIndex} />
        </View>
        <SideDrawer open={isDrawerOpen} onClose={closeDrawer} behind={underDrawer}>
          <AppSidebar activeItemId="dashboard" />
        </SideDrawer>
      </View>
    </ShellDrawerContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0F172A' },
  underDrawer: { flex: 1 },
  body: { flex: 1, overflow: 'hidden' },
  hiddenNative: { top: FAR_AWAY, bottom: -FAR_AWAY },
  hiddenWeb: { display: 'none' },
});
