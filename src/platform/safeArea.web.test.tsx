import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Dimensions, Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { startingSafeArea } from './safeArea';

// react-dom comes without type declarations here; its server renderer is used for this one call.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { renderToString } = require('react-dom/server.node') as {
  renderToString: (node: ReactElement) => string;
};

let renders = 0;

function Probe() {
  renders += 1;
  const { top, right, bottom, left } = useSafeAreaInsets();
  const { width, height } = useSafeAreaFrame();
  return <Text>{`insets ${top} ${right} ${bottom} ${left} frame ${width}x${height}`}</Text>;
}

describe('the safe area in the browser', () => {
  const { width, height } = Dimensions.get('window');
  const expected = `insets 0 0 0 0 frame ${width}x${height}`;

  it('lets the provider draw the app in its first render, before any effect has run', () => {
    // A server render runs no effects: what it holds is what the first frame holds.
    expect(
      renderToString(
        <SafeAreaProvider>
          <Probe />
        </SafeAreaProvider>,
      ),
    ).not.toContain('insets');
    const first = renderToString(
      <SafeAreaProvider initialMetrics={startingSafeArea()}>
        <Probe />
      </SafeAreaProvider>,
    );
    expect(first).toContain(expected);
  });

  it('starts with what the provider then measures on the page, so the app is not drawn again', async () => {
    renders = 0;
    render(
      <SafeAreaProvider initialMetrics={startingSafeArea()}>
        <Probe />
      </SafeAreaProvider>,
    );
    expect(await screen.findByText(expected)).toBeTruthy();
    expect(renders).toBe(1);
  });
});
