import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { oneReply, oneReplyGet } from '../shell/testing/standIns';
import { shellTexts } from '../shell/texts';
import { textPattern } from '../shell/testing/textPattern';
import { NextGames } from './NextGames';
import { championshipTexts } from './texts';

const { rounds, schedule } = championshipTexts;
const [SUNDAY, , , , , , SATURDAY] = schedule.weekdays;
const ROUND = textPattern(rounds.round, '\\d+');

type StandIns = typeof import('../shell/testing/standIns');
jest.mock(
  '../backend/functionsService',
  () => jest.requireActual<StandIns>('../shell/testing/standIns').oneReplyModule,
);

// The Jest machine runs on UTC: the kick-offs below are chosen so that days and times read plainly.
const teams = {
  '1': {
    id: 1,
    shortName: 'Atlético-PR',
    updatedShortName: 'Athletico-PR',
    logoURL: 'https://example.test/1.png',
  },
  '2': { id: 2, shortName: 'Flamengo', logoURL: 'https://example.test/2.png' },
  '3': { id: 3, shortName: 'Bahia' },
};
const stadiums = { '1': { name: 'Arena da Baixada' }, '2': { name: 'Maracanã' } };
const season = {
  currentMatchday: 5,
  teams,
  stadiums,
  matches: {
    '5': [
      { utcDate: '2019-04-27T19:00:00.000Z', homeTeam: { id: 1 }, awayTeam: { id: 2 } },
      { utcDate: '2019-04-28T16:00:00.000Z', homeTeam: { id: 3 }, awayTeam: { id: 1 } },
      {
        utcDate: '2019-04-27T21:30:00.000Z',
        homeTeam: { id: 2 },
        awayTeam: { id: 3 },
        stadium: { name: 'Mané Garrincha' },
      },
    ],
    '6': { m1: { utcDate: '2019-05-04T19:00:00.000Z', homeTeam: { id: 9 }, awayTeam: { id: 2 } } },
    '1': [{ utcDate: '2019-04-20T12:00:00.000Z', homeTeam: { id: 2 }, awayTeam: { id: 1 } }],
    '38': [{ utcDate: '2019-12-08T19:00:00.000Z', homeTeam: { id: 1 }, awayTeam: { id: 3 } }],
  },
};

