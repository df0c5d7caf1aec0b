import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { flipSpoilerFree, withModeSwitch } from '../spoilers/testing/ModeSwitch';
import { ChampionshipsTab } from './ChampionshipsTab';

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
  functionsService: { get: (path: string, query?: Record<string, unknown>) => mockGet(path, query) },
}));
jest.mock('../shell/navigation', () => ({ openScene: jest.fn(), popScene: jest.fn() }));
jest.mock('../backend/firebase', () => ({ authentication: { currentAccount: () => null } }));

beforeEach(() => {
  mockHold.compacts = undefined;
});

const requests = () => mockGet.mock.calls.map(([path]) => path);
const shownVideos = () =>
  screen
    .queryAllByRole('button', { name: /^Assistir / })
    .map((video) => (video.props.accessibilityLabel as string).replace('Assistir ', ''));
const roundLabel = () => screen.getByText(/^Rodada \d+$/).props.children as string;

async function showTab() {
  await render(<ChampionshipsTab />);
  await screen.findByText('GOLEADA: Flamengo 5 x 0 Vasco');
}

async function confirmSearch(value: string) {
  await fireEvent.press(screen.getByRole('button', { name: 'Pesquisar' }));
  await fireEvent.changeText(screen.getByPlaceholderText('Digite aqui o que deseja pesquisar'), value);
  await fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
}

