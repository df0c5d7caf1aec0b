import { currentConnection, followConnectivity } from './connectivity.web';

function setOnline(online: boolean) {
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

describe('connectivity in the browser', () => {
  afterEach(() => setOnline(true));

  it('reports at once, then each change, with "none" while offline', async () => {
    const reports: string[] = [];
    const stop = followConnectivity((type) => reports.push(type));
    setOnline(false);
    await expect(currentConnection()).resolves.toBe('none');
    setOnline(true);
    setOnline(false);
    stop();
    setOnline(true);
    expect(reports).toEqual(['other', 'none', 'other', 'none']);
  });
});
