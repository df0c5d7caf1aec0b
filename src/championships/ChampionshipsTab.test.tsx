import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { flipSpoilerFree, withModeSwitch } from '../spoilers/testing/ModeSwitch';
import { shellTexts } from '../shell/texts';
import { textPattern } from '../shell/testing/textPattern';
import { ChampionshipsTab } from './ChampionshipsTab';
import { championshipTexts } from './texts';

const { chooser, rounds, sections } = championshipTexts;
const { watch, watchRow } = championshipTexts.videos;
const ROUND = textPattern(rounds.round, '\\d+');
// The standings' points heading: on screen only while the table shows.
const POINTS = championshipTexts.standings.headings[1];

// The service's five lists. A held reply lets the test act while the highlight videos still load.
const compacts = [
  { videoId: 'a1', round: 18, videoTitle: 'Gol de placa: Bahia 1 x 0 Vitória' },
  { videoId: 'a2', round: 18, videoTitle: 'Empate: Santos 0 x 0 Ceará' },
  { videoId: 'b1', round: 19, videoTitle: 'GOLEADA: Flamengo 5 x 0 Vasco' },
  { videoId: 'b2', round: 19, videoTitle: 'Clássico: São Paulo 1 x 1 Palmeiras' },
  { videoId: 'b3', round: 19, videoTitle: 'Virada: Grêmio 2 x 1 Inter' },
];
const mockHold: { compacts?: Promise<void> } = {};
const mockGet = jest.fn(async (path: string, _query?: Record<string, unknown>): Promise<unknown> => {
  switch (path) {
    case '/returnCompacts':
      await mockHold.compacts;
      return { videos: compacts, currentMatchday: 19 };
    case '/returnChampionshipTable':
      return [{ points: 20, playedGames: 10 }];
    case '/returnChampionshipMatches':
      return { currentMatchday: 19, matches: {}, teams: {}, stadiums: {} };
    case '/returnTopScorers':
      return { scorers: [{ name: 'Artilheiro', goals: 9 }], teams: {} };
  }
  throw new Error(`unexpected ${path}`);
});
jest.mock('../backend/functionsService', () => ({
  ServiceError: jest.requireActual<typeof import('../backend/functionsService')>(
    '../backend/functionsService',
  ).ServiceError,
  functionsService: { get: (path: string, query?: Record<string, unknown>) => mockGet(path, query) },
}));
jest.mock('../shell/navigation', () => ({ openScene: jest.fn(), popScene: jest.fn() }));
jest.mock('../backend/firebase', () => ({ authentication: { currentAccount: () => null } }));

beforeEach(() => {
  mockHold.compacts = undefined;
});

const requests = () => mockGet.mock.calls.map(([path]) => path);
// The title in each video's spoken name: the large card's, and the rows' (undated here).
const VIDEO_NAMES = [textPattern(watch, '(.*)'), textPattern((title) => watchRow(title, ''), '(.*)')];
const shownVideos = () =>
  screen
    .queryAllByRole('button')
    .map((video) => video.props.accessibilityLabel as string)
    .flatMap(
      (name) =>
        VIDEO_NAMES.map((pattern) => pattern.exec(name)?.[1]).find((title) => title !== undefined) ?? [],
    );
const roundLabel = () => screen.getByText(ROUND).props.children as string;

async function showTab() {
  await render(<ChampionshipsTab />);
  await screen.findByText('GOLEADA: Flamengo 5 x 0 Vasco');
}

async function confirmSearch(value: string) {
  await fireEvent.press(screen.getByRole('button', { name: shellTexts.header.search }));
  await fireEvent.changeText(screen.getByPlaceholderText(shellTexts.search.placeholder), value);
  await fireEvent.press(screen.getByRole('button', { name: shellTexts.confirm }));
}

async function clearSearch() {
  await fireEvent.press(screen.getByRole('button', { name: shellTexts.header.search }));
  await fireEvent.press(screen.getByRole('button', { name: shellTexts.clear }));
}

async function openSection(title: string) {
  await fireEvent.press(screen.getByRole('tab', { name: title }));
}

test('builds the four sections at once, each asking the service for the championship', async () => {
  await showTab();
  expect(screen.getByText(` ${shellTexts.tabs.championShipsTab} `)).toBeOnTheScreen();
  expect(screen.getByText(chooser.caption)).toBeOnTheScreen();
  expect(screen.getByText(championshipTexts.name)).toBeOnTheScreen();
  expect(mockGet.mock.calls).toEqual([
    ['/returnCompacts', { championshipId: '2013' }],
    ['/returnChampionshipTable', { championshipId: '2013' }],
    ['/returnChampionshipMatches', { championshipId: '2013' }],
    ['/returnTopScorers', { championshipId: '2013' }],
  ]);
  expect(roundLabel()).toBe(rounds.round(19));
});

