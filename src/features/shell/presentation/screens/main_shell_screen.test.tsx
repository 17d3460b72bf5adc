import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as navigation from '../../../../core/navigation/navigation';
import { FinanceModeService } from '../../../../core/finance_mode/finance_mode_service';
import { LocaleController } from '../../../../core/localization/locale_controller';
import { ThemeController } from '../../../../core/theme/theme_controller';
import { AuthRepository } from '../../../auth/data/auth_repository';
import { UserModel } from '../../../auth/models/user_model';
import { resetSignInState } from '../../../../testing/reset_sign_in_state';
import { platformFakes } from '../../../../platform/testing/fakes';
import { MainShellScreen } from './main_shell_screen';

// Only these two functions are replaced; the rest of the module stays real. A press therefore
// records the requested route instead of leaving the shell, and the tests read the recorded calls
// through the `navigation` namespace.
jest.mock('../../../../core/navigation/navigation', () => ({
  ...jest.requireActual('../../../../core/navigation/navigation'),
  pushNamed: jest.fn(),
  pushNamedAndRemoveUntil: jest.fn(),
}));

// Five stand-in tabs with their own state; each counts its mounts and can open the drawer.
jest.mock('../shell_tabs', () => {
  // Jest hoists `jest.mock` above the imports, so the factory has to load what it uses with its
  // own `require` calls.
  const mockReact = require('react');
  const { Pressable, Text, View } = require('react-native');
  const { useShellDrawer } = require('../shell_drawer');
  // Mount counts by tab index. The array is created once with the mocked module and exported as
  // `mockMounts`, so tabs and tests must share this one object.
  const mounts: number[] = [0, 0, 0, 0, 0];
  const tab = (i: number) =>
    function Tab() {
      // The count is part of the tab's visible text, so finding "tab 1 taps 1" later proves that
      // its local state survived.
      const [taps, setTaps] = mockReact.useState(0);
      // Reads the real drawer context, so pressing "menu" takes the same path as a real tab. It
      // would be null without the shell's provider around the tab.
      const drawer = useShellDrawer();
      // The empty dependency list runs this once per mount, so a tab that was unmounted and built
      // again would count 2. `void` keeps the number from being returned, as React expects a
      // cleanup function or nothing.
      mockReact.useEffect(() => void (mounts[i] += 1), []);
      return mockReact.createElement(
        View,
        null,
        mockReact.createElement(Pressable, { onPress: () => setTaps(taps + 1) }, mockReact.createElement(Text, null, `tab ${i} taps ${taps}`)),
        mockReact.createElement(Pressable, { onPress: drawer.openDrawer }, mockReact.createElement(Text, null, `menu ${i}`)),
      );
    };
  return { shellTabs: [0, 1, 2, 3, 4].map(tab), mockMounts: mounts };
});

const mounts: number[] = jest.requireMock('../shell_tabs').mockMounts;

// Returning the promise makes Jest wait for the icon font before the first test starts.
beforeAll(() => MaterialCommunityIcons.loadFont());
beforeEach(() => {
  // Must come before rendering, so that timers started by the shell land on the fake clock.
  jest.useFakeTimers();
  resetSignInState();
  ThemeController.resetInstance();
  FinanceModeService.resetInstance();
  // Zeroes the array in place, because the tabs hold a reference to this very object.
  mounts.fill(0);
});
afterEach(() => {
  // Forgets recorded calls but keeps the mocked functions. The route test compares the whole call
  // list, so calls left from an earlier test would fail it.
  jest.clearAllMocks();
  jest.useRealTimers();
});

/**
 * Moves the fake clock on by 300 ms, enough for the drawer's slide to finish. `act` applies the
 * state updates this causes before the next assertion.
 */
function settle(): void {
  act(() => jest.advanceTimersByTime(300));
}

function tapTab(i: number): void {
  fireEvent.press(screen.getByTestId(`bottom-nav-${i}`));
  settle();
}

/**
 * `tab` must be the visible one: the text queries here do not find content of hidden tabs.
 */
function openDrawer(tab = 0): void {
  fireEvent.press(screen.getByText(`menu ${tab}`));
  settle();
}

/**
 * Labels of the menu entries in drawn order, including the badge, as in "Customers & Khata Live".
 * The prefix leaves out other drawer controls such as `sidebar-devices`.
 */
function menuTitles(): string[] {
  return screen.getAllByTestId(/^sidebar-item-/).map((e) => e.props.accessibilityLabel);
}

