/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Text, type AlertButton } from 'react-native';

import { accountTexts } from '../accounts/texts';
import type { AppLoader } from './LaunchRoot';
import { LaunchRoot, loadApp } from './LaunchRoot';
import { shellTexts } from '../shell/texts';

jest.mock('./AppRoot', () => ({ AppRoot: () => null }));

/**
 * The factory below runs while the imports load, before this constant is set; the arrow around the
 * call puts off reading it until the launch screen is released.
 */
const mockReleaseLaunchScreen = jest.fn();
jest.mock('../platform/launchScreen', () => ({ releaseLaunchScreen: () => mockReleaseLaunchScreen() }));
// The curtain animates on its own (tested apart); here it only reports that it is done.
jest.mock('./LaunchCurtain', () => ({
  LaunchCurtain: ({ onDone }: { onDone: () => void }) => {
    // Required in here because jest lifts the factory above the imports, where the file's own
    // bindings can't be used yet.
    const { Pressable } = require('react-native');
    return <Pressable accessibilityRole="button" accessibilityLabel="cortina" onPress={onDone} />;
  },
}));
jest.mock('../platform/log', () => ({ log: { warn: jest.fn(), info: jest.fn(), error: jest.fn() } }));

function App() {
  return <Text>o aplicativo</Text>;
}

// A load that the test settles by hand.
function pendingLoad() {
  // Every call of the loader adds one entry, so the length counts the tries and each try is
  // settled by its index.
  const calls: { resolve: (app: typeof App) => void; reject: (error: Error) => void }[] = [];
  const load: AppLoader = () => new Promise((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

beforeEach(() => mockReleaseLaunchScreen.mockClear());

describe('LaunchRoot', () => {
  it('draws the splash and the curtain at once, then the app in the splash’s place', async () => {
    const { load, calls } = pendingLoad();
    await render(<LaunchRoot load={load} />);
    expect(screen.getByLabelText(accountTexts.opening)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'cortina' })).toBeOnTheScreen();
    expect(mockReleaseLaunchScreen).toHaveBeenCalledTimes(1);
    // One load only, still unsettled: the splash seen above is what stands in for the app
    // meanwhile.
    expect(calls).toHaveLength(1);

    await act(async () => calls[0].resolve(App));
    expect(screen.getByText('o aplicativo')).toBeOnTheScreen();
    expect(screen.queryByLabelText(accountTexts.opening)).not.toBeOnTheScreen();
    // The same curtain goes on over the app until it has faded.
    await fireEvent.press(screen.getByRole('button', { name: 'cortina' }));
    expect(screen.queryByRole('button', { name: 'cortina' })).not.toBeOnTheScreen();
  });

  it('tells the user to check the connection when the app fails to load, and tries again from the alert', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { load, calls } = pendingLoad();
    await render(<LaunchRoot load={load} />);
    // The rejection keeps the splash up and raises the alert, whose first button holds the retry.
    await act(async () => calls[0].reject(new Error('Loading module failed')));
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['', shellTexts.connectivity]);
    expect(screen.getByLabelText(accountTexts.opening)).toBeOnTheScreen();

    // The button runs the same start again, which asks the loader a second time instead of reusing
    // the rejected promise.
    await act(async () => (buttons as AlertButton[])[0].onPress?.());
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve(App));
    expect(screen.getByText('o aplicativo')).toBeOnTheScreen();
    // Still one alert in all: the second try succeeded and told nothing.
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('loads the app root by default', async () => {
    // Compared by identity: the loader must hand on the very component the module exports, without
    // wrapping it.
    await expect(loadApp()).resolves.toBe(jest.requireMock('./AppRoot').AppRoot);
  });
});
