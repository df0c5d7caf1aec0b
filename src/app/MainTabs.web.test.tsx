import { act, fireEvent, render, screen } from '@testing-library/react';

import { MainTabs } from './MainTabs';
import { shellTexts } from '../shell/texts';

// In the browser the tab view pages with a pan responder instead of the native pager: the pages must
// still all be built at once and again at each redraw.
const mockBuilds: string[] = [];
function mockPage(name: string) {
  return function Page() {
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    useEffect(() => {
      mockBuilds.push(name);
    }, []);
    return null;
  };
}
jest.mock('../championships/ChampionshipsTab', () => ({ ChampionshipsTab: mockPage('championships') }));
jest.mock('../championships/VideosTab', () => ({ VideosTab: mockPage('videos') }));
jest.mock('../content/NewsTab', () => ({ NewsTab: mockPage('news') }));
jest.mock('../library/AlbumTab', () => ({ AlbumTab: mockPage('album') }));
jest.mock('../library/SettingsTab', () => ({ SettingsTab: mockPage('settings') }));
// The icon fonts need the bundler's asset registry, which Jest has not got.
jest.mock('../platform/icons', () => ({ FontAwesome: () => null, SimpleLineIcons: () => null }));
// jsdom lays nothing out and reports a window of 0 × 0; a browser gives the real size.
jest.mock('../shell/theme/Metrics', () => ({
  ...jest.requireActual('../shell/theme/Metrics'),
  useInitialLayout: () => ({ width: 400 }),
}));
jest.mock('../shell/navigation', () => ({
  openScene: jest.fn(),
  openTabs: jest.fn(),
  updateSceneParams: jest.fn(),
}));
jest.mock('../backend/firebase', () => ({
  authentication: { currentAccount: () => null },
  database: { updateFields: jest.fn() },
}));
jest.mock('../platform/notifications', () => ({
  requestPermission: () => Promise.resolve('granted'),
  readDevicePushToken: () => new Promise(() => {}),
  presentLocalNotification: () => Promise.resolve(),
  openingNotification: () => Promise.resolve(null),
  followIncomingNotifications: () => () => {},
  followNotificationTaps: () => () => {},
}));

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

it('builds the five pages together in the browser, and all of them again when a tab is chosen', async () => {
  await act(async () => {
    render(<MainTabs />);
  });
  const pages = ['championships', 'videos', 'news', 'album', 'settings'];
  expect([...mockBuilds].sort()).toEqual([...pages].sort());

  await act(async () => {
    fireEvent.click(screen.getByRole('tab', { name: shellTexts.tabs.albumTab }));
  });
  expect(screen.getByRole('tab', { name: shellTexts.tabs.albumTab }).getAttribute('aria-selected')).toBe(
    'true',
  );
  expect(mockBuilds).toHaveLength(10);
  expect([...mockBuilds.slice(5)].sort()).toEqual([...pages].sort());
});