describe('MainShellScreen', () => {
  it('builds all five tabs at once and keeps their state across switches', () => {
    render(<MainShellScreen initialIndex={0} />);
    expect(mounts).toEqual([1, 1, 1, 1, 1]);
    tapTab(1);
    fireEvent.press(screen.getByText('tab 1 taps 0'));
    tapTab(3);
    // Null here means hidden, not unmounted; the unchanged mount counts at the end tell the two
    // apart.
    expect(screen.queryByText('tab 1 taps 1')).toBeNull();
    tapTab(1);
    expect(screen.getByText('tab 1 taps 1')).toBeTruthy();
    expect(mounts).toEqual([1, 1, 1, 1, 1]);
  });

  it('shows only the selected tab, from the given initial index', () => {
    render(<MainShellScreen initialIndex={2} />);
    expect(screen.getByText('tab 2 taps 0')).toBeTruthy();
    expect(screen.queryByText('tab 0 taps 0')).toBeNull();
    expect(screen.getByTestId('bottom-nav-2')).toBeSelected();
  });

  it('gives a selection haptic on every tap, also of the selected item, which changes nothing else', () => {
    render(<MainShellScreen initialIndex={0} />);
    fireEvent.press(screen.getByText('tab 0 taps 0'));
    tapTab(0);
    // One haptic, not two: the press inside the tab's content gives none, only the bar item does.
    expect(platformFakes.haptics).toEqual(['selection']);
    expect(screen.getByText('tab 0 taps 1')).toBeTruthy();
    tapTab(4);
    expect(platformFakes.haptics).toEqual(['selection', 'selection']);
  });

  it('labels the bar in the current language', async () => {
    render(<MainShellScreen initialIndex={0} />);
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(['Home', 'Customers', 'Suppliers', 'Reports', 'Settings']);
    await act(() => LocaleController.instance.setLanguage('Hindi (हिंदी)'));
    expect(screen.getByRole('tab', { name: 'होम' })).toBeTruthy();
    // Restores English, which other tests rely on when they look up labels.
    await act(() => LocaleController.instance.setLanguage('English (US)'));
  });

  it('recolours the bar at once when the theme changes', async () => {
    render(<MainShellScreen initialIndex={0} />);
    // A function rather than a value, so the style is read afresh after the theme changes.
    const bar = () => StyleSheet.flatten(screen.getByTestId('bottom-nav').props.style);
    expect(bar()).toMatchObject({ backgroundColor: '#FFFFFF', borderTopColor: '#CBD5E1' });
    await act(() => ThemeController.instance.setThemeMode('dark'));
    expect(bar()).toMatchObject({ backgroundColor: '#0F172A', borderTopColor: '#334155' });
  });
});