test('offers the search on "Compactos" only, and every change of section builds all four again', async () => {
  await showTab();
  expect(screen.getByRole('button', { name: shellTexts.header.search })).toBeOnTheScreen();

  for (const title of [sections.standingsTab, sections.nextGamesTab, sections.artilleryTab]) {
    await openSection(title);
    expect(screen.getByRole('tab', { name: title })).toBeSelected();
    expect(screen.queryByRole('button', { name: shellTexts.header.search })).not.toBeOnTheScreen();
  }
  await openSection(sections.compacts);
  expect(screen.getByRole('button', { name: shellTexts.header.search })).toBeOnTheScreen();
  expect(requests().filter((path) => path === '/returnTopScorers')).toHaveLength(5);
  expect(requests()).toHaveLength(20);
});

test('opens on "Próx. Jogos" at the round asked for, until the fan chooses another section', async () => {
  await render(<ChampionshipsTab nextGamesRound={25} />);
  expect(screen.getByRole('tab', { name: sections.nextGamesTab })).toBeSelected();
  expect(screen.queryByRole('button', { name: shellTexts.header.search })).not.toBeOnTheScreen();
  expect(await screen.findByText(rounds.round(25))).toBeOnTheScreen();

  await openSection(sections.compacts);
  await openSection(sections.nextGamesTab);
  expect(await screen.findByText(rounds.round(19))).toBeOnTheScreen();
  expect(screen.queryByText(rounds.round(25))).not.toBeOnTheScreen();
});

test('a change of the window resizes the chooser row in place, fetching nothing again', async () => {
  const before = Dimensions.get('window');
  const rowHeight = () =>
    StyleSheet.flatten(
      screen.getByRole('button', { name: chooser.button(championshipTexts.name) }).props.style,
    ).height;
  await showTab();
  expect(rowHeight()).toBe(0.13 * before.height);

  try {
    await act(async () => Dimensions.set({ window: { ...before, width: 800, height: 400 } }));
    expect(rowHeight()).toBe(0.13 * 400);
    expect(requests()).toHaveLength(4);
    expect(screen.getByText('GOLEADA: Flamengo 5 x 0 Vasco')).toBeOnTheScreen();
  } finally {
    await act(async () => Dimensions.set({ window: before }));
  }
});

test('a search goes to the round last shown, survives a change of section, and "Limpar" ends it', async () => {
  await showTab();
  await fireEvent.press(screen.getByRole('button', { name: rounds.previous }));
  expect(roundLabel()).toBe(rounds.round(18));
  expect(requests()).toHaveLength(4);

  await confirmSearch('gol');
  await screen.findByText('Gol de placa: Bahia 1 x 0 Vitória');
  expect(roundLabel()).toBe(rounds.round(18));
  expect(shownVideos()).toEqual(['Gol de placa: Bahia 1 x 0 Vitória']);
  expect(requests()).toHaveLength(8);

  // The arrows show every video of the next round...
  await fireEvent.press(screen.getByRole('button', { name: rounds.next }));
  expect(shownVideos()).toHaveLength(3);

  // ...but the kept search brings its round and matches back once the sections are built again.
  await openSection(sections.standingsTab);
  await openSection(sections.compacts);
  await screen.findByText('Gol de placa: Bahia 1 x 0 Vitória');
  expect(roundLabel()).toBe(rounds.round(18));
  expect(shownVideos()).toEqual(['Gol de placa: Bahia 1 x 0 Vitória']);

  await clearSearch();
  await screen.findByText('GOLEADA: Flamengo 5 x 0 Vasco');
  expect(roundLabel()).toBe(rounds.round(19));
  expect(shownVideos()).toHaveLength(3);
});

test('"Confirmar" with an empty field keeps the round shown, with all its videos', async () => {
  await showTab();
  await confirmSearch('virada');
  await screen.findByText('Virada: Grêmio 2 x 1 Inter');
  await fireEvent.press(screen.getByRole('button', { name: rounds.previous }));
  await confirmSearch('');
  await screen.findByText('Empate: Santos 0 x 0 Ceará');
  expect(roundLabel()).toBe(rounds.round(18));
  expect(shownVideos()).toHaveLength(2);
});

