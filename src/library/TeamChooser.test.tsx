import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import type { Team } from '../backend/records';
import type { AlertButton } from '../platform/alert';
import { shellTexts } from '../shell/texts';
import { TeamChooser } from './TeamChooser';
import { libraryTexts } from './texts';

const texts = libraryTexts.teams;

const mockGet = jest.fn();
const mockPost = jest.fn();
jest.mock('../backend/functionsService', () => ({
  functionsService: {
    get: (...args: unknown[]) => mockGet(...args),
    post: (...args: unknown[]) => mockPost(...args),
  },
}));
jest.mock('../backend/firebase', () => ({
  authentication: { currentAccount: () => ({ uid: 'u1', email: 'a@b.com' }) },
}));
const mockPopScene = jest.fn();
jest.mock('../shell/navigation', () => ({ openScene: jest.fn(), popScene: () => mockPopScene() }));
const mockAlerts: { title: string; message?: string; buttons?: AlertButton[] }[] = [];
jest.mock('../platform/alert', () => ({
  showAlert: (title: string, message?: string, buttons?: AlertButton[]) =>
    mockAlerts.push({ title, message, buttons }),
}));
const mockToast = jest.fn();
jest.mock('../platform/toast', () => ({ showToast: (...args: unknown[]) => mockToast(...args) }));

const teams: Team[] = [
  { id: 1783, shortName: 'Flamengo', updatedShortName: 'Mengão', logoURL: 'https://example.test/fla.png' },
  { id: 1780, shortName: 'Vasco' },
  ...[1, 2, 3, 4, 5].map((n) => ({ id: n, shortName: `Time ${n}` })),
];

async function pressAlertButton(text: string) {
  const button = mockAlerts[mockAlerts.length - 1].buttons?.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  await act(async () => button.onPress?.());
}

beforeEach(() => {
  mockAlerts.length = 0;
  mockGet.mockResolvedValue(teams);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('TeamChooser', () => {
  it('shows every team as a logo, five to a row, in the order of the answer', async () => {
    await render(<TeamChooser />);
    expect(await screen.findByText(texts.choose)).toBeOnTheScreen();
    expect(mockGet).toHaveBeenCalledWith('/returnAllTeams');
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
    ['success', () => mockPost.mockResolvedValueOnce({ ok: true }), texts.added, 'success'],
    ['failure', () => mockPost.mockRejectedValueOnce(new Error('500')), shellTexts.serverError, 'error'],
  ])(
    'adds a team after "Sim" and shows the toast of the %s, staying open',
    async (_case, answer, toast, kind) => {
      answer();
      await render(<TeamChooser />);
      await fireEvent.press(await screen.findByRole('button', { name: 'Mengão' }));
      expect(mockAlerts[0]).toMatchObject({
        title: texts.alertTitle,
        message: texts.addQuestion('Mengão'),
      });
      await pressAlertButton(shellTexts.yes);
      expect(mockPost).toHaveBeenCalledWith('/updateUserTeams', { userId: 'u1', teamData: teams[0] });
      expect(mockToast).toHaveBeenCalledWith(toast, kind);
      expect(mockPopScene).not.toHaveBeenCalled();
      expect(screen.getByRole('button', { name: 'Mengão' })).toBeOnTheScreen();
    },
  );

  it('sends nothing on "Cancelar", and asks again for a team chosen twice', async () => {
    mockPost.mockResolvedValue({ ok: true });
    await render(<TeamChooser />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Vasco' }));
    await pressAlertButton(shellTexts.cancel);
    expect(mockPost).not.toHaveBeenCalled();

    for (let i = 0; i < 2; i++) {
      await fireEvent.press(screen.getByRole('button', { name: 'Vasco' }));
      await pressAlertButton(shellTexts.yes);
    }
    expect(mockPost).toHaveBeenCalledTimes(2);
    expect(mockToast).toHaveBeenCalledTimes(2);
  });

  it('keeps the indicator when the teams cannot be fetched', async () => {
    mockGet.mockReset().mockResolvedValueOnce('not a list');
    await render(<TeamChooser />);
    await act(async () => {});
    expect(screen.getByLabelText(shellTexts.loading)).toBeOnTheScreen();
    expect(console.error).toHaveBeenCalled();
  });
});
