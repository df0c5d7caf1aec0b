import { columnWidth, computeMetrics } from './Metrics';

describe('Metrics', () => {
  it('keeps the window sides and orders the screen sides on a wide window', () => {
    const metrics = computeMetrics(800, 400);
    expect(metrics).toMatchObject({
      deviceWidth: 800,
      deviceHeight: 400,
      screenWidth: 400,
      screenHeight: 800,
    });
  });

  it('derives the navigation bar from the window height', () => {
    expect(computeMetrics(400, 800).navBarHeight).toBe(36);
  });
});

describe('the app column', () => {
  it.each([
    ['a phone', 390, 390],
    ['the widest phone-sized window', 480, 480],
    ['a laptop', 1280, 480],
    ['a desktop', 1920, 480],
  ])('on %s (%i px wide) is %i px wide', (_window, windowWidth, width) => {
    expect(columnWidth(windowWidth)).toBe(width);
  });
});
