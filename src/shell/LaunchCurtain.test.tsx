import { act, render, screen } from '@testing-library/react-native';

import { CURTAIN_DELAY_MS, CURTAIN_DURATION_MS, LaunchCurtain } from './LaunchCurtain';

describe('LaunchCurtain', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stays whole through its delay, then fades and reports that it is done', async () => {
    const onDone = jest.fn();
    await render(<LaunchCurtain onDone={onDone} />);
    const opacity = () =>
      screen.getByTestId('launch-curtain', { includeHiddenElements: true }).props.style.opacity;

    await act(async () => jest.advanceTimersByTime(CURTAIN_DELAY_MS - 100));
    expect(opacity()).toBe(1);
    expect(onDone).not.toHaveBeenCalled();

    await act(async () => jest.advanceTimersByTime(100 + CURTAIN_DURATION_MS / 2));
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);

    await act(async () => jest.advanceTimersByTime(CURTAIN_DURATION_MS));
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
