import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  READ_DEADLINE_MS,
  SpoilerFreeProvider,
  useSpoilerFree,
  useSpoilerFreeControl,
  type SpoilerFreeControl,
} from './SpoilerFreeProvider';
import { shellTexts } from '../shell/texts';

const mockAccount = { current: { uid: 'u1' } as { uid: string } | null };
const mockReadOnce = jest.fn((_path: string): Promise<unknown> => Promise.resolve(null));
const mockUpdateFields = jest.fn((_path: string, _fields: object) => Promise.resolve(true));
jest.mock('../backend/firebase', () => ({
  authentication: { currentAccount: () => mockAccount.current },
  database: {
    readOnce: (path: string) => mockReadOnce(path),
    updateFields: (path: string, fields: object) => mockUpdateFields(path, fields),
  },
}));

const mockShowToast = jest.fn();
jest.mock('../platform/toast', () => ({ showToast: (...args: unknown[]) => mockShowToast(...args) }));

// Shows the mode and hands out the provider's controls.
let control: SpoilerFreeControl;
function Probe() {
  control = useSpoilerFreeControl();
  return <Text>{useSpoilerFree() ? 'ligado' : 'desligado'}</Text>;
}

async function showProbe() {
  await render(
    <SpoilerFreeProvider>
      <Probe />
    </SpoilerFreeProvider>,
  );
}

const mode = () => screen.getByText(/ligado/).props.children as string;

function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

beforeEach(() => {
  mockAccount.current = { uid: 'u1' };
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading the mode', () => {
  it.each([
    [true, 'ligado'],
    [false, 'desligado'],
    [null, 'desligado'],
    ['true', 'desligado'],
    [1, 'desligado'],
    [{ on: true }, 'desligado'],
  ])("reads the user's record: a stored %p is %s", async (stored, shown) => {
    mockReadOnce.mockResolvedValueOnce(stored);
    await showProbe();
    expect(mode()).toBe('desligado');
    await act(() => control.load());
    expect(mockReadOnce).toHaveBeenCalledWith('/Users/u1/spoilerFree');
    expect(mode()).toBe(shown);
  });

  it('is off when the read fails, or with nobody signed in (and then reads nothing)', async () => {
    mockReadOnce.mockResolvedValueOnce(true);
    await showProbe();
    await act(() => control.load());
    mockReadOnce.mockRejectedValueOnce(new Error('permission_denied'));
    await act(() => control.load());
    expect(mode()).toBe('desligado');

    mockReadOnce.mockResolvedValueOnce(true);
    await act(() => control.load());
    mockAccount.current = null;
    await act(() => control.load());
    expect(mode()).toBe('desligado');
    expect(mockReadOnce).toHaveBeenCalledTimes(3);
  });

  it('gives up on a read that never answers, as off', async () => {
    jest.useFakeTimers();
    mockReadOnce.mockReturnValueOnce(new Promise(() => {}));
    await showProbe();
    let done = false;
    await act(async () => {
      void control.load().then(() => (done = true));
    });
    await act(async () => jest.advanceTimersByTime(READ_DEADLINE_MS - 1));
    expect(done).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(done).toBe(true);
    expect(mode()).toBe('desligado');
  });
});

describe('changing the mode', () => {
  it('shows the choice at once and stores it in the record', async () => {
    await showProbe();
    await act(async () => control.change(true));
    expect(mode()).toBe('ligado');
    await act(async () => control.change(false));
    expect(mode()).toBe('desligado');
    expect(mockUpdateFields.mock.calls).toEqual([
      ['/Users/u1', { spoilerFree: true }],
      ['/Users/u1', { spoilerFree: false }],
    ]);
    expect(mockShowToast).not.toHaveBeenCalled();
  });

  it('goes back, with the error toast, when the database refuses the write', async () => {
    await showProbe();
    mockUpdateFields.mockResolvedValueOnce(false);
    await act(async () => control.change(true));
    expect(mode()).toBe('desligado');
    expect(mockShowToast).toHaveBeenCalledWith(shellTexts.serverError, 'error');
  });

  it('a refusal that comes after a newer choice leaves the newer one', async () => {
    await showProbe();
    const first = deferred<boolean>();
    mockUpdateFields.mockReturnValueOnce(first.promise);
    await act(async () => control.change(true));
    await act(async () => control.change(false));
    await act(async () => control.change(true));
    await act(async () => first.resolve(false));
    expect(mode()).toBe('ligado');
    expect(mockShowToast).not.toHaveBeenCalled();
  });

  it('a read that answers after the user chose does not undo the choice', async () => {
    const read = deferred<unknown>();
    mockReadOnce.mockReturnValueOnce(read.promise);
    await showProbe();
    let loaded: Promise<void> = Promise.resolve();
    await act(async () => {
      loaded = control.load();
    });
    await act(async () => control.change(true));
    await act(async () => {
      read.resolve(false);
      await loaded;
    });
    expect(mode()).toBe('ligado');
  });

  it('with nobody signed in, only shows the choice', async () => {
    mockAccount.current = null;
    await showProbe();
    await act(async () => control.change(true));
    expect(mode()).toBe('ligado');
    expect(mockUpdateFields).not.toHaveBeenCalled();
  });
});
