import { act } from '@testing-library/react-native';

import type { AlertButton } from '../../platform/alert';

// What screen tests put in place of the platform's alerts and toasts, the signed-in account and the
// service. A test file mocks each module with the stand-in, inside its own jest.mock (which runs first):
//   jest.mock('../platform/alert', () => jest.requireActual('../shell/testing/standIns').alertModule);
// and reads back what the screen did through the same exports.

export const shownAlerts: { title: string; message?: string; buttons?: AlertButton[] }[] = [];
export const alertModule = {
  showAlert: (title: string, message?: string, buttons?: AlertButton[]) => {
    shownAlerts.push({ title, message, buttons });
  },
};

/** Presses a button of the last alert shown, as the user would. */
export async function pressAlertButton(text: string) {
  const button = shownAlerts[shownAlerts.length - 1]?.buttons?.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button ${text}`);
  await act(async () => button.onPress?.());
}

export const shownToasts = jest.fn();
export const toastModule = { showToast: (...args: unknown[]) => shownToasts(...args) };

export const signedInModule = {
  authentication: { currentAccount: () => ({ uid: 'u1', email: 'a@b.com' }) },
};

// The service's own error stays the real one: the app tells its answers apart by it.
const { ServiceError } = jest.requireActual<typeof import('../../backend/functionsService')>(
  '../../backend/functionsService',
);

/** The service's GET and POST, each a mock the test answers. */
export const service = { get: jest.fn(), post: jest.fn() };
export const serviceModule = {
  ServiceError,
  functionsService: {
    get: (...args: unknown[]) => service.get(...args),
    post: (...args: unknown[]) => service.post(...args),
  },
};

/** For a screen that asks one thing: every GET answers `body`, or fails while `fail` is set. */
export const oneReply: { body: unknown; fail: boolean } = { body: undefined, fail: false };
export const oneReplyGet = jest.fn(
  async (_path: string, _query?: Record<string, unknown>): Promise<unknown> => {
    if (oneReply.fail) throw new Error('fora do ar');
    return oneReply.body;
  },
);
export const oneReplyModule = {
  ServiceError,
  functionsService: { get: (path: string, query?: Record<string, unknown>) => oneReplyGet(path, query) },
};
