import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { oneReply, oneReplyGet } from '../shell/testing/standIns';
import { shellTexts } from '../shell/texts';
import { ArtilleryTab } from './ArtilleryTab';
import { championshipTexts } from './texts';

const { goals } = championshipTexts.scorers;
const card = (position: number, name: string, scored: number) =>
  championshipTexts.scorers.card(position, name, goals(String(scored)));

type StandIns = typeof import('../shell/testing/standIns');
jest.mock(
  '../backend/functionsService',
  () => jest.requireActual<StandIns>('../shell/testing/standIns').oneReplyModule,
);

const photo = (name: string) => `https://example.test/${name}.png`;

beforeEach(() => {
  oneReply.fail = false;
  oneReply.body = {
    scorers: [
      { name: 'A', goals: 3, teamId: 1, imageURL: photo('a') },
      { name: 'B', goals: 7, teamId: 2, imageURL: photo('b') },
      { name: 'C', goals: 7, teamId: 9, imageURL: photo('c') },
      { name: 'D', goals: 5, teamId: '1', imageURL: photo('d') },
      { name: 'E', goals: 1 },
    ],
    teams: { '1': { id: 1, logoURL: photo('club-1') }, '2': { id: 2, shortName: 'Sem escudo' } },
  };
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const cards = () => screen.queryAllByLabelText(/°/).map((card) => card.props.accessibilityLabel as string);

function clubLogo(card: ReturnType<typeof screen.getByLabelText>) {
  return within(card).getByTestId('club-logo').props.source;
}

test('orders by goals, ties in the order received, and numbers the places 1°, 2°...', async () => {
  await render(<ArtilleryTab />);
  await screen.findByText('1°');
  expect(oneReplyGet).toHaveBeenCalledWith('/returnTopScorers', { championshipId: '2013' });
  expect(cards()).toEqual([
    card(1, 'B', 7),
    card(2, 'C', 7),
    card(3, 'D', 5),
    card(4, 'A', 3),
    card(5, 'E', 1),
  ]);
  expect(screen.getByText('2°')).toBeOnTheScreen();
  expect(screen.getAllByText(goals('7'))).toHaveLength(2);
});

test("each card shows the club's logo, or the app logo when the club or its logo is missing", async () => {
  await render(<ArtilleryTab />);
  await screen.findByText('1°');
  const logoOf = (label: string) => clubLogo(screen.getByLabelText(label));
  expect(logoOf(card(4, 'A', 3))).toEqual([expect.objectContaining({ uri: photo('club-1') })]);
  expect(logoOf(card(3, 'D', 5))).toEqual([expect.objectContaining({ uri: photo('club-1') })]);
  for (const label of [card(1, 'B', 7), card(2, 'C', 7), card(5, 'E', 1)])
    expect(logoOf(label)).not.toContainEqual(expect.objectContaining({ uri: expect.anything() }));
});

test('the cards have no action', async () => {
  await render(<ArtilleryTab />);
  await screen.findByText('1°');
  expect(screen.queryAllByRole('button')).toEqual([]);
  await fireEvent.press(screen.getByText('B'));
  expect(cards()).toHaveLength(5);
});

test('an empty list shows an empty grid; a failed fetch leaves the indicator', async () => {
  oneReply.body = { scorers: [], teams: {} };
  await render(<ArtilleryTab />);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(screen.queryByLabelText(shellTexts.loading)).not.toBeOnTheScreen();
  expect(cards()).toEqual([]);

  oneReply.fail = true;
  await render(<ArtilleryTab />);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(screen.getByLabelText(shellTexts.loading)).toBeOnTheScreen();
  expect(console.error).toHaveBeenCalled();
});
