import { browserPushToken } from './webMessaging';

// Cloud Messaging's browser client stands in at its boundary.
const mockMessaging = { isSupported: jest.fn(), getMessaging: jest.fn(), getToken: jest.fn() };
jest.mock('./messagingClient', () => ({
  loadMessaging: async () => ({ app: 'the-app', messaging: mockMessaging }),
}));

const registration = {
  scope: 'http://127.0.0.1/firebase-cloud-messaging-push-scope',
} as ServiceWorkerRegistration;

describe('the browser push token', () => {
  it("asks Cloud Messaging for a token with the app's worker and the project's VAPID key", async () => {
    mockMessaging.isSupported.mockResolvedValueOnce(true);
    mockMessaging.getMessaging.mockReturnValueOnce('messaging-of-the-app');
    mockMessaging.getToken.mockResolvedValueOnce('fcm-token');

    expect(await browserPushToken(registration, 'chave-vapid')).toBe('fcm-token');
    expect(mockMessaging.getMessaging).toHaveBeenCalledWith('the-app');
    expect(mockMessaging.getToken.mock.calls).toEqual([
      ['messaging-of-the-app', { vapidKey: 'chave-vapid', serviceWorkerRegistration: registration }],
    ]);
  });

  it('refuses in a browser without web push, asking for no token', async () => {
    mockMessaging.isSupported.mockResolvedValueOnce(false);
    await expect(browserPushToken(registration, 'chave-vapid')).rejects.toThrow(
      'Este navegador não recebe notificações do serviço',
    );
    expect(mockMessaging.getToken).not.toHaveBeenCalled();
  });
});