test('a search confirmed before the videos load carries no round: the current round opens', async () => {
  let release: () => void = () => {};
  mockHold.compacts = new Promise((resolve) => (release = resolve));
  await render(<ChampionshipsTab />);
  await confirmSearch('clássico');
  await act(async () => release());
  await screen.findByText('Clássico: São Paulo 1 x 1 Palmeiras');
  expect(roundLabel()).toBe(rounds.round(19));
  expect(shownVideos()).toEqual(['Clássico: São Paulo 1 x 1 Palmeiras']);
});

test('the picker shows its one entry checked; choosing it changes nothing but reloads the sections', async () => {
  await showTab();
  await fireEvent.press(screen.getByRole('button', { name: chooser.button(championshipTexts.name) }));
  const entry = screen.getByRole('button', { name: championshipTexts.name });
  expect(entry).toBeSelected();
  expect(screen.getByLabelText(chooser.selected)).toBeOnTheScreen();

  await fireEvent.press(entry);
  expect(screen.queryByRole('button', { name: championshipTexts.name })).not.toBeOnTheScreen();
  expect(screen.getByText(championshipTexts.name)).toBeOnTheScreen();
  await screen.findByText('GOLEADA: Flamengo 5 x 0 Vasco');
  // Built on opening, then on closing: the championship is still 2013.
  expect(requests()).toHaveLength(12);
  expect(mockGet.mock.calls.every(([, query]) => query?.championshipId === '2013')).toBe(true);
});

test('the picker closes with its close control, keeping the championship', async () => {
  await showTab();
  await fireEvent.press(screen.getByRole('button', { name: chooser.button(championshipTexts.name) }));
  expect(screen.getByRole('button', { name: championshipTexts.name })).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: shellTexts.close }));
  expect(screen.queryByRole('button', { name: championshipTexts.name })).not.toBeOnTheScreen();
  expect(screen.getByText(championshipTexts.name)).toBeOnTheScreen();
});

describe('in spoiler-free mode', () => {
  const HIDDEN = championshipTexts.curtain.hidden;
  // Only the selected section is within reach; a covered one keeps its content built, out of sight.
  const shown = (text: string) => screen.queryByText(text);

  async function showTabSpoilerFree() {
    await render(withModeSwitch(<ChampionshipsTab />));
    await screen.findByText('GOLEADA: Flamengo 5 x 0 Vasco');
    await flipSpoilerFree();
  }

  test('"Tabela" and "Artilharia" stay hidden until "Mostrar", which lasts until the section is left', async () => {
    await showTabSpoilerFree();
    expect(shown('GOLEADA: Flamengo x Vasco')).toBeOnTheScreen();

    await openSection(sections.standingsTab);
    expect(shown(HIDDEN)).toBeOnTheScreen();
    expect(shown(POINTS)).not.toBeOnTheScreen();
    expect(screen.getByText(POINTS, { includeHiddenElements: true })).not.toBeVisible();
    const fetched = requests().length;
    await fireEvent.press(screen.getByRole('button', { name: championshipTexts.curtain.show }));
    expect(shown(POINTS)).toBeVisible();
    expect(shown(HIDDEN)).not.toBeOnTheScreen();
    expect(requests()).toHaveLength(fetched);

    // A redraw of the sections on the same one (the picker) keeps it shown; leaving it hides it again.
    await fireEvent.press(screen.getByRole('button', { name: chooser.button(championshipTexts.name) }));
    await fireEvent.press(screen.getByRole('button', { name: championshipTexts.name }));
    expect(await screen.findByText(POINTS)).toBeVisible();

    await openSection(sections.artilleryTab);
    expect(shown(HIDDEN)).toBeOnTheScreen();
    expect(shown('Artilheiro')).not.toBeOnTheScreen();
    await openSection(sections.nextGamesTab);
    expect(shown(HIDDEN)).not.toBeOnTheScreen();
    await openSection(sections.standingsTab);
    expect(await screen.findByText(HIDDEN)).toBeOnTheScreen();
    expect(shown(POINTS)).not.toBeOnTheScreen();
  });

  test('switched off, a covered section shows at once, without asking the service again', async () => {
    await showTabSpoilerFree();
    await openSection(sections.artilleryTab);
    expect(await screen.findByText(HIDDEN)).toBeOnTheScreen();
    const fetched = requests().length;

    await flipSpoilerFree();
    expect(shown(HIDDEN)).not.toBeOnTheScreen();
    expect(shown('Artilheiro')).toBeVisible();
    expect(requests()).toHaveLength(fetched);
  });
});
