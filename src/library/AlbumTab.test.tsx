import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { Video } from '../backend/records';
import { championshipTexts } from '../championships/texts';
import { pressAlertButton, shownAlerts, shownToasts } from '../shell/testing/standIns';
import { textPattern } from '../shell/testing/textPattern';
import { shellTexts } from '../shell/texts';
import { flipSpoilerFree, withModeSwitch } from '../spoilers/testing/ModeSwitch';
import { AlbumTab } from './AlbumTab';
import { libraryTexts } from './texts';

const texts = libraryTexts.album;

// A stand-in for the service: each user's saved videos per kind, which a removal really changes.
const mockSaved: Record<string, Video[]> = {};
const mockFailures = { fetch: false, remove: false };
// When set, a removal waits for it: the test looks at the list in between.
const mockHold: { remove?: Promise<void> } = {};
const mockChampionship = { season: '2021' as unknown, fails: false };
const mockGet = jest.fn(async (path: string, query?: Record<string, unknown>): Promise<unknown> => {
  if (path === '/returnChampionship') {
    if (mockChampionship.fails) throw new Error('fora do ar');
    return { name: 'Brasileirão Série A', season: mockChampionship.season };
  }
  if (path === '/returnFavoritedVideos') {
    if (mockFailures.fetch) throw new Error('fora do ar');
    return [...(mockSaved[String(query?.videoType)] ?? [])];
  }
  if (path === '/removeFavoritedVideo') {
    await mockHold.remove;
    if (mockFailures.remove) throw new Error('fora do ar');
    for (const kind of Object.keys(mockSaved))
      mockSaved[kind] = mockSaved[kind].filter((video) => video.videoId !== query?.videoId);
    return { ok: true };
  }
  throw new Error(`unexpected ${path}`);
});
type StandIns = typeof import('../shell/testing/standIns');
jest.mock('../backend/functionsService', () => ({
  ServiceError: jest.requireActual<typeof import('../backend/functionsService')>(
    '../backend/functionsService',
  ).ServiceError,
  functionsService: { get: (path: string, query?: Record<string, unknown>) => mockGet(path, query) },
}));
jest.mock('../backend/firebase', () => ({
  authentication: { currentAccount: () => ({ uid: 'u1', email: 'a@b.com' }) },
  database: { updateFields: () => Promise.resolve(true) },
}));

const mockOpenScene = jest.fn();
jest.mock('../shell/navigation', () => ({
  openScene: (...args: unknown[]) => mockOpenScene(...args),
  popScene: jest.fn(),
}));

jest.mock('../platform/alert', () => jest.requireActual<StandIns>('../shell/testing/standIns').alertModule);
jest.mock('../platform/toast', () => jest.requireActual<StandIns>('../shell/testing/standIns').toastModule);

const flaVasco: Video = {
  videoId: 'c1',
  team1: 'Flamengo',
  team2: 'Vasco',
  team1Goals: 2,
  team2Goals: '1',
  team1logo: 'https://example.test/fla.png',
  team2logo: 'https://example.test/vas.png',
  stadium: 'Maracanã',
  uf: 'RJ',
  day: '14/05/2017',
  time: '16:00',
  imageURL: 'https://example.test/c1.jpg',
};
const santosPalmeiras: Video = {
  videoId: 'c2',
  team1: 'Santos',
  team2: 'Palmeiras',
  team1Goals: 0,
  team2Goals: 0,
  team2logo: 'https://example.test/pal.png',
  uf: 'SP',
  day: '21/05/2017',
  time: '00:30',
};
const golaço: Video = {
  videoId: 'e1',
  videoTitle: 'Golaço da rodada',
  subtitle: 'Santos em festa',
  day: '01/06/2017',
  time: '13:15',
};
const entrevista: Video = { videoId: 'e2', videoTitle: 'Santos: entrevista', subtitle: 'Bastidores' };

