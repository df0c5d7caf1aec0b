import { fireEvent, render, screen } from '@testing-library/react-native';

import type { LiveEvent, LiveMatch } from '../../functions/src/contract/live';
import { pressAlertButton, shownAlerts } from '../shell/testing/standIns';
import { ServiceError } from '../backend/functionsService';
import { LiveDesk } from './LiveDesk';
import { newsroomTexts } from './texts';

const texts = newsroomTexts.live;

// The service as the desk meets it: the matches listed, and what each call answers or refuses.
const mockService = {
  listed: [] as LiveMatch[],
  answer: jest.fn(async (_path: string, _body: unknown): Promise<LiveMatch> => {
    throw new Error('no answer set');
  }),
};
// Met at the service's door, so that the desk reads the calls' answers as the app's client checks them.
jest.mock('../backend/functionsService', () => ({
  ServiceError: jest.requireActual<typeof import('../backend/functionsService')>(
    '../backend/functionsService',
  ).ServiceError,
  functionsService: {
    get: async (path: string) =>
      path === '/returnLiveMatches'
        ? { matches: mockService.listed }
        : {
            scorers: [
              { name: 'Diego Souza', teamId: 266, goals: 9 },
              { name: 'Pato', teamId: 280, goals: 7 },
            ],
          },
    post: (path: string, body: unknown) => mockService.answer(path, body),
  },
}));

jest.mock('../platform/alert', () => jest.requireActual('../shell/testing/standIns').alertModule);

const MATCH: LiveMatch = {
  matchId: '20-01',
  round: '20',
  utcDate: '2027-01-03T19:00:00.000Z',
  home: { id: '266', name: 'Botafogo' },
  away: { id: '280', name: 'São Paulo' },
  state: 'scheduled',
  score: { home: 0, away: 0 },
  events: [],
};
const goal = (id: string, fields: Partial<LiveEvent> = {}): LiveEvent => ({
  id,
  kind: 'goal',
  teamId: '266',
  player: 'Diego Souza',
  minute: '23',
  goalType: 'normal',
  ...fields,
});
const live = (fields: Partial<LiveMatch> = {}): LiveMatch => ({ ...MATCH, state: 'live', ...fields });