async function clearSearch() {
  await fireEvent.press(screen.getByRole('button', { name: 'Pesquisar' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Limpar' }));
}

async function openSection(title: string) {
  await fireEvent.press(screen.getByRole('tab', { name: title }));
}

test('builds the four sections at once, each asking the service for the championship', async () => {
  await showTab();
  expect(screen.getByText(' Campeonatos ')).toBeOnTheScreen();
  expect(screen.getByText('Selecione um campeonato')).toBeOnTheScreen();
  expect(screen.getByText('Brasileirão Série A')).toBeOnTheScreen();
  expect(mockGet.mock.calls).toEqual([
    ['/returnCompacts', { championshipId: '2013' }],
    ['/returnChampionshipTable', { championshipId: '2013' }],
    ['/returnChampionshipMatches', { championshipId: '2013' }],
    ['/returnTopScorers', { championshipId: '2013' }],
  ]);
  expect(roundLabel()).toBe('Rodada 19');
});

test('offers the search on "Compactos" only, and every change of section builds all four again', async () => {
  await showTab();
  expect(screen.getByRole('button', { name: 'Pesquisar' })).toBeOnTheScreen();

  for (const title of ['Tabela', 'Próx. Jogos', 'Artilharia']) {
    await openSection(title);
    expect(screen.getByRole('tab', { name: title })).toBeSelected();
    expect(screen.queryByRole('button', { name: 'Pesquisar' })).not.toBeOnTheScreen();
  }
  await openSection('Compactos');
  expect(screen.getByRole('button', { name: 'Pesquisar' })).toBeOnTheScreen();
  expect(requests().filter((path) => path === '/returnTopScorers')).toHaveLength(5);
  expect(requests()).toHaveLength(20);
});

test('a change of the window resizes the chooser row in place, fetching nothing again', async () => {
  const before = Dimensions.get('window');
  const rowHeight = () =>
    StyleSheet.flatten(
      screen.getByRole('button', { name: 'Selecione um campeonato: Brasileirão Série A' }).props.style,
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
  await fireEvent.press(screen.getByRole('button', { name: 'Rodada anterior' }));
  expect(roundLabel()).toBe('Rodada 18');
  expect(requests()).toHaveLength(4);

  await confirmSearch('gol');
  await screen.findByText('Gol de placa: Bahia 1 x 0 Vitória');
  expect(roundLabel()).toBe('Rodada 18');
  expect(shownVideos()).toEqual(['Gol de placa: Bahia 1 x 0 Vitória']);
  expect(requests()).toHaveLength(8);

  // The arrows show every video of the next round...
  await fireEvent.press(screen.getByRole('button', { name: 'Próxima rodada' }));
  expect(shownVideos()).toHaveLength(3);

  // ...but the kept search brings its round and matches back once the sections are built again.
  await openSection('Tabela');
  await openSection('Compactos');
  await screen.findByText('Gol de placa: Bahia 1 x 0 Vitória');
  expect(roundLabel()).toBe('Rodada 18');
  expect(shownVideos()).toEqual(['Gol de placa: Bahia 1 x 0 Vitória']);

  await clearSearch();
  await screen.findByText('GOLEADA: Flamengo 5 x 0 Vasco');
  expect(roundLabel()).toBe('Rodada 19');
  expect(shownVideos()).toHaveLength(3);
});

test('"Confirmar" with an empty field keeps the round shown, with all its videos', async () => {
  await showTab();
  await confirmSearch('virada');
  await screen.findByText('Virada: Grêmio 2 x 1 Inter');
  await fireEvent.press(screen.getByRole('button', { name: 'Rodada anterior' }));
  await confirmSearch('');
  await screen.findByText('Empate: Santos 0 x 0 Ceará');
  expect(roundLabel()).toBe('Rodada 18');
  expect(shownVideos()).toHaveLength(2);
});

test('a search confirmed before the videos load carries no round: the current round opens', async () => {
  let release: () => void = () => {};
  mockHold.compacts = new Promise((resolve) => (release = resolve));
  await render(<ChampionshipsTab />);
  await confirmSearch('clássico');
  await act(async () => release());
  await screen.findByText('Clássico: São Paulo 1 x 1 Palmeiras');
  expect(roundLabel()).toBe('Rodada 19');
  expect(shownVideos()).toEqual(['Clássico: São Paulo 1 x 1 Palmeiras']);
});

test('the picker shows its one entry checked; choosing it changes nothing but reloads the sections', async () => {
  await showTab();
  await fireEvent.press(screen.getByRole('button', { name: 'Selecione um campeonato: Brasileirão Série A' }));
  const entry = screen.getByRole('button', { name: 'Brasileirão Série A' });
  expect(entry).toBeSelected();
  expect(screen.getByLabelText('Selecionado')).toBeOnTheScreen();

  await fireEvent.press(entry);
  expect(screen.queryByRole('button', { name: 'Brasileirão Série A' })).not.toBeOnTheScreen();
  expect(screen.getByText('Brasileirão Série A')).toBeOnTheScreen();
  await screen.findByText('GOLEADA: Flamengo 5 x 0 Vasco');
  // Built on opening, then on closing: the championship is still 2013.
  expect(requests()).toHaveLength(12);
  expect(mockGet.mock.calls.every(([, query]) => query?.championshipId === '2013')).toBe(true);
});

describe('in spoiler-free mode', () => {
  const HIDDEN = 'Oculto no modo sem spoilers';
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

    await openSection('Tabela');
    expect(shown(HIDDEN)).toBeOnTheScreen();
    expect(shown('PG')).not.toBeOnTheScreen();
    expect(screen.getByText('PG', { includeHiddenElements: true })).not.toBeVisible();
    const fetched = requests().length;
    await fireEvent.press(screen.getByRole('button', { name: 'Mostrar' }));
    expect(shown('PG')).toBeVisible();
    expect(shown(HIDDEN)).not.toBeOnTheScreen();
    expect(requests()).toHaveLength(fetched);

    // A redraw of the sections on the same one (the picker) keeps it shown; leaving it hides it again.
    await fireEvent.press(
      screen.getByRole('button', { name: 'Selecione um campeonato: Brasileirão Série A' }),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Brasileirão Série A' }));
    expect(await screen.findByText('PG')).toBeVisible();

    await openSection('Artilharia');
    expect(shown(HIDDEN)).toBeOnTheScreen();
    expect(shown('Artilheiro')).not.toBeOnTheScreen();
    await openSection('Próx. Jogos');
    expect(shown(HIDDEN)).not.toBeOnTheScreen();
    await openSection('Tabela');
    expect(await screen.findByText(HIDDEN)).toBeOnTheScreen();
    expect(shown('PG')).not.toBeOnTheScreen();
  });

  test('switched off, a covered section shows at once, without asking the service again', async () => {
    await showTabSpoilerFree();
    await openSection('Artilharia');
    expect(await screen.findByText(HIDDEN)).toBeOnTheScreen();
    const fetched = requests().length;

    await flipSpoilerFree();
    expect(shown(HIDDEN)).not.toBeOnTheScreen();
    expect(shown('Artilheiro')).toBeVisible();
    expect(requests()).toHaveLength(fetched);
  });
});
