import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import App, { LOCK_OVERLAY_ROUTE, main, systemBarStyle } from './main';
import { currentRouteName, navigationRef, PAGE_ROUTE, pushNamed } from '../core/navigation/navigation';
import { appRoutes } from './app_routes';
import { AppLockService } from '../core/services/app_lock_service';
import { ReminderService } from '../core/services/reminder_service';
import { LocaleController } from '../core/localization/locale_controller';
import { ThemeController } from '../core/theme/theme_controller';
import { UserModel } from '../features/auth/models/user_model';
import { resetSignInState } from '../testing/reset_sign_in_state';
import { platformFakes } from '../platform/testing/fakes';
import { LocalNotifications } from '../platform/local_notifications';

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// Every route shows a stand-in naming its main route, with a tap counter (its own state).
jest.mock('./app_routes', () => {
  // Jest lifts this factory above the imports, so it must require what it uses. The `mock` prefix
  // marks names that the hoisting check accepts.
  const actual = jest.requireActual('./app_routes');
  const mockReact = require('react');
  const { Pressable, Text, View } = require('react-native');
  // Keyed by the real component, so two names that share a screen also share one stub, as they do
  // in the app.
  const stubs = new Map();
  const mounts: Record<string, number> = {};
  const makeStub = (label: string) =>
    function Stub() {
      const [taps, setTaps] = mockReact.useState(0);
      // The empty dependency list counts mounts, not renders: a tap renders the stub again but
      // leaves the count alone.
      mockReact.useEffect(() => {
        mounts[label] = (mounts[label] ?? 0) + 1;
      }, []);
      return mockReact.createElement(
        View,
        null,
        mockReact.createElement(Text, null, label),
        mockReact.createElement(Pressable, { onPress: () => setTaps(taps + 1) }, mockReact.createElement(Text, null, `taps ${taps}`)),
      );
    };
  const stubFor = (label: string, component: unknown) => {
    if (!stubs.has(component)) stubs.set(component, makeStub(label));
    return stubs.get(component);
  };
  const appRoutes = Object.fromEntries(
    Object.entries(actual.appRoutes).map(([name, component]) => [name, stubFor(`Route ${actual.routeAliases[name] ?? name}`, component)]),
  );
  // Stands in for both uses of the lock screen. The root view passes `onUnlocked` to the overlay,
  // while the named route gets no props, so the text shows which of the two is open.
  function TestLock({ onUnlocked }: { onUnlocked?: () => void }) {
    const { AppLockService: Lock } = require('../core/services/app_lock_service');
    return mockReact.createElement(
      Pressable,
      { onPress: () => (Lock.instance.unlock(), onUnlocked?.()) },
      mockReact.createElement(Text, null, onUnlocked ? 'Overlay lock' : 'Route lock'),
    );
  }
  appRoutes['/app-lock'] = TestLock;
  // The actual function still judges the arguments. When it returns null, `&&` passes the null on,
  // so a refused route stays refused under the mock.
  const generateRoute = (name: string, args: unknown) => {
    const page = actual.generateRoute(name, args);
    return page && { component: makeStub(`Page ${name}`), props: page.props };
  };
  return { ...actual, appRoutes, appLockScreen: TestLock, generateRoute, mockMounts: mounts };
});

/**
 * The same object the stubs write to. It must be emptied key by key between tests, because a new
 * object here would no longer receive their counts.
 */
const mounts: Record<string, number> = jest.requireMock('./app_routes').mockMounts;

