/*
 * Drives the launch curtain with fake timers through its delay, its animation and an early
 * unmount. Each check reads opacity and scale off the rendered style and counts the calls of
 * onDone, so time moves only where a test advances it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CURTAIN_DELAY_MS, CURTAIN_DURATION_MS, LaunchCurtain } from './LaunchCurtain';

function look() {
  // The curtain hides itself from accessibility, and without this option the query would not find
  // it.
  const style = StyleSheet.flatten(
    screen.getByTestId('launch-curtain', { includeHiddenElements: true }).props.style,
  );
  const scale = (style.transform as { scale: number }[] | undefined)?.[0]?.scale ?? 1;
  return { opacity: style.opacity as number, scale };
}

describe('LaunchCurtain', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('stays whole through its delay, then grows, fades and reports that it is done', async () => {
    const onDone = jest.fn();
    await render(<LaunchCurtain onDone={onDone} />);

    await act(async () => jest.advanceTimersByTime(CURTAIN_DELAY_MS - 100));
    expect(look()).toEqual({ opacity: 1, scale: 1 });
    expect(onDone).not.toHaveBeenCalled();

    await act(async () => jest.advanceTimersByTime(100 + CURTAIN_DURATION_MS / 2));
    const halfway = look();
    expect(halfway.opacity).toBeGreaterThan(0);
    // Eased out: past half its course at half its time.
    expect(halfway.opacity).toBeLessThan(0.5);
    // At half time the easing gives 1 - 0.5 * 0.5 = 0.75, so opacity is near 0.25 and scale near
    // 1.375; the bounds leave room for the last frame falling slightly early.
    expect(halfway.scale).toBeGreaterThan(1.25);
    expect(halfway.scale).toBeLessThan(1.5);

    await act(async () => jest.advanceTimersByTime(CURTAIN_DURATION_MS));
    expect(look()).toEqual({ opacity: 0, scale: 1.5 });
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('says nothing once it is taken away before the end', async () => {
    const onDone = jest.fn();
    const view = await render(<LaunchCurtain onDone={onDone} />);
    // 100 ms into the animation a frame is still pending, which the unmount has to cancel.
    await act(async () => jest.advanceTimersByTime(CURTAIN_DELAY_MS + 100));
    await view.unmount();
    await act(async () => jest.advanceTimersByTime(2 * CURTAIN_DURATION_MS));
    expect(onDone).not.toHaveBeenCalled();
  });
});
