import { act, renderHook } from '@testing-library/react-native';

import { useFetchWhenBuilt } from './useFetchWhenBuilt';

// A fetch the test answers by hand, one pending answer per call, in the order of the calls.
function pendingFetches<T>() {
  const answers: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const fetch = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        answers.push({ resolve, reject });
      }),
  );
  return { fetch, answers };
}

let logged: unknown[][];
beforeEach(() => {
  logged = [];
  jest.spyOn(console, 'error').mockImplementation((...line: unknown[]) => logged.push(line));
});
afterEach(() => jest.restoreAllMocks());

describe('useFetchWhenBuilt', () => {
  it.each([
    ['an answer shows it', 'answer', undefined, ['a', 'b'], []],
    ['a failure stays on the indicator', 'reject', undefined, undefined, ['Lista não carregada Error: fora']],
    [
      'a failure with a fallback shows it',
      'reject',
      ['vazia'],
      ['vazia'],
      ['Lista não carregada Error: fora'],
    ],
    [
      'a fetch that throws at once fails alike',
      'throw',
      undefined,
      undefined,
      ['Lista não carregada Error: fora'],
    ],
  ] as const)('%s', async (_case, outcome, fallbackValue, shown, lines) => {
    const { fetch, answers } = pendingFetches<readonly string[]>();
    const start =
      outcome === 'throw'
        ? () => {
            throw new Error('fora');
          }
        : fetch;
    const fallback = fallbackValue === undefined ? undefined : () => fallbackValue;
    const { result } = await renderHook(() =>
      useFetchWhenBuilt(start, { failure: 'Lista não carregada', fallback }),
    );
    expect(result.current.data).toBeUndefined();

    await act(async () => {
      if (outcome === 'answer') answers[0].resolve(['a', 'b']);
      if (outcome === 'reject') answers[0].reject(new Error('fora'));
    });
    expect(result.current.data).toEqual(shown);
    expect(logged.map((line) => line.join(' '))).toEqual(lines);
  });

  it('neither logs nor falls back when the screen closed before its fetch failed', async () => {
    const { fetch, answers } = pendingFetches<string>();
    // A fallback may tell the user: it must not for a screen already left.
    const fallback = jest.fn(() => 'vazia');
    const { unmount } = await renderHook(() =>
      useFetchWhenBuilt(fetch, { failure: 'Lista não carregada', fallback }),
    );
    await unmount();
    await act(async () => answers[0].reject(new Error('fora')));

    expect(fallback).not.toHaveBeenCalled();
    expect(logged).toEqual([]);
  });

  it('fills the screen with the latest fetch only, whatever order the answers come in', async () => {
    const { fetch, answers } = pendingFetches<string>();
    const { result } = await renderHook(() => useFetchWhenBuilt(fetch, { failure: 'Lista não carregada' }));
    await act(async () => answers[0].resolve('primeira'));
    expect(result.current.data).toBe('primeira');

    // Back to the indicator, then two fetches whose answers cross.
    await act(async () => {
      result.current.setData(undefined);
      result.current.refetch();
      result.current.refetch();
    });
    expect(result.current.data).toBeUndefined();
    await act(async () => answers[2].resolve('terceira'));
    await act(async () => answers[1].resolve('segunda'));
    expect(result.current.data).toBe('terceira');
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});
