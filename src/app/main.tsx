import React, { createContext, useContext, useEffect, useRef, useState } from 'react';
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useFonts } from 'expo-font';
// One module per weight: a package's index would bring every weight's file into the bundle.
import { Outfit_400Regular } from '@expo-google-fonts/outfit/400Regular';
import { Outfit_600SemiBold } from '@expo-google-fonts/outfit/600SemiBold';
import { Outfit_700Bold } from '@expo-google-fonts/outfit/700Bold';
import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';
import { SpaceGrotesk_500Medium } from '@expo-google-fonts/space-grotesk/500Medium';
import { SpaceGrotesk_600SemiBold } from '@expo-google-fonts/space-grotesk/600SemiBold';
import { SpaceGrotesk_700Bold } from '@expo-google-fonts/space-grotesk/700Bold';
import { installRoutes, onNavigationStateChange, pageFor, PAGE_ROUTE, pushNamed } from '../core/navigation/navigation';
import { BuildConfig } from '../core/config/build_config';
import { ApiClient } from '../core/network/api_client';
import { appLockScreen, appRoutes, generateRoute } from './app_routes';
import { ThemeController, useIsDarkTheme } from '../core/theme/theme_controller';
import { AppTheme } from '../core/theme/app_theme';
import { LocaleController } from '../core/localization/locale_controller';
import { LanguageRoot } from '../core/localization/language_root';
import { ReminderService } from '../core/services/reminder_service';
import { AppLockService } from '../core/services/app_lock_service';
import { useListenable } from '../core/utils/change_notifier';
import { SnackBarHost } from '../core/widgets/feedback/snack_bar_host';
import { PdfActionSheetHost } from '../core/services/pdf/pdf_action_sheet_host';
import { ModalHost } from '../core/widgets/modals/modal_host';
import { TransactionAuthModalHost } from '../core/widgets/modals/payment_authorization';
import { TransactionRepositoryProvider } from '../core/widgets/transaction_repository_provider';
import { Lifecycle } from '../platform/lifecycle';
import { installSessionExpiry } from '../features/auth/sign_out';
import { installPendingWriteSettling } from '../core/network/settle_pending_writes';

/** Route of the lock screen that the root view puts over whatever is open. */
export const LOCK_OVERLAY_ROUTE = '__app_lock_overlay';

/** The status and navigation bar look for a brightness. */
export function systemBarStyle(isDarkMode: boolean): {
  statusBarColor: 'transparent';
  statusBarIcons: 'light' | 'dark';
  navigationBarColor: string;
  navigationBarIcons: 'light' | 'dark';
} {
  return isDarkMode
    ? { statusBarColor: 'transparent', statusBarIcons: 'light', navigationBarColor: '#12161F', navigationBarIcons: 'light' }
    : { statusBarColor: 'transparent', statusBarIcons: 'dark', navigationBarColor: '#F1F5F9', navigationBarIcons: 'dark' };
}

async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    // A store that cannot be read leaves that piece at its defaults (light theme, no lock settings).
    console.log(`[main] ${name} failed: `, String(e));
  }
}

/**
 * The start-up sequence, each step begun only after the previous one ended:
 * the saved theme, the saved language, local notifications, the lock settings;
 * then the pending writes are settled (and again on each sign-in and unlock).
 */
export async function main(): Promise<void> {
  installSessionExpiryOnce();
  await step('ThemeController.init', () => ThemeController.instance.init());
  await step('LocaleController.init', () => LocaleController.instance.init());
  await step('ReminderService.initialize', () => ReminderService.instance.initialize());
  await step('AppLockService.init', () => AppLockService.instance.init());
  installPendingWriteSettling();
}

let sessionExpiryInstalled = false;
/** A refused session ends app-wide from the first screen on. */
function installSessionExpiryOnce(): void {
  if (sessionExpiryInstalled) return;
  sessionExpiryInstalled = true;
  installSessionExpiry();
}

installRoutes(Object.keys(appRoutes), generateRoute);

// End-to-end builds only: opens a named route whose opener (a screen not built yet) is missing.
if (BuildConfig.e2e) (globalThis as { __e2ePushNamed?: (name: string) => void }).__e2ePushNamed = (name) => pushNamed(name);
// End-to-end builds only: a short wait per attempt, so a flow can lose the backend's answers without waiting minutes.
if (BuildConfig.e2e) {
  (globalThis as { __e2eSetRequestTimeout?: (ms: number) => void }).__e2eSetRequestTimeout = (ms) => {
    ApiClient.instance.requestTimeoutMs = ms;
  };
}

const Stack = createNativeStackNavigator();

/** Each named route builds its screen without arguments. */
const routeScreens: Record<string, React.ComponentType> = Object.fromEntries(
  Object.entries(appRoutes).map(([name, Screen]) => {
    function NamedRoute(): React.ReactElement {
      return <Screen />;
    }
    NamedRoute.displayName = `Route(${name})`;
    return [name, NamedRoute];
  }),
);