beforeEach(() => {
  mockSaved.compacts = [flaVasco, santosPalmeiras];
  mockSaved.editorVideos = [golaço, entrevista];
  mockFailures.fetch = false;
  mockChampionship.season = '2021';
  mockChampionship.fails = false;
  mockFailures.remove = false;
  shownAlerts.length = 0;
  mockHold.remove = undefined;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

function fetches() {
  return mockGet.mock.calls.filter(([path]) => path === '/returnFavoritedVideos');
}

async function search(value: string) {
  await fireEvent.press(screen.getByRole('button', { name: shellTexts.header.search }));
  await fireEvent.changeText(screen.getByPlaceholderText(shellTexts.search.placeholder), value);
  await fireEvent.press(screen.getByRole('button', { name: shellTexts.confirm }));
}

// The cards' spoken names: the words each shows (match or title, date, place), then "Abrir vídeo".
const FLA_VASCO = texts.openVideo('Flamengo 2 x 1 Vasco', '14/05 - 16h00', 'Maracanã/RJ');
const SANTOS_PALMEIRAS = texts.openVideo('Santos 0 x 0 Palmeiras', '21/05 - 00h30', '/SP');
const GOLACO = texts.openVideo('Golaço da rodada', '01/06 - 13h15');
const ENTREVISTA = texts.openVideo('Santos: entrevista');

// Only the selected sub-tab is exposed to accessibility; both are built all the same.
const cards = (hidden = false) =>
  screen
    .queryAllByRole('button', { name: textPattern(texts.openVideo), includeHiddenElements: hidden })
    .map((card) => card.props.accessibilityLabel as string);

async function showEditorVideos() {
  await fireEvent.press(screen.getByRole('tab', { name: texts.tabLabel(texts.editorVideos) }));
  return await screen.findByRole('button', { name: GOLACO });
}

function logoSource(card: ReturnType<typeof screen.getByRole>, club: string) {
  return within(card).getByLabelText(shellTexts.crest(club)).props.source as unknown[];
}

describe('AlbumTab', () => {
  it('builds both lists at once, each asking for its own kind of saved video', async () => {
    await render(<AlbumTab />);
    expect(await screen.findByRole('button', { name: FLA_VASCO })).toBeOnTheScreen();
    expect(cards(true)).toEqual([FLA_VASCO, SANTOS_PALMEIRAS, GOLACO, ENTREVISTA]);
    expect(fetches().map(([, query]) => query)).toEqual([
      { userId: 'u1', videoType: 'compacts' },
      { userId: 'u1', videoType: 'editorVideos' },
    ]);
    expect(screen.getByText(shellTexts.tabs.albumTab, { exact: false })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: texts.tabLabel(texts.championships) })).toBeSelected();
  });

  it('draws a highlight card with both clubs, the score, the short date and time and the stadium', async () => {
    await render(<AlbumTab />);
    const card = await screen.findByRole('button', { name: FLA_VASCO });
    expect(screen.getByText(` ${championshipTexts.name}`)).toBeOnTheScreen();
    // The championship's own season.
    expect(await screen.findByText(' 2021 ')).toBeOnTheScreen();
    expect(mockGet).toHaveBeenCalledWith('/returnChampionship', { championshipId: '2013' });
    expect(within(card).getByText('2 x 1')).toBeOnTheScreen();
    expect(within(card).getByText('14/05 - 16h00')).toBeOnTheScreen();
    expect(within(card).getByText('Maracanã/RJ')).toBeOnTheScreen();
    expect(logoSource(card, 'Flamengo')).toEqual([{ uri: 'https://example.test/fla.png' }]);

    const other = screen.getByRole('button', { name: SANTOS_PALMEIRAS });
    expect(within(other).getByText('21/05 - 00h30')).toBeOnTheScreen();
    expect(within(other).getByText('/SP')).toBeOnTheScreen();
    // No logo for the home club: the app's own picture stands in.
    expect(logoSource(other, 'Santos')).not.toContainEqual(
      expect.objectContaining({ uri: expect.anything() }),
    );
    expect(logoSource(other, 'Palmeiras')).toEqual([{ uri: 'https://example.test/pal.png' }]);
  });

  it('draws an editor card with its title, date and time and nothing of a match', async () => {
    await render(<AlbumTab />);
    await screen.findByRole('button', { name: FLA_VASCO });
    const card = await showEditorVideos();
    expect(within(card).getByText('Golaço da rodada')).toBeOnTheScreen();
    expect(within(card).getByText('01/06 - 13h15')).toBeOnTheScreen();
    expect(within(card).queryByText(/ x /)).not.toBeOnTheScreen();
  });

  it('applies every search to both lists, fetched anew, and keeps it across sub-tabs until "Limpar"', async () => {
    await render(<AlbumTab />);
    await screen.findByRole('button', { name: FLA_VASCO });

    await search('SANTOS');
    expect(await screen.findByRole('button', { name: SANTOS_PALMEIRAS })).toBeOnTheScreen();
    // The editor list searches subtitles only: "Santos: entrevista" has it in its title.
    expect(cards(true)).toEqual([SANTOS_PALMEIRAS, GOLACO]);
    expect(fetches()).toHaveLength(4);

    await showEditorVideos();
    expect(screen.getByRole('tab', { name: texts.tabLabel(texts.editorVideos) })).toBeSelected();
    expect(fetches()).toHaveLength(6);
    expect(cards()).toEqual([GOLACO]);

    // The same text again is a new search all the same.
    await search('SANTOS');
    await screen.findByRole('button', { name: GOLACO });
    expect(fetches()).toHaveLength(8);

    await fireEvent.press(screen.getByRole('tab', { name: texts.tabLabel(texts.championships) }));
    await screen.findByRole('button', { name: SANTOS_PALMEIRAS });
    expect(cards()).toEqual([SANTOS_PALMEIRAS]);

    await fireEvent.press(screen.getByRole('button', { name: shellTexts.header.search }));
    await fireEvent.press(screen.getByRole('button', { name: shellTexts.clear }));
    await screen.findByRole('button', { name: FLA_VASCO });
    expect(cards(true)).toHaveLength(4);
  });

  it('shows the heading and an empty grid when nothing matches or nothing is saved', async () => {
    mockSaved.editorVideos = [];
    await render(<AlbumTab />);
    await screen.findByRole('button', { name: FLA_VASCO });
    await search('corinthians');
    expect(await screen.findByText(` ${championshipTexts.name}`)).toBeOnTheScreen();
    expect(cards()).toHaveLength(0);
    expect(screen.queryByLabelText(shellTexts.loading)).not.toBeOnTheScreen();
    // Videos are saved, but none matches: no "nothing saved".
    expect(screen.queryByText('Nenhum vídeo salvo')).not.toBeOnTheScreen();
  });

  it.each([
    ['a season given as a number', 2019, false, ' 2019 '],
    ['no season', undefined, false, null],
    ['a failed answer', '2021', true, null],
  ])('shows the heading without a year for %s, or its year', async (_case, season, fails, shown) => {
    mockChampionship.season = season;
    mockChampionship.fails = fails;
    await render(<AlbumTab />);
    await screen.findByRole('button', { name: FLA_VASCO });
    await waitFor(() =>
      expect(mockGet).toHaveBeenCalledWith('/returnChampionship', { championshipId: '2013' }),
    );
    expect(screen.getByText(` ${championshipTexts.name}`)).toBeOnTheScreen();
    if (shown) expect(await screen.findByText(shown)).toBeOnTheScreen();
    else expect(screen.queryByText(/^ \d+ $/)).not.toBeOnTheScreen();
  });

  it('says "Nenhum vídeo salvo" on a list with nothing saved', async () => {
    mockSaved.editorVideos = [];
    await render(<AlbumTab />);
    await screen.findByRole('button', { name: FLA_VASCO });
    expect(screen.queryByText('Nenhum vídeo salvo')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('tab', { name: texts.tabLabel(texts.editorVideos) }));
    expect(await screen.findByText('Nenhum vídeo salvo')).toBeOnTheScreen();
  });

  it('opens video detail with the tapped video and the whole unfiltered list', async () => {
    await render(<AlbumTab />);
    await screen.findByRole('button', { name: FLA_VASCO });
    await search('santos');
    await fireEvent.press(await screen.findByRole('button', { name: SANTOS_PALMEIRAS }));
    expect(mockOpenScene).toHaveBeenCalledWith('videoDetail', {
      videoInfo: santosPalmeiras,
      suggestions: [flaVasco, santosPalmeiras],
      videoType: 'compacts',
    });

    await fireEvent.press(await showEditorVideos());
    expect(mockOpenScene).toHaveBeenLastCalledWith('videoDetail', {
      videoInfo: golaço,
      suggestions: [golaço, entrevista],
      videoType: 'editorVideos',
    });
  });

  it('removes a video after "Sim": indicator, removal, a new fetch and the toast', async () => {
    await render(<AlbumTab />);
    await fireEvent.press(await screen.findByRole('button', { name: texts.remove('Flamengo x Vasco') }));
    expect(shownAlerts[0]).toMatchObject({ title: texts.removeTitle, message: texts.removeQuestion });
    expect(shownAlerts[0].buttons?.map((b) => [b.text, b.style])).toEqual([
      [shellTexts.cancel, 'cancel'],
      [shellTexts.yes, undefined],
    ]);
    expect(mockOpenScene).not.toHaveBeenCalled();

    await pressAlertButton(shellTexts.cancel);
    expect(mockGet).not.toHaveBeenCalledWith('/removeFavoritedVideo', expect.anything());

    let answer = () => {};
    mockHold.remove = new Promise((resolve) => (answer = resolve));
    await fireEvent.press(screen.getByRole('button', { name: texts.remove('Flamengo x Vasco') }));
    await pressAlertButton(shellTexts.yes);
    expect(screen.getByLabelText(shellTexts.loading)).toBeOnTheScreen();
    expect(mockGet).toHaveBeenLastCalledWith('/removeFavoritedVideo', { userId: 'u1', videoId: 'c1' });
    expect(shownToasts).not.toHaveBeenCalled();

    await act(async () => answer());
    expect(await screen.findByRole('button', { name: SANTOS_PALMEIRAS })).toBeOnTheScreen();
    expect(fetches()).toHaveLength(3);
    expect(screen.queryByRole('button', { name: FLA_VASCO })).not.toBeOnTheScreen();
    expect(shownToasts).toHaveBeenCalledWith(texts.removed, 'success');
  });

  it('keeps the indicator and shows nothing when a fetch or a removal fails', async () => {
    mockFailures.remove = true;
    await render(<AlbumTab />);
    await fireEvent.press(await screen.findByRole('button', { name: texts.remove('Santos x Palmeiras') }));
    await pressAlertButton(shellTexts.yes);
    expect(await screen.findByLabelText(shellTexts.loading)).toBeOnTheScreen();
    expect(shownToasts).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalled();

    // A new build brings the lists back; a failed fetch leaves them loading.
    mockFailures.fetch = true;
    await search('');
    expect(screen.getAllByLabelText(shellTexts.loading, { includeHiddenElements: true })).toHaveLength(2);
    mockFailures.fetch = false;
    await search('');
    expect(await screen.findByRole('button', { name: SANTOS_PALMEIRAS })).toBeOnTheScreen();
  });

  it('drops a reply that is not a list instead of drawing it', async () => {
    mockGet.mockImplementationOnce(async () => ({ error: 'not a list' }));
    await render(<AlbumTab />);
    await screen.findByRole('button', {
      name: GOLACO,
      includeHiddenElements: true,
    });
    expect(screen.getByLabelText(shellTexts.loading)).toBeOnTheScreen();
    expect(cards(true)).toEqual([GOLACO, ENTREVISTA]);
  });
});

