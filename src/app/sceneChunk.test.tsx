import { act, render, screen } from '@testing-library/react-native';
import { Alert, Text, type AlertButton } from 'react-native';

import { sceneChunk } from './sceneChunk';
import { shellTexts } from '../shell/texts';

jest.mock('../platform/log', () => ({ log: { warn: jest.fn(), info: jest.fn(), error: jest.fn() } }));

type Scenes = { Greeting: (props: { name: string }) => React.JSX.Element };
const scenes: Scenes = { Greeting: ({ name }) => <Text>{`olá ${name}`}</Text> };

// A chunk whose loads the test settles by hand.
function pendingChunk() {
  const calls: { resolve: (module: Scenes) => void; reject: (error: Error) => void }[] = [];
  const chunk = sceneChunk<Scenes>(() => new Promise((resolve, reject) => calls.push({ resolve, reject })));
  return { chunk, calls, Greeting: chunk.scene((m) => m.Greeting) };
}

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

function pressAlertButton(call: number) {
  const buttons = alert.mock.calls[call][2] as AlertButton[];
  return act(async () => buttons[0].onPress?.());
}

describe('sceneChunk', () => {
  it('shows the loading indicator until the chunk arrives, then the scene with its props', async () => {
    const { calls, Greeting } = pendingChunk();
    await render(<Greeting name="Ana" />);
    expect(screen.getByLabelText(shellTexts.loading)).toBeOnTheScreen();
    await act(async () => calls[0].resolve(scenes));
    expect(screen.getByText('olá Ana')).toBeOnTheScreen();
    expect(screen.queryByLabelText(shellTexts.loading)).not.toBeOnTheScreen();
  });

  it('draws a scene at once when the chunk was preloaded, and loads it only once', async () => {
    const { chunk, calls, Greeting } = pendingChunk();
    chunk.preload();
    chunk.preload();
    await act(async () => calls[0].resolve(scenes));
    await render(<Greeting name="Bia" />);
    expect(screen.getByText('olá Bia')).toBeOnTheScreen();
    chunk.preload();
    expect(calls).toHaveLength(1);
  });

  it('gives every scene waiting the chunk from one load', async () => {
    const { calls, Greeting } = pendingChunk();
    await render(
      <>
        <Greeting name="Caio" />
        <Greeting name="Davi" />
      </>,
    );
    expect(calls).toHaveLength(1);
    await act(async () => calls[0].resolve(scenes));
    expect(screen.getByText('olá Caio')).toBeOnTheScreen();
    expect(screen.getByText('olá Davi')).toBeOnTheScreen();
  });

  it('tells a waiting user to check the connection once per failed load, and tries again from the alert', async () => {
    const { calls, Greeting } = pendingChunk();
    await render(
      <>
        <Greeting name="Eva" />
        <Greeting name="Fábio" />
      </>,
    );
    await act(async () => calls[0].reject(new Error('Loading module failed')));
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['', shellTexts.connectivity]);
    expect(screen.getAllByLabelText(shellTexts.loading)).toHaveLength(2);

    await pressAlertButton(0);
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].reject(new Error('Loading module failed')));
    expect(alert).toHaveBeenCalledTimes(2);

    await pressAlertButton(1);
    await act(async () => calls[2].resolve(scenes));
    expect(screen.getByText('olá Eva')).toBeOnTheScreen();
    expect(screen.getByText('olá Fábio')).toBeOnTheScreen();
  });

  it('forgets a failed preload that nobody waited for: no alert, and the first scene drawn loads again', async () => {
    const { chunk, calls, Greeting } = pendingChunk();
    chunk.preload();
    await act(async () => calls[0].reject(new Error('Loading module failed')));
    expect(alert).not.toHaveBeenCalled();

    await render(<Greeting name="Gil" />);
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve(scenes));
    expect(screen.getByText('olá Gil')).toBeOnTheScreen();
  });

  it('does not try again from the alert once no scene waits', async () => {
    const { calls, Greeting } = pendingChunk();
    const view = await render(<Greeting name="Hugo" />);
    await act(async () => calls[0].reject(new Error('Loading module failed')));
    await view.unmount();
    await pressAlertButton(0);
    expect(calls).toHaveLength(1);
  });
});
