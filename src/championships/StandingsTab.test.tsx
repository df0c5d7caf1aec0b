import { render, screen, within } from '@testing-library/react-native';

import { shownAlerts } from '../shell/testing/standIns';
import { shellTexts } from '../shell/texts';
import { StandingsTab, type ShownRow } from './StandingsTab';
import { championshipTexts } from './texts';

const texts = championshipTexts.standings;

const mockReply: { rows: unknown; fail: boolean } = { rows: [], fail: false };
const mockGet = jest.fn(async (_path: string, _query?: Record<string, unknown>): Promise<unknown> => {
  if (mockReply.fail) throw new Error('fora do ar');
  return mockReply.rows;
});
type StandIns = typeof import('../shell/testing/standIns');
jest.mock('../backend/functionsService', () => ({
  ServiceError: jest.requireActual<typeof import('../backend/functionsService')>(
    '../backend/functionsService',
  ).ServiceError,
  functionsService: { get: (path: string, query?: Record<string, unknown>) => mockGet(path, query) },
}));
jest.mock('../platform/alert', () => jest.requireActual<StandIns>('../shell/testing/standIns').alertModule);

const row = (logoURL: string | undefined, figures: number[], shortName = 'Bahia'): ShownRow => {
  const [points, playedGames, won, draw, lost, goalsFor, goalsAgainst, goalDifference] = figures;
  const team = { id: shortName, shortName };
  return { team, logoURL, points, playedGames, won, draw, lost, goalsFor, goalsAgainst, goalDifference };
};

beforeEach(() => {
  mockReply.fail = false;
  shownAlerts.length = 0;
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

// Each line's cells as shown, from "PG" to "%".
function lines() {
  return screen.getAllByTestId('standings-line').map((line) =>
    within(line)
      .getAllByText(/.*/)
      .map((cell) => cell.props.children as string),
  );
}

test('shows the heading and one line per row, in the order received, with the share of points', async () => {
  mockReply.rows = [
    row('https://example.test/a.png', [20, 10, 6, 2, 2, 15, 9, 6], 'Flamengo'),
    row(undefined, [30, 10, 10, 0, 0, 25, 3, 22]),
    row('https://example.test/c.png', [0, 5, 0, 0, 5, 1, 12, -11], 'Chapecoense'),
    row(undefined, [0, 0, 0, 0, 0, 0, 0, 0]),
  ];
  await render(<StandingsTab />);
  await screen.findByText(texts.headings[0]);
  expect(mockGet).toHaveBeenCalledWith('/returnChampionshipTable', { championshipId: '2013' });
  expect(texts.headings.slice(1).every((title) => screen.getByText(title))).toBe(true);
  expect(lines()).toEqual([
    ['20', '10', '6', '2', '2', '15', '9', '6', '66.7'],
    ['30', '10', '10', '0', '0', '25', '3', '22', '100.0'],
    ['0', '5', '0', '0', '5', '1', '12', '-11', '0.0'],
    ['0', '0', '0', '0', '0', '0', '0', '0', '0.0'],
  ]);
  // A logo where the row has one, named after its club, and an empty cell where it has none.
  const logos = screen.getAllByLabelText(/^Escudo /);
  expect(logos.map((logo) => [logo.props.accessibilityLabel, logo.props.source])).toEqual([
    ['Escudo do Flamengo', [expect.objectContaining({ uri: 'https://example.test/a.png' })]],
    ['Escudo da Chapecoense', [expect.objectContaining({ uri: 'https://example.test/c.png' })]],
  ]);
});

test('an empty table shows the heading alone', async () => {
  mockReply.rows = [];
  await render(<StandingsTab />);
  expect(await screen.findByText(texts.headings[0])).toBeOnTheScreen();
  expect(screen.queryAllByTestId('standings-line')).toEqual([]);
});

test('a failed fetch tells the user and shows the heading alone', async () => {
  mockReply.fail = true;
  await render(<StandingsTab />);
  expect(await screen.findByText(texts.headings[0])).toBeOnTheScreen();
  expect(shownAlerts).toEqual([{ title: '', message: texts.failure, buttons: undefined }]);
  expect(screen.queryAllByTestId('standings-line')).toEqual([]);
  expect(screen.queryByLabelText(shellTexts.loading)).not.toBeOnTheScreen();
});
