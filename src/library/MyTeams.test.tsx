import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { Team } from '../backend/records';
import { pressAlertButton, service, shownAlerts, shownToasts } from '../shell/testing/standIns';
import { shellTexts } from '../shell/texts';
import { MyTeams } from './MyTeams';
import { libraryTexts } from './texts';

const texts = libraryTexts.teams;

type StandIns = typeof import('../shell/testing/standIns');
jest.mock(
  '../backend/functionsService',
  () => jest.requireActual<StandIns>('../shell/testing/standIns').serviceModule,
);
jest.mock(
  '../backend/firebase',
  () => jest.requireActual<StandIns>('../shell/testing/standIns').signedInModule,
);
const mockOpenScene = jest.fn();
jest.mock('../shell/navigation', () => ({
  openScene: (...args: unknown[]) => mockOpenScene(...args),
  popScene: jest.fn(),
}));
jest.mock('../platform/alert', () => jest.requireActual<StandIns>('../shell/testing/standIns').alertModule);
jest.mock('../platform/toast', () => jest.requireActual<StandIns>('../shell/testing/standIns').toastModule);

const flamengo: Team = {
  id: 1783,
  shortName: 'Flamengo',
  updatedShortName: 'Mengão',
  logoURL: 'https://example.test/fla.png',
  state: 'RJ',
  city: 'Rio de Janeiro',
  // A field the app does not read still goes back with the team.
  extra: 'x',
} as Team;
const vasco: Team = { id: 1780, shortName: 'Vasco' };
const palmeiras: Team = { id: 1769, shortName: 'Palmeiras', state: 'SP', city: 'São Paulo' };

function deferred() {
  let settle: { resolve: (v?: unknown) => void; reject: (e: unknown) => void } = {
    resolve: () => {},
    reject: () => {},
  };
  const promise = new Promise((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

const rows = () =>
  screen
    .queryAllByRole('button', { name: new RegExp(`^${texts.remove('')}`) })
    .map((b) => b.props.accessibilityLabel);

beforeEach(() => {
  shownAlerts.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('MyTeams', () => {
  it('lists the favourites by their shown names, with "--" for a missing state or city', async () => {
    service.get.mockResolvedValueOnce([flamengo, vasco, palmeiras]);
    await render(<MyTeams />);
    expect(await screen.findByText('Mengão')).toBeOnTheScreen();
    expect(service.get).toHaveBeenCalledWith('/returnFavoritedTeams', { userId: 'u1' });
    expect(screen.queryByText('Flamengo')).not.toBeOnTheScreen();
    expect(screen.getByText('RJ - Rio de Janeiro')).toBeOnTheScreen();
    expect(screen.getByText('-- - --')).toBeOnTheScreen();
    expect(screen.getByText('SP - São Paulo')).toBeOnTheScreen();
    expect(screen.getByLabelText(shellTexts.crest('Mengão')).props.source).toEqual([
      { uri: 'https://example.test/fla.png' },
    ]);
    expect(screen.getByLabelText(shellTexts.crest('Vasco')).props.source).not.toContainEqual(
      expect.objectContaining({ uri: expect.anything() }),
    );
    expect(screen.getByText(` ${texts.title} `)).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: shellTexts.header.addTeam }));
    expect(mockOpenScene).toHaveBeenCalledWith('teamChooser');
  });

  it('asks the user to choose teams when there are none', async () => {
    service.get.mockResolvedValueOnce([]);
    await render(<MyTeams />);
    expect(await screen.findByText(texts.empty)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: shellTexts.header.addTeam })).toBeOnTheScreen();
  });

  it('keeps the indicator when the list cannot be fetched', async () => {
    service.get.mockRejectedValueOnce(new Error('fora do ar'));
    await render(<MyTeams />);
    await act(async () => {});
    expect(screen.getByLabelText(shellTexts.loading)).toBeOnTheScreen();
    expect(console.error).toHaveBeenCalled();
  });

  it('removes a team at once, every row of its id, and tells the answer afterwards', async () => {
    const twice = { ...vasco, shortName: 'Vasco da Gama' };
    service.get.mockResolvedValueOnce([vasco, flamengo, twice, palmeiras]);
    await render(<MyTeams />);
    await screen.findByText('Mengão');

    await fireEvent.press(screen.getAllByRole('button', { name: texts.remove('Vasco') })[0]);
    expect(shownAlerts[0].title).toBe(texts.alertTitle);
    expect(shownAlerts[0].message).toContain('Vasco');
    expect(shownAlerts[0].buttons?.map((b) => b.text)).toEqual([shellTexts.cancel, shellTexts.yes]);

    const answer = deferred();
    service.post.mockReturnValueOnce(answer.promise);
    await pressAlertButton(shellTexts.yes);
    expect(service.post).toHaveBeenCalledWith('/removeFavoritedTeam', { userId: 'u1', teamData: vasco });
    expect(rows()).toEqual([texts.remove('Mengão'), texts.remove('Palmeiras')]);
    expect(shownToasts).not.toHaveBeenCalled();

    await act(async () => answer.resolve({ ok: true }));
    expect(shownToasts).toHaveBeenCalledWith(texts.removed, 'success');
  });

  it('names the club by its shown name and sends its whole record', async () => {
    service.get.mockResolvedValueOnce([flamengo]);
    service.post.mockResolvedValueOnce({ ok: true });
    await render(<MyTeams />);
    await fireEvent.press(await screen.findByRole('button', { name: texts.remove('Mengão') }));
    expect(shownAlerts[0].message).toContain('Mengão');
    expect(shownAlerts[0].message).not.toContain('Flamengo');
    await pressAlertButton(shellTexts.yes);
    expect(service.post).toHaveBeenCalledWith('/removeFavoritedTeam', { userId: 'u1', teamData: flamengo });
    expect(screen.getByText(texts.empty)).toBeOnTheScreen();
  });

  it('keeps the team off the list after a failed removal and shows the failure toast', async () => {
    service.get.mockResolvedValueOnce([vasco, palmeiras]);
    service.post.mockRejectedValueOnce(new Error('fora do ar'));
    await render(<MyTeams />);
    await fireEvent.press(await screen.findByRole('button', { name: texts.remove('Palmeiras') }));
    await pressAlertButton(shellTexts.yes);
    expect(shownToasts).toHaveBeenCalledWith(shellTexts.serverError, 'error');
    expect(rows()).toEqual([texts.remove('Vasco')]);
  });

  it('changes nothing on "Cancelar"', async () => {
    service.get.mockResolvedValueOnce([vasco, palmeiras]);
    await render(<MyTeams />);
    await fireEvent.press(await screen.findByRole('button', { name: texts.remove('Palmeiras') }));
    await pressAlertButton(shellTexts.cancel);
    expect(service.post).not.toHaveBeenCalled();
    expect(rows()).toEqual([texts.remove('Vasco'), texts.remove('Palmeiras')]);
  });
});
