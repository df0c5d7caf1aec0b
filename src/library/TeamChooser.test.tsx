import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import type { Team } from '../backend/records';
import { pressAlertButton, service, shownAlerts, shownToasts } from '../shell/testing/standIns';
import { shellTexts } from '../shell/texts';
import { TeamChooser } from './TeamChooser';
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
const mockPopScene = jest.fn();
jest.mock('../shell/navigation', () => ({ openScene: jest.fn(), popScene: () => mockPopScene() }));
jest.mock('../platform/alert', () => jest.requireActual<StandIns>('../shell/testing/standIns').alertModule);
jest.mock('../platform/toast', () => jest.requireActual<StandIns>('../shell/testing/standIns').toastModule);

const teams: Team[] = [
  { id: 1783, shortName: 'Flamengo', updatedShortName: 'Mengão', logoURL: 'https://example.test/fla.png' },
  { id: 1780, shortName: 'Vasco' },
  ...[1, 2, 3, 4, 5].map((n) => ({ id: n, shortName: `Time ${n}` })),
];

beforeEach(() => {
  shownAlerts.length = 0;
  service.get.mockResolvedValue(teams);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('TeamChooser', () => {
  it('shows every team as a logo, five to a row, in the order of the answer', async () => {
    await render(<TeamChooser />);
    expect(await screen.findByText(texts.choose)).toBeOnTheScreen();
    expect(service.get).toHaveBeenCalledWith('/returnAllTeams');
    const logos = screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel !== shellTexts.back);
    expect(logos.map((b) => b.props.accessibilityLabel)).toEqual([
      'Mengão',
      'Vasco',
      'Time 1',
      'Time 2',
      'Time 3',
      'Time 4',
      'Time 5',
    ]);
    // Five to a row: the sixth logo starts the second row.
    const rowOf = (name: string) => {
      let node = screen.getByRole('button', { name }).parent;
      while (node && StyleSheet.flatten(node.props.style)?.flexDirection !== 'row') node = node.parent;
      return node;
    };
    expect(rowOf('Time 3')).toBe(rowOf('Mengão'));
    expect(rowOf('Time 4')).not.toBe(rowOf('Time 3'));
    expect(rowOf('Time 5')).toBe(rowOf('Time 4'));
    expect(screen.queryByText('Vasco')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: shellTexts.header.addTeam })).not.toBeOnTheScreen();
  });

  it.each([
    ['success', () => service.post.mockResolvedValueOnce({ ok: true }), texts.added, 'success'],
    ['failure', () => service.post.mockRejectedValueOnce(new Error('500')), shellTexts.serverError, 'error'],
  ])(
    'adds a team after "Sim" and shows the toast of the %s, staying open',
    async (_case, answer, toast, kind) => {
      answer();
      await render(<TeamChooser />);
      await fireEvent.press(await screen.findByRole('button', { name: 'Mengão' }));
      expect(shownAlerts[0]).toMatchObject({
        title: texts.alertTitle,
        message: texts.addQuestion('Mengão'),
      });
      await pressAlertButton(shellTexts.yes);
      expect(service.post).toHaveBeenCalledWith('/updateUserTeams', { userId: 'u1', teamData: teams[0] });
      expect(shownToasts).toHaveBeenCalledWith(toast, kind);
      expect(mockPopScene).not.toHaveBeenCalled();
      expect(screen.getByRole('button', { name: 'Mengão' })).toBeOnTheScreen();
    },
  );

  it('sends nothing on "Cancelar", and asks again for a team chosen twice', async () => {
    service.post.mockResolvedValue({ ok: true });
    await render(<TeamChooser />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Vasco' }));
    await pressAlertButton(shellTexts.cancel);
    expect(service.post).not.toHaveBeenCalled();

    for (let i = 0; i < 2; i++) {
      await fireEvent.press(screen.getByRole('button', { name: 'Vasco' }));
      await pressAlertButton(shellTexts.yes);
    }
    expect(service.post).toHaveBeenCalledTimes(2);
    expect(shownToasts).toHaveBeenCalledTimes(2);
  });

  it('keeps the indicator when the teams cannot be fetched', async () => {
    service.get.mockReset().mockResolvedValueOnce('not a list');
    await render(<TeamChooser />);
    await act(async () => {});
    expect(screen.getByLabelText(shellTexts.loading)).toBeOnTheScreen();
    expect(console.error).toHaveBeenCalled();
  });
});