describe('AlbumTab in spoiler-free mode', () => {
  it('shows both lists without goals, the clubs and titles only, and the goals again when switched off', async () => {
    mockSaved.editorVideos = [{ videoId: 'e3', videoTitle: 'Gols: Flamengo 2x1 Vasco' }, golaço];
    await render(withModeSwitch(<AlbumTab />));
    await screen.findByRole('button', { name: FLA_VASCO });
    await flipSpoilerFree();
    // The card's name follows what it shows: the clubs without the goals.
    const card = screen.getByRole('button', {
      name: texts.openVideo('Flamengo x Vasco', '14/05 - 16h00', 'Maracanã/RJ'),
    });
    expect(within(card).getByText('x')).toBeOnTheScreen();
    expect(within(card).queryByText('2 x 1')).not.toBeOnTheScreen();
    expect(cards(true)).toContain(texts.openVideo('Gols: Flamengo x Vasco'));
    expect(screen.getByText('Gols: Flamengo x Vasco', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText(/\d x \d|\dx\d/, { includeHiddenElements: true })).toBeNull();

    await flipSpoilerFree();
    expect(within(screen.getByRole('button', { name: FLA_VASCO })).getByText('2 x 1')).toBeOnTheScreen();
    expect(cards(true)).toContain(texts.openVideo('Gols: Flamengo 2x1 Vasco'));
    expect(fetches()).toHaveLength(2);
  });
});