beforeEach(() => {
  oneReply.body = season;
  oneReply.fail = false;
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const roundLabel = () => screen.getByText(ROUND).props.children as string;
const cardTitles = () =>
  screen.queryAllByLabelText(/^(\d\d\/\d\d|--\/--) /).map((card) => card.props.accessibilityLabel as string);

async function show() {
  await render(<NextGames />);
  await screen.findByText(ROUND);
}

test('opens at the current round, one card per day in first-seen order, matches in the order received', async () => {
  await show();
  expect(oneReplyGet).toHaveBeenCalledWith('/returnChampionshipMatches', { championshipId: '2013' });
  expect(roundLabel()).toBe(rounds.round(5));
  expect(cardTitles()).toEqual([`27/04 ${SATURDAY}`, `28/04 ${SUNDAY}`]);
  expect(screen.getByText(`27/04 ${SATURDAY}`)).toBeOnTheScreen();

  const saturday = screen.getByLabelText(`27/04 ${SATURDAY}`);
  expect(
    within(saturday)
      .getAllByText(/ x /)
      .map((line) => line.props.children),
  ).toEqual(['Athletico-PR x Flamengo', 'Flamengo x Bahia']);
  // The home club's ground, else the match's own stadium when it has one.
  expect(within(saturday).getByText('19h00 Arena da Baixada')).toBeOnTheScreen();
  expect(within(saturday).getByText('21h30 Mané Garrincha')).toBeOnTheScreen();
  // No stadium entry for Bahia: the time alone.
  expect(within(screen.getByLabelText(`28/04 ${SUNDAY}`)).getByText('16h00')).toBeOnTheScreen();
});

test.each([
  ['a round the season has', 6, 6],
  ['a round past the last', 39, 5],
  ['no round', undefined, 5],
])('opens at the round asked for when the season has it: %s', async (_case, asked, opened) => {
  await render(<NextGames round={asked} />);
  await screen.findByText(ROUND);
  expect(roundLabel()).toBe(rounds.round(opened));
});

test('logos come from the club table, with the app logo for a club without one', async () => {
  await show();
  const source = (label: string) => screen.getAllByLabelText(label)[0].props.source;
  expect(source(shellTexts.crest('Athletico-PR'))).toEqual([
    expect.objectContaining({ uri: 'https://example.test/1.png' }),
  ]);
  expect(source(shellTexts.crest('Bahia'))).not.toContainEqual(
    expect.objectContaining({ uri: expect.anything() }),
  );
});

test('the round chooser regroups without a new request and stops at 1 and 38', async () => {
  await show();
  await fireEvent.press(screen.getByRole('button', { name: rounds.next }));
  expect(roundLabel()).toBe(rounds.round(6));
  // A club missing from the table shows "--" and the app logo.
  expect(screen.getByText('-- x Flamengo')).toBeOnTheScreen();
  expect(screen.getByLabelText(shellTexts.crest('--')).props.source).not.toContainEqual(
    expect.objectContaining({ uri: expect.anything() }),
  );

  await fireEvent.press(screen.getByRole('button', { name: rounds.next }));
  expect(roundLabel()).toBe(rounds.round(7));
  expect(cardTitles()).toEqual([]);

  for (let step = 0; step < 10; step += 1)
    await fireEvent.press(screen.getByRole('button', { name: rounds.previous }));
  expect(roundLabel()).toBe(rounds.round(1));
  expect(cardTitles()).toEqual([`20/04 ${SATURDAY}`]);

  for (let step = 0; step < 40; step += 1)
    await fireEvent.press(screen.getByRole('button', { name: rounds.next }));
  expect(roundLabel()).toBe(rounds.round(38));
  expect(cardTitles()).toEqual([`08/12 ${SUNDAY}`]);
  expect(oneReplyGet).toHaveBeenCalledTimes(1);
});

test('a season of 46 rounds is browsed to its last round, and stops there', async () => {
  oneReply.body = {
    ...season,
    currentMatchday: 45,
    rounds: 46,
    matches: {
      ...season.matches,
      '46': [
        { utcDate: '2004-12-19T18:00:00.000Z', homeTeam: { id: 2 }, awayTeam: { id: 3 } },
        // Its kick-off time not set yet: stored as the day's first minute in Brazil (summer time).
        { utcDate: '2004-12-19T02:00:00.000Z', timeUnknown: true, homeTeam: { id: 1 }, awayTeam: { id: 3 } },
      ],
    },
  };
  await show();
  expect(roundLabel()).toBe(rounds.round(45));
  await fireEvent.press(screen.getByRole('button', { name: rounds.next }));
  await fireEvent.press(screen.getByRole('button', { name: rounds.next }));
  expect(roundLabel()).toBe(rounds.round(46));
  expect(cardTitles()).toEqual([`19/12 ${SUNDAY}`]);
  const sunday = screen.getByLabelText(`19/12 ${SUNDAY}`);
  expect(within(sunday).getByText('18h00 Maracanã')).toBeOnTheScreen();
  expect(within(sunday).getByText(`${schedule.timeToBeSet} Arena da Baixada`)).toBeOnTheScreen();
  expect(within(sunday).queryByText(/00h00/)).not.toBeOnTheScreen();
});

test.each([
  ['names no current round', { ...season, currentMatchday: undefined }],
  ['names round 0', { ...season, currentMatchday: 0 }],
])('a reply that %s opens at round 1', async (_case, body) => {
  oneReply.body = body;
  await show();
  expect(roundLabel()).toBe(rounds.round(1));
  expect(cardTitles()).toEqual([`20/04 ${SATURDAY}`]);
});

test('a reply without tables still shows its rounds, clubs as "--"', async () => {
  oneReply.body = { currentMatchday: 1, matches: season.matches };
  await show();
  expect(screen.getByText('-- x --')).toBeOnTheScreen();
  expect(screen.getByText('12h00')).toBeOnTheScreen();
});

test('a failed fetch leaves the indicator', async () => {
  oneReply.fail = true;
  await render(<NextGames />);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(screen.getByLabelText(shellTexts.loading)).toBeOnTheScreen();
  expect(screen.queryByText(textPattern(rounds.round))).not.toBeOnTheScreen();
  expect(console.error).toHaveBeenCalled();
});
