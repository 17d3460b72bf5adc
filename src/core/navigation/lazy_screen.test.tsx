/*
 * Tests a screen whose code arrives later: what shows while it loads, that the code is fetched
 * once, that a failed load can be retried, and that a fault in the screen itself is passed on.
 * Most tests hold the load open and settle it by hand, which lets them look at the screen before
 * and after.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { lazyScreen } from './lazy_screen';
import { ThemeController } from '../theme/theme_controller';

function Greeting({ name }: { name: string }): React.ReactElement {
  return <Text>Hello {name}</Text>;
}

function Broken(): React.ReactElement {
  throw new Error('render fault');
}

/** A loader whose answer the test gives. */
function gatedLoader() {
  // Gets one entry per call of the loader, in call order, so pending[0] is the first load and
  // pending[1] the retry.
  const pending: { resolve: (m: { Greeting: typeof Greeting }) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ Greeting: typeof Greeting }>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return { load, pending };
}

// The theme controller is shared, so the mode set by one test must not reach the next.
beforeEach(() => ThemeController.resetInstance());
afterEach(() => jest.restoreAllMocks());

describe('lazyScreen', () => {
  it.each([
    ['light', '#F8FAFC'],
    ['dark', '#0F172A'],
  ] as const)('shows the %s page background while the code loads, then the screen with its props', async (mode, background) => {
    await ThemeController.instance.setThemeMode(mode);
    const { load, pending } = gatedLoader();
    const LazyGreeting = lazyScreen(load, 'Greeting');
    render(<LazyGreeting name="Asha" />);

    expect(screen.getByTestId('screen-loading')).toHaveStyle({ backgroundColor: background });
    expect(screen.queryByText('Hello Asha')).toBeNull();
    // The async act waits for the settled promise and the render it causes, so the next line can
    // look at once.
    await act(async () => pending[0].resolve({ Greeting }));
    expect(screen.getByText('Hello Asha')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('loads the code once for every screen built from it', async () => {
    const { load, pending } = gatedLoader();
    const LazyGreeting = lazyScreen(load, 'Greeting');
    render(<LazyGreeting name="Asha" />);
    await act(async () => pending[0].resolve({ Greeting }));
    // Nothing is resolved for this second render; its text is there straight away because the
    // loaded code is reused.
    render(<LazyGreeting name="Ravi" />);
    expect(screen.getByText('Hello Ravi')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('offers a retry when the code does not arrive, and a retry that works shows the screen', async () => {
    // The load is meant to fail here, so its log lines are kept out of the test output.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, pending } = gatedLoader();
    const LazyGreeting = lazyScreen(load, 'Greeting');
    render(<LazyGreeting name="Asha" />);
    await act(async () => pending[0].reject(new Error('chunk request failed')));

    expect(screen.getByText('This screen could not be loaded. Check your connection.')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    // The press has to call the loader afresh, as the first promise has already failed and can
    // never give the code.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => pending[1].resolve({ Greeting }));
    expect(screen.getByText('Hello Asha')).toBeTruthy();
  });

  it("leaves a fault of the loaded screen to the screen's callers", async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The load succeeds and the fault comes only when the component draws, which separates this
    // case from a failed load.
    const LazyBroken = lazyScreen(() => Promise.resolve({ Broken }), 'Broken');
    const caught: unknown[] = [];
    // Catching a child's render error takes a class component, as React has no hook for it.
    class Outer extends React.Component<{ children: React.ReactNode }, { failed: boolean }> {
      state = { failed: false };
      static getDerivedStateFromError(): { failed: boolean } {
        return { failed: true };
      }
      componentDidCatch(error: unknown): void {
        caught.push(error);
      }
      render(): React.ReactNode {
        return this.state.failed ? <Text>outer caught it</Text> : this.props.children;
      }
    }
    render(
      <Outer>
        <LazyBroken />
      </Outer>,
    );
    expect(await screen.findByText('outer caught it')).toBeTruthy();
    // A retry would be of no use here, since loading was not what failed.
    expect(screen.queryByText('Retry')).toBeNull();
    // The outer boundary gets the screen's own error, and gets it exactly once.
    expect(caught).toEqual([new Error('render fault')]);
  });
});