describe('side drawer', () => {
  it('opens from a tab, lists the business menu and marks the dashboard entry', () => {
    render(<MainShellScreen initialIndex={0} />);
    // The closed drawer's content is absent from the tree, not just moved aside.
    expect(screen.queryByTestId('app-sidebar')).toBeNull();
    openDrawer();
    expect(menuTitles()).toHaveLength(15);
    expect(menuTitles().slice(0, 3)).toEqual(['Business Dashboard', 'Customers & Khata Live', 'Suppliers & Purchases']);
    // The shell passes "dashboard" as the active id, and the business menu has an entry with that
    // id.
    expect(screen.getByTestId('sidebar-item-dashboard')).toBeChecked();
    expect(screen.getByText('Business Operations Mode')).toBeTruthy();
    expect(screen.getByText('Mode: Business Finance')).toBeTruthy();
  });

  it('"Switch" flips the menu in place, and back again', () => {
    render(<MainShellScreen initialIndex={0} />);
    openDrawer();
    fireEvent.press(screen.getByText('Switch'));
    expect(FinanceModeService.instance.currentMode).toBe('personal');
    expect(menuTitles()).toHaveLength(9);
    expect(menuTitles()[0]).toBe('Personal Dashboard');
    expect(screen.getByText('Mode: Personal Finance')).toBeTruthy();
    expect(screen.getByText('Personal Wealth Mode')).toBeTruthy();
    // No personal entry has the id "dashboard" (the nearest is "personal_dashboard"), so nothing
    // is marked in this mode.
    expect(screen.getAllByTestId(/^sidebar-item-/).some((e) => e.props['aria-checked'])).toBe(false);
    fireEvent.press(screen.getByText('Switch'));
    expect(menuTitles()).toHaveLength(15);
  });

  it('an entry opens its route by name and the drawer stays open', () => {
    render(<MainShellScreen initialIndex={0} />);
    openDrawer();
    fireEvent.press(screen.getByTestId('sidebar-item-invoices'));
    fireEvent.press(screen.getByTestId('sidebar-devices'));
    // The exact list also fixes the order and rules out extra calls: the first route comes from
    // the menu entry, the second from the footer button.
    expect(jest.mocked(navigation.pushNamed).mock.calls).toEqual([['/invoices'], ['/devices']]);
    expect(screen.getByTestId('app-sidebar')).toBeTruthy();
  });

  it('back closes the open drawer, and the next opening starts fresh', () => {
    render(<MainShellScreen initialIndex={0} />);
    openDrawer();
    fireEvent.press(screen.getByText('Switch'));
    let consumed = false;
    // `pressBack` reports whether something handled the press. `void` keeps that boolean from
    // becoming the return value of the `act` callback.
    act(() => void (consumed = platformFakes.lifecycle.pressBack()));
    expect(consumed).toBe(true);
    settle();
    expect(screen.queryByTestId('app-sidebar')).toBeNull();
    // With the drawer closed, the shell leaves the back press unhandled.
    expect(platformFakes.lifecycle.pressBack()).toBe(false);
    openDrawer();
    // Still the personal menu: the mode lives in `FinanceModeService`, so it outlasts the closed
    // drawer.
    expect(menuTitles()).toHaveLength(9);
  });

  // `side` is the sign of the starting shift: for a panel 300 wide, -1 starts it at -300 and 1 at
  // 300.
  it.each([
    ['English (US)', -1],
    ['Urdu (اردو)', 1],
  ])('in %s the panel slides in from the leading edge (shifted by %i widths when it starts)', async (language, side) => {
    await act(() => LocaleController.instance.setLanguage(language));
    render(<MainShellScreen initialIndex={0} />);
    // Pressed without `openDrawer`, whose `settle` would finish the slide before the starting
    // position could be read.
    fireEvent.press(screen.getByText('menu 0'));
    const shift = () => StyleSheet.flatten(screen.getByTestId('drawer-panel').props.style);
    const { width, transform } = shift();
    expect(transform).toEqual([{ translateX: side * width }]);
    settle();
    expect(shift().transform).toEqual([{ translateX: 0 }]);
    await act(() => LocaleController.instance.setLanguage('English (US)'));
  });

  it('without a signed-in user the footer shows the guest', () => {
    render(<MainShellScreen initialIndex={0} />);
    openDrawer();
    // "V" is the first letter of the guest name, used because no user is set.
    expect(screen.getByTestId('sidebar-avatar-letter')).toHaveTextContent('V');
    expect(screen.getByText('VYN User')).toBeTruthy();
    expect(screen.getByText('user@vynzudav.app')).toBeTruthy();
  });

  it('shows the signed-in user with an upper-cased initial', () => {
    // The lower-case name shows that only the avatar letter is upper-cased; the name itself is
    // displayed as given.
    AuthRepository.instance.currentUser = UserModel.fromJson({ id: 'u1', name: 'ravi kumar', email: 'ravi@example.com' });
    render(<MainShellScreen initialIndex={0} />);
    openDrawer();
    expect(screen.getByTestId('sidebar-avatar-letter')).toHaveTextContent('R');
    expect(screen.getByText('ravi kumar')).toBeTruthy();
    expect(screen.getByText('ravi@example.com')).toBeTruthy();
  });

  it('the theme toggle switches the theme and the drawer follows it', async () => {
    render(<MainShellScreen initialIndex={0} />);
    openDrawer();
    expect(screen.getByTestId('app-sidebar')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    // The async `act` also lets the promise started by the toggle settle before the assertions.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Toggle Theme' })));
    expect(ThemeController.instance.themeMode).toBe('dark');
    expect(screen.getByTestId('app-sidebar')).toHaveStyle({ backgroundColor: '#10141D' });
  });

  it('signs out with the backend unreachable and ends on "/login"', async () => {
    AuthRepository.instance.currentUser = UserModel.fromJson({ id: 'u1', name: 'Ravi', email: 'ravi@example.com' });
    // Starts as "true" so that the final "false" can only come from signing out.
    platformFakes.keyValue.set('is_logged_in', 'true');
    // Makes the logout request fail, so the test shows that the local sign-out does not depend on
    // the server's answer.
    platformFakes.http.on('POST', '/auth/logout', { error: 'connection' });
    render(<MainShellScreen initialIndex={0} />);
    openDrawer();
    fireEvent.press(screen.getByText('Sign Out'));
    await act(async () => {
      // Runs all pending timers and the promises between them, since the sign-out goes through
      // several asynchronous steps.
      await jest.runAllTimersAsync();
    });
    expect(navigation.pushNamedAndRemoveUntil).toHaveBeenCalledWith('/login');
    expect(AuthRepository.instance.currentUser).toBeNull();
    expect(platformFakes.keyValue.get('is_logged_in')).toBe('false');
  });
});