function PageRoute({ route }: { route: { params?: { pageId?: string } } }): React.ReactElement | null {
  const page = pageFor(route.params?.pageId);
  if (!page) return null;
  const Component = page.component;
  return <Component {...page.props} />;
}

type RouteState = { routes?: { name: string; state?: RouteState }[] };

function hasRoute(state: RouteState | undefined, name: string): boolean {
  return (state?.routes ?? []).some((r) => r.name === name || hasRoute(r.state, name));
}

/**
 * The root view: themes, navigation and the lock overlay. It re-renders on
 * every change of the theme, the language or the lock state.
 */
export function ZIDIruduApp(): React.ReactElement {
  const lock = useListenable(AppLockService.instance);
  useListenable(LocaleController.instance);
  const isDarkMode = useIsDarkTheme();
  const lockScreenShowing = useRef(false);
  const navigator = lock.navigatorKey;

  // Lifecycle reports go to the app lock: leaving notes the time, returning may lock.
  useEffect(() => Lifecycle.addListener((state) => AppLockService.instance.onLifecycleStateChanged(state)), []);

  // Unlocking through the overlay takes it away: the screen beneath shows again as it was.
  const onUnlocked = useRef(() => {
    lockScreenShowing.current = false;
    if (navigator.isReady() && navigator.canGoBack()) navigator.goBack();
  }).current;

  useEffect(() => {
    const service = AppLockService.instance;
    const showLockScreen = () => {
      if (!navigator.isReady()) return;
      lockScreenShowing.current = true;
      navigator.dispatch(StackActions.push(LOCK_OVERLAY_ROUTE));
    };
    const onLockStateChanged = () => {
      if (service.isLocked && !lockScreenShowing.current && !service.justUnlocked) showLockScreen();
    };
    service.addListener(onLockStateChanged);
    return () => service.removeListener(onLockStateChanged);
  }, [navigator]);

  const bars = systemBarStyle(isDarkMode);
  useEffect(() => {
    // The window colour behind the edge-to-edge navigation bar; a platform without it changes nothing.
    Promise.resolve()
      .then(() => SystemUI.setBackgroundColorAsync(bars.navigationBarColor))
      .catch(() => undefined);
  }, [bars.navigationBarColor]);

  const onStateChange = () => {
    onNavigationStateChange();
    // The overlay's route ended, whatever ended it.
    if (lockScreenShowing.current && !hasRoute(navigator.getRootState() as RouteState, LOCK_OVERLAY_ROUTE)) {
      lockScreenShowing.current = false;
    }
  };

  return (
    <LockOverlayContext.Provider value={onUnlocked}>
      <StatusBar style={bars.statusBarIcons} />
      <NavigationContainer
        ref={navigator}
        theme={isDarkMode ? AppTheme.darkTheme : AppTheme.lightTheme}
        onStateChange={onStateChange}
        documentTitle={{ formatter: () => 'VYN Zudav' }}
      >
        <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
          {Object.entries(routeScreens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
          <Stack.Screen name={PAGE_ROUTE} component={PageRoute as React.ComponentType<object>} />
          <Stack.Screen
            name={LOCK_OVERLAY_ROUTE}
            component={LockOverlay}
            options={{ animation: 'fade', animationDuration: 300, gestureEnabled: false }}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </LockOverlayContext.Provider>
  );
}

/** The overlay's unlock callback, from the root view. */
const LockOverlayContext = createContext<(() => void) | undefined>(undefined);

function LockOverlay(): React.ReactElement {
  const LockScreen = appLockScreen;
  return <LockScreen onUnlocked={useContext(LockOverlayContext)} />;
}

/** The loaded font files; their names are the families `AppTypography` uses. */
const FONTS = {
  Outfit_400Regular,
  Outfit_600SemiBold,
  Outfit_700Bold,
  PlusJakartaSans_400Regular,
  PlusJakartaSans_600SemiBold,
  PlusJakartaSans_700Bold,
  PlusJakartaSans_800ExtraBold,
  SpaceGrotesk_500Medium,
  SpaceGrotesk_600SemiBold,
  SpaceGrotesk_700Bold,
};

/** Runs the start-up sequence, then starts the view tree: the domain store's provider with the root view beneath. */
export default function App(): React.ReactElement | null {
  const [fontsLoaded, fontError] = useFonts(FONTS);
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let alive = true;
    void main().then(() => {
      if (alive) setStarted(true);
    });
    return () => {
      alive = false;
    };
  }, []);
  const ready = started && (fontsLoaded || fontError !== null);
  useEffect(() => {
    // The permission prompt comes once the first screen is up: a prompt left
    // unanswered must not hold back the first frame.
    if (ready) void ReminderService.instance.requestPermissions();
  }, [ready]);
  if (!started || (!fontsLoaded && !fontError)) return null;
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <LanguageRoot>
        <TransactionRepositoryProvider>
          <ZIDIruduApp />
          <ModalHost />
          <TransactionAuthModalHost />
          <SnackBarHost />
          <PdfActionSheetHost />
        </TransactionRepositoryProvider>
      </LanguageRoot>
    </SafeAreaProvider>
  );
}
