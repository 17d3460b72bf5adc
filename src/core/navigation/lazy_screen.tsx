import React, { Suspense, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../theme/app_theme';

/** A screen loaded on demand, with the name of the screen it loads. */
export type LazyScreen<P> = ((props: P) => React.ReactElement) & { readonly screenName: string; displayName?: string };

type PropsOf<C> = C extends React.ComponentType<infer P> ? NonNullable<P> : never;

/**
 * A screen whose code is loaded the first time it is shown. On the web each
 * `import()` becomes a chunk of its own, so the start-up chunk holds none of
 * these screens; Metro keeps one bundle on Android. While the code loads the
 * page shows the theme's background only (no white flash); a failed load
 * (the web build offline) offers a retry instead of taking the app down.
 *
 * One line a screen: `const XScreen = lazyScreen(() => import('./x_screen'), 'XScreen');`
 * Give the `import()` a literal path: the bundler splits only what it can see.
 */
export function lazyScreen<M, K extends keyof M & string>(load: () => Promise<M>, name: K): LazyScreen<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  const lazyOf = () =>
    React.lazy(() =>
      load().then(
        (module) => ({ default: module[name] as React.ComponentType<P> }),
        (e: unknown) => {
          throw new ScreenLoadError(e);
        },
      ),
    );
  let Lazy = lazyOf();
  function LazyScreen(props: P): React.ReactElement {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      // React keeps a failed load for good: a retry needs a loader of its own.
      Lazy = lazyOf();
      setAttempt(attempt + 1);
    };
    return (
      <LoadFailureBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<ScreenBackground />}>
          <Lazy {...(props as React.JSX.IntrinsicAttributes & P)} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  LazyScreen.screenName = name;
  return LazyScreen;
}

/** The page's background in the current theme: what a screen shows while its code loads. */
export function ScreenBackground({ children }: { children?: React.ReactNode }): React.ReactElement {
  const palette = useAppTheme();
  return (
    <View testID="screen-loading" style={[styles.page, { backgroundColor: palette.scaffoldBackground }]}>
      {children}
    </View>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }): React.ReactElement {
  const palette = useAppTheme();
  return (
    <ScreenBackground>
      <View style={styles.centre}>
        <Text style={[styles.message, { color: palette.onSurface }]}>This screen could not be loaded. Check your connection.</Text>
        <Pressable accessibilityRole="button" onPress={onRetry} style={[styles.button, { backgroundColor: palette.primary }]}>
          <Text style={styles.buttonText}>Retry</Text>
        </Pressable>
      </View>
    </ScreenBackground>
  );
}

/** A screen's code that did not arrive; any other error is the screen's own and goes on up. */
class ScreenLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(`screen code not loaded: ${String(reason)}`);
    this.name = 'ScreenLoadError';
  }
}

class LoadFailureBoundary extends React.Component<{ onRetry: () => void; children: React.ReactNode }, { error: unknown }> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  componentDidCatch(error: unknown): void {
    if (error instanceof ScreenLoadError) console.log('[lazyScreen] ', error.message);
  }

  render(): React.ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (error instanceof ScreenLoadError) return <LoadFailed onRetry={this.props.onRetry} />;
    throw error;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 15, textAlign: 'center' },
  button: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 12, borderRadius: 14 },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
});
