/* eslint-disable @typescript-eslint/no-require-imports */
import { act, render, screen } from '@testing-library/react';

// The app's chunk: counted when it runs.
let mockAppRuns = 0;
jest.mock('./AppRoot', () => {
  // The factory runs once per module registry, so this counts evaluations of the chunk, not draws.
  mockAppRuns += 1;
  const { Text } = require('react-native');
  return { AppRoot: () => <Text>o aplicativo</Text> };
});
jest.mock('../platform/launchScreen', () => ({ releaseLaunchScreen: () => undefined }));
jest.mock('./LaunchCurtain', () => ({ LaunchCurtain: () => null }));

describe('LaunchRoot in the browser', () => {
  it('asks for the app as soon as its module runs, before anything is drawn, and draws it from that load', async () => {
    // Required inside the test so that the module's own start of the load happens here, after the
    // mocks are in place.
    const { LaunchRoot } = require('./LaunchRoot') as typeof import('./LaunchRoot');
    // Lets the dynamic import settle before the count is read.
    await act(async () => undefined);
    expect(mockAppRuns).toBe(1);

    render(<LaunchRoot />);
    expect(await screen.findByText('o aplicativo')).toBeTruthy();
  });
});