beforeEach(() => {
  mockService.listed = [MATCH];
  mockService.answer.mockReset();
  shownAlerts.length = 0;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
const score = () => screen.getByLabelText(texts.scoreLabel).props.children as string;
const calls = () => mockService.answer.mock.calls.map(([path, body]) => [path, body]);

async function openMatch(match: LiveMatch = MATCH) {
  mockService.listed = [match];
  await render(<LiveDesk />);
  await press(texts.matchName('Botafogo', 'São Paulo'));
  await screen.findByLabelText(texts.scoreLabel);
}

async function fillGoal(club: string, player: string, minute: string) {
  await press(texts.goal);
  await choose(club);
  await fireEvent.changeText(screen.getByLabelText(texts.player), player);
  await fireEvent.changeText(screen.getByLabelText(texts.minute), minute);
}

describe('the live desk', () => {
  it('lists the matches of the day, says when there are none, and opens a match on its panel', async () => {
    mockService.listed = [];
    await render(<LiveDesk />);
    expect(await screen.findByText(texts.none)).toBeOnTheScreen();
    await screen.unmount();

    await openMatch();
    expect(score()).toBe('Botafogo 0 x 0 São Paulo');
    expect(screen.getByText(texts.states.scheduled)).toBeOnTheScreen();
  });

  it('starts a match, records a goal picked from the known scorers, takes it back and ends after asking', async () => {
    await openMatch();
    mockService.answer.mockResolvedValueOnce(live());
    await press(texts.start);
    expect(score()).toBe('Botafogo 0 x 0 São Paulo');

    await press(texts.goal);
    await choose('Botafogo');
    // Only the chosen club's scorers are offered.
    expect(screen.queryByRole('radio', { name: 'Pato' })).not.toBeOnTheScreen();
    await choose('Diego Souza');
    await fireEvent.changeText(screen.getByLabelText(texts.minute), '45+2');
    await choose(texts.goalTypes.penalty);
    mockService.answer.mockResolvedValueOnce(
      live({
        score: { home: 1, away: 0 },
        events: [goal('e000001', { minute: '45+2', goalType: 'penalty' })],
      }),
    );
    await press(texts.record);
    expect(score()).toBe('Botafogo 1 x 0 São Paulo');
    expect(
      screen.getByText(texts.eventLine('45+2', texts.goalKinds.penalty, 'Diego Souza', 'Botafogo')),
    ).toBeOnTheScreen();
    // The form closes with the answer.
    expect(screen.queryByRole('button', { name: texts.record })).not.toBeOnTheScreen();

    mockService.answer.mockResolvedValueOnce(
      live({ events: [goal('e000001', { minute: '45+2', goalType: 'penalty', undone: true })] }),
    );
    await press(texts.undo);
    expect(score()).toBe('Botafogo 0 x 0 São Paulo');
    // Nothing standing is left to take back.
    expect(screen.queryByRole('button', { name: texts.undo })).not.toBeOnTheScreen();

    await press(texts.end);
    expect(shownAlerts.map((a) => [a.title, a.buttons?.map((b) => b.text)])).toEqual([
      [texts.end, [newsroomTexts.cancel, newsroomTexts.yes]],
    ]);
    await pressAlertButton(newsroomTexts.cancel);
    mockService.answer.mockResolvedValueOnce({ ...live(), state: 'ended' });
    await pressAlertButton(newsroomTexts.yes);
    expect(await screen.findByText(texts.states.ended)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: texts.goal })).not.toBeOnTheScreen();

    const [started, recorded, undone, ended] = calls();
    expect(started).toEqual(['/startLiveMatch', { matchId: '20-01' }]);
    expect(recorded).toEqual([
      '/recordLiveEvent',
      {
        matchId: '20-01',
        clientKey: expect.any(String),
        event: { kind: 'goal', teamId: '266', player: 'Diego Souza', minute: '45+2', goalType: 'penalty' },
      },
    ]);
    expect(undone).toEqual(['/undoLiveEvent', { matchId: '20-01', eventId: 'e000001' }]);
    expect(ended).toEqual(['/endLiveMatch', { matchId: '20-01' }]);
  });

  it('records a card of the club and colour chosen, a typed player kept as typed', async () => {
    await openMatch(live());
    await press(texts.card);
    await choose('São Paulo');
    await choose(texts.red);
    await fireEvent.changeText(screen.getByLabelText(texts.player), 'Arboleda');
    await fireEvent.changeText(screen.getByLabelText(texts.minute), '70');
    mockService.answer.mockResolvedValueOnce(
      live({
        events: [
          { id: 'e000001', kind: 'card', teamId: '280', player: 'Arboleda', minute: '70', color: 'red' },
        ],
      }),
    );
    await press(texts.record);
    expect(calls()[0][1]).toMatchObject({
      event: { kind: 'card', teamId: '280', player: 'Arboleda', minute: '70', color: 'red' },
    });
    expect(screen.getByText(texts.eventLine('70', texts.redCard, 'Arboleda', 'São Paulo'))).toBeOnTheScreen();
  });

  it.each([
    ['a minute out of range', 'Botafogo', 'Diego Souza', '131', texts.badMinute],
    ['a minute of no known form', 'Botafogo', 'Diego Souza', '46+1', texts.badMinute],
    ['no club', undefined, 'Diego Souza', '10', texts.badClub],
    ['no player', 'Botafogo', '  ', '10', texts.noPlayer],
  ])('refuses %s in the form, sending nothing', async (_case, club, player, minute, message) => {
    await openMatch(live());
    await press(texts.goal);
    if (club) await choose(club);
    await fireEvent.changeText(screen.getByLabelText(texts.player), player);
    await fireEvent.changeText(screen.getByLabelText(texts.minute), minute);
    await press(texts.record);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(mockService.answer).not.toHaveBeenCalled();
  });

  it('sends an own goal without a player', async () => {
    await openMatch(live());
    await fillGoal('São Paulo', '', '12');
    await choose(texts.goalTypes.own);
    mockService.answer.mockResolvedValueOnce(
      live({
        score: { home: 1, away: 0 },
        events: [goal('e000001', { teamId: '280', player: '', goalType: 'own' })],
      }),
    );
    await press(texts.record);
    expect(score()).toBe('Botafogo 1 x 0 São Paulo');
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });

  it.each([
    ['"Iniciar" twice', 409, 'the match is live already', undefined, texts.alreadyLive],
    ['an event on a match not live', 409, 'the match is not live: start it first', undefined, texts.notLive],
    ['a minute the service refuses', 400, 'minute: ...', 'minute', texts.badMinute],
    ['a club not in the match', 400, 'teamId: ...', 'teamId', texts.badClub],
    ['an unknown failure', 500, 'boom', undefined, texts.failed],
  ])(
    'says why the service refused %s, keeping the panel as it was',
    async (_case, status, message, field, shown) => {
      await openMatch();
      mockService.answer.mockRejectedValueOnce(new ServiceError(status, '/startLiveMatch', message, field));
      await press(texts.start);
      expect(await screen.findByRole('alert')).toHaveTextContent(shown);
      expect(score()).toBe('Botafogo 0 x 0 São Paulo');
      expect(screen.getByText(texts.states.scheduled)).toBeOnTheScreen();
    },
  );

  it('says a call failed when the service cannot be reached', async () => {
    await openMatch(live());
    await fillGoal('Botafogo', 'Diego Souza', '9');
    mockService.answer.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await press(texts.record);
    expect(await screen.findByRole('alert')).toHaveTextContent(texts.failed);
    // The form stays with what was typed, to send again.
    expect(screen.getByLabelText(texts.minute).props.value).toBe('9');
  });
});