beforeEach(() => {
  resetSignInState();
  ThemeController.resetInstance();
  ReminderService.resetInstance();
  for (const k of Object.keys(mounts)) delete mounts[k];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Undoes the spies on the service singletons, the console and `Date.now`, which would otherwise
// reach into the next test.
afterEach(() => jest.restoreAllMocks());

async function startApp(): Promise<void> {
  render(<App />);
  await screen.findByText('Route /');
  // The screen can show before the navigator reports ready; a push before that is dropped.
  await waitFor(() => expect(currentRouteName()).toBe('/'));
}

function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
}

describe('start-up', () => {
  it('awaits theme, language, reminders and the app lock, each after the one before', async () => {
    const order: string[] = [];
    const gates: (() => void)[] = [];
    // Returns an implementation that notes its name when called and then stays pending until its
    // resolver, kept in `gates`, is run.
    const gate = (name: string) => () =>
      new Promise<void>((resolve) => {
        order.push(name);
        gates.push(resolve);
      });
    jest.spyOn(ThemeController.instance, 'init').mockImplementation(gate('theme'));
    jest.spyOn(LocaleController.instance, 'init').mockImplementation(gate('locale'));
    jest.spyOn(ReminderService.instance, 'initialize').mockImplementation(gate('reminders'));
    jest.spyOn(AppLockService.instance, 'init').mockImplementation(gate('lock'));

    let done = false;
    void main().then(() => (done = true));
    // Each round expects exactly one more name and then opens one gate. A step begun before the
    // previous one ended would show up as an extra name in `order`.
    for (const expected of [['theme'], ['theme', 'locale'], ['theme', 'locale', 'reminders'], ['theme', 'locale', 'reminders', 'lock']]) {
      // An empty async `act` lets the promise chain in `main` advance to its next step.
      await act(async () => undefined);
      expect(order).toEqual(expected);
      expect(done).toBe(false);
      gates.shift()!();
    }
    await act(async () => undefined);
    expect(done).toBe(true);
  });

  it('shows the first screen while the permission prompt is unanswered, and asks only after it', async () => {
    const asked: string[] = [];
    jest.spyOn(LocalNotifications, 'requestPermission').mockImplementation(() => {
      // Notes the route open at the moment of asking, so a prompt raised before the navigator is
      // up is recorded as 'no screen' and fails the check.
      asked.push(currentRouteName() ?? 'no screen');
      // Never settles, like a prompt the user leaves open.
      return new Promise(() => undefined);
    });
    await startApp();
    await waitFor(() => expect(asked).toEqual(['/']));
    expect(screen.getByText('Route /')).toBeTruthy();
  });

  it('goes on with its defaults when a store cannot be read', async () => {
    jest.spyOn(ThemeController.instance, 'init').mockRejectedValue(new Error('store unreadable'));
    const lockInit = jest.spyOn(AppLockService.instance, 'init');
    await main();
    // The lock settings are the last of the awaited steps, so this call shows that the failed
    // theme step did not end the sequence.
    expect(lockInit).toHaveBeenCalled();
    expect(ThemeController.instance.themeMode).toBe('light');
  });

  it('reads the saved theme before the first screen, which is the splash route "/"', async () => {
    // Stored before the app mounts, since `main` reads the theme only once, during start-up.
    platformFakes.keyValue.set('vyn_app_theme_mode', 'dark');
    await startApp();
    expect(currentRouteName()).toBe('/');
    expect(stackNames()).toEqual(['/']);
    expect(ThemeController.instance.themeMode).toBe('dark');
  });
});

describe('routes', () => {
  it.each(Object.keys(appRoutes).filter((n) => n !== '/app-lock'))('%s builds its screen', async (name) => {
    await startApp();
    act(() => pushNamed(name, { ignored: true }));
    expect(currentRouteName()).toBe(name);
    const main = jest.requireActual('./app_routes').routeAliases[name] ?? name;
    expect(screen.getByText(`Route ${main}`)).toBeTruthy();
  });

  it('builds a fresh screen for every push of a name', async () => {
    await startApp();
    act(() => pushNamed('/customers'));
    fireEvent.press(screen.getByText('taps 0'));
    act(() => pushNamed('/customers'));
    expect(mounts['Route /customers']).toBe(2);
    // The first copy was tapped to 1, so a zero on view shows that the second push has state of
    // its own.
    expect(screen.getByText('taps 0')).toBeTruthy();
    expect(stackNames()).toEqual(['/', '/customers', '/customers']);
  });

  it('leaves the current screen for a name nothing serves', async () => {
    await startApp();
    act(() => pushNamed('/customers'));
    act(() => pushNamed('/no-such-screen'));
    // A name that is served but given unusable arguments is turned down like an unknown one, and
    // the stack stays as it was.
    act(() => pushNamed('/security-setup', { id: 'not a user record' }));
    expect(stackNames()).toEqual(['/', '/customers']);
  });

  it('opens a generated route as a page without a name of its own', async () => {
    await startApp();
    act(() => pushNamed('/reset-password', { email: 'a@b.in' }));
    expect(screen.getByText('Page /reset-password')).toBeTruthy();
    // Generated pages share one route and are found by their page id, so the stack alone does not
    // tell which page is open.
    expect(currentRouteName()).toBe(PAGE_ROUTE);
    expect(stackNames()).not.toContain('/reset-password');
  });
});

describe('lock overlay', () => {
  // Sets the flags directly and notifies, which skips the timing rules. `justUnlocked` has to be
  // false, because the root view shows no overlay while it is set.
  function lockNow(): void {
    act(() => {
      AppLockService.instance.isLocked = true;
      AppLockService.instance.justUnlocked = false;
      AppLockService.instance.notifyListeners();
    });
  }

  it('shows one overlay over the open screen and returns to it, state and stack unchanged', async () => {
    await startApp();
    act(() => pushNamed('/customers'));
    fireEvent.press(screen.getByText('taps 0'));
    lockNow();
    // The second notification arrives with the overlay already up, and the root view's showing
    // flag must keep it from pushing another.
    lockNow();
    expect(stackNames()).toEqual(['/', '/customers', LOCK_OVERLAY_ROUTE]);
    expect(screen.getByText('Overlay lock')).toBeTruthy();

    fireEvent.press(screen.getByText('Overlay lock'));
    expect(stackNames()).toEqual(['/', '/customers']);
    expect(screen.getByText('taps 1')).toBeTruthy();
    // One mount, together with the kept tap, shows that the screen stayed mounted under the
    // overlay.
    expect(mounts['Route /customers']).toBe(1);
  });

  it('also covers the "/app-lock" route, and unlocking returns to it', async () => {
    await startApp();
    act(() => pushNamed('/app-lock'));
    lockNow();
    expect(stackNames()).toEqual(['/', '/app-lock', LOCK_OVERLAY_ROUTE]);
    fireEvent.press(screen.getByText('Overlay lock'));
    expect(stackNames()).toEqual(['/', '/app-lock']);
    expect(screen.getByText('Route lock')).toBeTruthy();
  });

  it('shows again at the next lock after the overlay was closed some other way', async () => {
    await startApp();
    lockNow();
    // Removes the overlay without calling `onUnlocked`. The root view must notice in its
    // navigation state handler that the route is gone, or its flag would stay set and block the
    // next overlay.
    act(() => navigationRef.dispatch(StackActions.pop()));
    expect(stackNames()).toEqual(['/']);
    lockNow();
    expect(stackNames()).toEqual(['/', LOCK_OVERLAY_ROUTE]);
  });

  it('shows nothing for a lock notification while just unlocked', async () => {
    await startApp();
    act(() => {
      AppLockService.instance.isLocked = true;
      AppLockService.instance.justUnlocked = true;
      AppLockService.instance.notifyListeners();
    });
    expect(stackNames()).toEqual(['/']);
  });
});

describe('lifecycle', () => {
  // Each row gives the states sent, then the expected pause and resume calls. An 'inactive' counts
  // as leaving only when it does not follow 'paused': in the full trip the first two states give
  // two pauses, the second 'inactive' none, and 'resumed' one resume.
  it.each([
    ['leaving: inactive then paused', ['inactive', 'paused'], 2, 0],
    ['coming back: inactive on return, then resumed', ['paused', 'inactive', 'resumed'], 1, 1],
    ['a full trip out and back', ['inactive', 'paused', 'inactive', 'resumed'], 2, 1],
    ['resumed alone', ['resumed'], 0, 1],
  ] as const)('%s', async (_case, states, pauses, resumes) => {
    const paused = jest.spyOn(AppLockService.instance, 'onAppPaused');
    const resumed = jest.spyOn(AppLockService.instance, 'onAppResumed').mockResolvedValue();
    await startApp();
    for (const s of states) act(() => platformFakes.lifecycle.emit(s));
    expect(paused).toHaveBeenCalledTimes(pauses);
    expect(resumed).toHaveBeenCalledTimes(resumes);
  });

  it.each([
    [30, false],
    [120, true],
  ])('with "1 Minute", a return after %s seconds locks: %s', async (seconds, locks) => {
    // The signed-in user and lock settings must be stored before `startApp`, because the lock
    // service loads its settings during start-up.
    platformFakes.keyValue.set('is_logged_in', 'true');
    platformFakes.secure.set('user_data', JSON.stringify(UserModel.fromJson({ id: 'u1', name: 'Ravi', email: 'ravi@example.com' }).toJson()));
    platformFakes.keyValue.set('vyn_biometric_enabled', 'true');
    platformFakes.keyValue.set('vyn_auto_lock_duration', '1 Minute');
    const clock = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    await startApp();
    act(() => platformFakes.lifecycle.emit('inactive'));
    // The pause comes five seconds after the first 'inactive'. The absence is thus 30 or 25
    // seconds in one row and 120 or 115 in the other, on the same side of a minute whichever
    // report it is measured from.
    clock.mockReturnValue(1_000_000 + 5_000);
    act(() => platformFakes.lifecycle.emit('paused'));
    clock.mockReturnValue(1_000_000 + seconds * 1000);
    // This report belongs to the return. If it replaced the noted leaving time, the 120-second
    // absence would measure as zero and nothing would lock.
    act(() => platformFakes.lifecycle.emit('inactive'));
    await act(async () => platformFakes.lifecycle.emit('resumed'));
    await waitFor(() => expect(AppLockService.instance.isLocked).toBe(locks));
    expect(stackNames().includes(LOCK_OVERLAY_ROUTE)).toBe(locks);
  });
});

describe('system bars', () => {
  // Icon brightness follows the theme's name, so light icons sit on the dark bar and dark icons on
  // the light one.
  it.each([
    [true, { statusBarIcons: 'light', navigationBarColor: '#12161F', navigationBarIcons: 'light' }],
    [false, { statusBarIcons: 'dark', navigationBarColor: '#F1F5F9', navigationBarIcons: 'dark' }],
  ])('dark %s', (isDark, expected) => {
    expect(systemBarStyle(isDark)).toMatchObject({ statusBarColor: 'transparent', ...expected });
  });

  it('a theme switch keeps the routes on the stack', async () => {
    await startApp();
    act(() => pushNamed('/customers'));
    fireEvent.press(screen.getByText('taps 0'));
    // The switch gives the navigation container a new theme in place. A container mounted anew
    // would lose the pushed route and its tap.
    await act(() => ThemeController.instance.toggleTheme());
    expect(stackNames()).toEqual(['/', '/customers']);
    expect(screen.getByText('taps 1')).toBeTruthy();
  });
});
