import { checkHostedSettings, HOSTED_SETTINGS } from '../../app.config';

// A hosted project's full set of build settings.
const hosted: Record<string, string> = {
  EXPO_PUBLIC_USE_EMULATORS: 'false',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyExample',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'lancora-prod.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_DATABASE_URL: 'https://lancora-prod-default-rtdb.firebaseio.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'lancora-prod',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'lancora-prod.appspot.com',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123456789012',
  EXPO_PUBLIC_FUNCTIONS_URL: 'https://us-central1-lancora-prod.cloudfunctions.net/api',
  EXPO_PUBLIC_WEB_URL: 'https://lancora-prod.web.app',
};

describe('the build settings of a hosted project', () => {
  it.each([
    ['the local backend by default', {}],
    ['the local backend when asked', { EXPO_PUBLIC_USE_EMULATORS: 'true' }],
    ['a hosted project that names every setting', hosted],
  ])('pass for %s', (_case, env) => {
    expect(() => checkHostedSettings(env)).not.toThrow();
  });

  it.each([
    ['no setting at all', { EXPO_PUBLIC_USE_EMULATORS: 'false' }, [...HOSTED_SETTINGS]],
    [
      'a blank project id and no functions address',
      { ...hosted, EXPO_PUBLIC_FIREBASE_PROJECT_ID: ' ', EXPO_PUBLIC_FUNCTIONS_URL: undefined },
      ['EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'EXPO_PUBLIC_FUNCTIONS_URL'],
    ],
  ])('refuse %s, naming each missing setting', (_case, env, missing) => {
    expect(() => checkHostedSettings(env)).toThrow(
      new RegExp(missing.map((name) => `${name} is not set`).join('\n  ')),
    );
  });

  it.each([
    ['EXPO_PUBLIC_FUNCTIONS_URL', 'http://127.0.0.1:5001'],
    ['EXPO_PUBLIC_FUNCTIONS_URL', 'http://localhost/api'],
    ['EXPO_PUBLIC_FIREBASE_DATABASE_URL', 'http://127.0.0.1:9000?ns=demo-lancora'],
    ['EXPO_PUBLIC_FIREBASE_DATABASE_URL', 'http://[::1]:9000'],
    ['EXPO_PUBLIC_WEB_URL', 'http://127.0.0.1:8081'],
  ])('refuse %s at this machine (%s)', (name, value) => {
    expect(() => checkHostedSettings({ ...hosted, [name]: value })).toThrow(`${name} names this machine`);
  });

  it('keeps an address that only starts like a local one', () => {
    expect(() =>
      checkHostedSettings({ ...hosted, EXPO_PUBLIC_FUNCTIONS_URL: 'https://localhost.example.com/api' }),
    ).not.toThrow();
  });
});
