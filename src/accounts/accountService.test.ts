import { shellTexts } from '../shell/texts';
import {
  createUserRef,
  loginUserEmail,
  registerUser,
  resetPassword,
  updateUser,
  uploadProfilePhoto,
  verifyUserRef,
} from './accountService';
import { accountTexts } from './texts';

const errors = accountTexts.registrationErrors;

// Every outside effect lands in one journal, so a test can check what happened and in which order.
const mockJournal: unknown[][] = [];
function mockStep(name: string, result?: () => unknown) {
  return jest.fn((...args: unknown[]) => {
    mockJournal.push([name, ...args]);
    return result?.();
  });
}

class MockAuthFailure extends Error {
  constructor(readonly code: string) {
    super(code);
  }
}

const mockBackend = {
  createAccount: mockStep('createAccount', () => Promise.resolve({ uid: 'u1', email: 'ana@x.com' })),
  signIn: mockStep('signIn', () => Promise.resolve({ uid: 'u1', email: 'ana@x.com' })),
  sendPasswordReset: mockStep('sendPasswordReset', () => Promise.resolve()),
  currentAccount: mockStep('currentAccount', (): { uid: string; email: string } | null => ({
    uid: 'u1',
    email: 'ana@x.com',
  })),
  readOnce: mockStep('readOnce', () => Promise.resolve({ name: 'Ana' })),
  // Writes are never waited for: they stay pending here, so nothing may depend on their end.
  updateFields: mockStep('updateFields', () => new Promise(() => undefined)),
  // The new account's record is waited for.
  writeFields: mockStep('writeFields', () => Promise.resolve()),
  uploadBase64: mockStep('uploadBase64', () => Promise.resolve()),
  downloadUrl: mockStep('downloadUrl', () => Promise.resolve('http://storage/users/u1?token=1')),
};
jest.mock('../backend/firebase', () => ({
  authentication: {
    createAccount: (...a: unknown[]) => mockBackend.createAccount(...a),
    signIn: (...a: unknown[]) => mockBackend.signIn(...a),
    sendPasswordReset: (...a: unknown[]) => mockBackend.sendPasswordReset(...a),
    currentAccount: () => mockBackend.currentAccount(),
  },
  database: {
    readOnce: (...a: unknown[]) => mockBackend.readOnce(...a),
    updateFields: (...a: unknown[]) => mockBackend.updateFields(...a),
    writeFields: (...a: unknown[]) => mockBackend.writeFields(...a),
  },
  storage: {
    uploadBase64: (...a: unknown[]) => mockBackend.uploadBase64(...a),
    downloadUrl: (...a: unknown[]) => mockBackend.downloadUrl(...a),
  },
}));
const mockReadAsBase64 = mockStep('readAsBase64', () => Promise.resolve('iVBORw0KGgo='));
jest.mock('../platform/files', () => ({ readAsBase64: (uri: string) => mockReadAsBase64(uri) }));
jest.mock('../platform/alert', () => ({ showAlert: (...a: unknown[]) => mockJournal.push(['alert', ...a]) }));
jest.mock('../platform/toast', () => ({ showToast: (...a: unknown[]) => mockJournal.push(['toast', ...a]) }));
jest.mock('../shell/navigation', () => ({
  openScene: (...a: unknown[]) => mockJournal.push(['open', ...a]),
  popScene: () => mockJournal.push(['pop']),
}));
jest.mock('../platform/log', () => ({ log: { info: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

const setLoading = mockStep('loading');
const UPLOAD_ALERT = ['alert', accountTexts.uploadError];

function steps(...names: string[]): unknown[][] {
  return mockJournal.filter((entry) => names.includes(entry[0] as string));
}

// Lets pending callbacks of resolved promises run.
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  mockJournal.length = 0;
});

describe('registerUser', () => {
  it.each([
    ['auth/email-already-in-use', ['alert', accountTexts.error, errors['auth/email-already-in-use']]],
    ['auth/weak-password', ['alert', accountTexts.error, errors['auth/weak-password']]],
    ['auth/invalid-email', ['alert', accountTexts.unknownError]],
    ['auth/network-request-failed', ['alert', accountTexts.unknownError]],
    // Codes are looked up as own keys only.
    ['constructor', ['alert', accountTexts.unknownError]],
    ['__proto__', ['alert', accountTexts.unknownError]],
  ])('on %s shows its error, then ends the loading, writing nothing', async (code, alert) => {
    mockBackend.createAccount.mockImplementationOnce(() => Promise.reject(new MockAuthFailure(code)));
    mockBackend.currentAccount.mockReturnValueOnce(null);
    await registerUser('Ana', 'ana@x.com', 'segredo', setLoading);
    expect(steps('alert', 'loading', 'writeFields', 'open')).toEqual([alert, ['loading', false]]);
  });

  it('an error without a code is an unknown error', async () => {
    mockBackend.createAccount.mockImplementationOnce(() => Promise.reject(new Error('boom')));
    mockBackend.currentAccount.mockReturnValueOnce(null);
    await registerUser('Ana', 'ana@x.com', 'segredo', setLoading);
    expect(steps('alert')).toEqual([['alert', accountTexts.unknownError]]);
  });

  it('without a photo writes uid, email and name, opens the tabs once stored and starts no upload', async () => {
    mockBackend.currentAccount.mockReturnValueOnce(null);
    await registerUser('Ana', 'ana@x.com', 'segredo', setLoading);
    expect(mockBackend.createAccount).toHaveBeenCalledWith('ana@x.com', 'segredo');
    expect(steps('writeFields', 'open', 'loading', 'readAsBase64', 'alert')).toEqual([
      ['writeFields', '/Users/u1', { uid: 'u1', email: 'ana@x.com', name: 'Ana' }],
      ['open', 'tabs'],
      ['loading', false],
    ]);
  });

  it('keeps the sign-up screen until the record is stored, and stays on it when that fails', async () => {
    let refuse: (error: Error) => void = () => undefined;
    mockBackend.currentAccount.mockReturnValueOnce(null);
    mockBackend.writeFields.mockImplementationOnce(
      () => new Promise<void>((_resolve, reject) => (refuse = reject)),
    );
    const registering = registerUser('Ana', 'ana@x.com', 'segredo', setLoading, { uri: 'file:///f.png' });
    await settled();
    expect(steps('open', 'loading', 'toast')).toEqual([]);
    refuse(new Error('permission_denied'));
    await registering;
    expect(steps('open', 'loading', 'toast', 'readAsBase64')).toEqual([
      ['toast', shellTexts.serverError, 'error'],
      ['loading', false],
    ]);
  });

  it('trying again with the signed-in account of that address writes the record without a new account', async () => {
    mockBackend.currentAccount.mockReturnValueOnce({ uid: 'u1', email: 'Ana@X.com' });
    await registerUser('Ana', 'ana@x.com', 'segredo', setLoading);
    expect(mockBackend.createAccount).not.toHaveBeenCalled();
    expect(steps('writeFields', 'open', 'loading')).toEqual([
      ['writeFields', '/Users/u1', { uid: 'u1', email: 'ana@x.com', name: 'Ana' }],
      ['open', 'tabs'],
      ['loading', false],
    ]);
  });

  it('with a photo opens the tabs before the upload ends, then points the record at the photo', async () => {
    let finishUpload: () => void = () => undefined;
    mockBackend.uploadBase64.mockImplementationOnce(() => {
      mockJournal.push(['uploadBase64']);
      return new Promise<void>((resolve) => (finishUpload = resolve));
    });
    mockBackend.currentAccount.mockReturnValueOnce(null);
    await registerUser('Ana', 'ana@x.com', 'segredo', setLoading, { uri: 'file:///foto.jpg' });
    await settled();
    // The tabs are open and the loading over while the upload is still going.
    expect(steps('open', 'loading', 'uploadBase64').map((entry) => entry[0])).toEqual(
      expect.arrayContaining(['open', 'loading', 'uploadBase64']),
    );
    expect(steps('open', 'uploadBase64').map((entry) => entry[0])).toEqual(['open', 'uploadBase64']);
    finishUpload();
    await settled();
    expect(steps('updateFields').at(-1)).toEqual([
      'updateFields',
      '/Users/u1',
      { imageURL: 'http://storage/users/u1?token=1' },
    ]);
  });
});

describe('createUserRef', () => {
  it('takes the e-mail the backend holds for the signed-in user', async () => {
    mockBackend.currentAccount.mockReturnValueOnce({ uid: 'u9', email: 'Held@X.com' });
    await createUserRef('');
    expect(steps('writeFields')).toEqual([
      ['writeFields', '/Users/u9', { uid: 'u9', email: 'Held@X.com', name: '' }],
    ]);
  });
});

describe('loginUserEmail', () => {
  it.each([
    'auth/invalid-credential',
    'auth/wrong-password',
    'auth/user-not-found',
    'auth/invalid-email',
    'auth/missing-password',
    'auth/too-many-requests',
    'auth/network-request-failed',
  ])('on %s gives the one sign-in message and ends the loading', async (code) => {
    mockBackend.signIn.mockImplementationOnce(() => Promise.reject(new MockAuthFailure(code)));
    await loginUserEmail('ana@x.com', 'errada', setLoading);
    expect(steps('alert', 'loading', 'readOnce', 'open')).toEqual([
      ['alert', shellTexts.attention, accountTexts.signInError],
      ['loading', false],
    ]);
  });

  it.each([
    ['a record', { name: 'Ana' }, 'tabs'],
    ['a record without name or photo', { fcmToken: 't' }, 'tabs'],
    ['no record', null, 'signup'],
  ])('with %s sends the user on, then ends the loading', async (_case, record, scene) => {
    mockBackend.readOnce.mockImplementationOnce(() => Promise.resolve(record));
    await loginUserEmail('ana@x.com', 'segredo', setLoading);
    expect(mockBackend.readOnce).toHaveBeenCalledWith('/Users/u1');
    expect(steps('open', 'loading', 'alert')).toEqual([
      ['open', scene],
      ['loading', false],
    ]);
  });
});

describe('verifyUserRef', () => {
  it('without a loading callback only navigates', async () => {
    mockBackend.readOnce.mockImplementationOnce(() => Promise.resolve(null));
    await verifyUserRef('u2');
    expect(steps('open', 'loading')).toEqual([['open', 'signup']]);
  });

  it('a failed read leaves the screen where it is, and hands a loading dialog back', async () => {
    mockBackend.readOnce.mockImplementation(() => Promise.reject(new Error('permission_denied')));
    await verifyUserRef('u2');
    expect(steps('open', 'toast', 'loading')).toEqual([]);
    await verifyUserRef('u2', setLoading);
    expect(steps('open', 'toast', 'loading')).toEqual([
      ['toast', shellTexts.serverError, 'error'],
      ['loading', false],
    ]);
    mockBackend.readOnce.mockImplementation(() => Promise.resolve({ name: 'Ana' }));
  });
});

describe('resetPassword', () => {
  it('tells the user the e-mail went out', async () => {
    await resetPassword('ana@x.com');
    expect(mockBackend.sendPasswordReset).toHaveBeenCalledWith('ana@x.com');
    expect(steps('toast', 'alert')).toEqual([['toast', accountTexts.resetSent, 'success']]);
  });

  it.each(['auth/user-not-found', 'auth/too-many-requests'])(
    'on %s shows the one reset error',
    async (code) => {
      mockBackend.sendPasswordReset.mockImplementationOnce(() => Promise.reject(new MockAuthFailure(code)));
      await resetPassword('ana@x.com');
      expect(steps('toast', 'alert')).toEqual([['alert', shellTexts.attention, accountTexts.resetError]]);
    },
  );
});

describe('updateUser', () => {
  it('closes the screen first and writes the name as typed, even empty, keeping the photo', () => {
    updateUser('u1', '');
    expect(steps('pop', 'updateFields', 'readAsBase64')).toEqual([
      ['pop'],
      ['updateFields', '/Users/u1', { name: '' }],
    ]);
  });

  it('uploads a new photo after closing', async () => {
    updateUser('u1', 'Ana', { uri: 'file:///nova.png' });
    await settled();
    expect(steps('pop', 'readAsBase64').map((entry) => entry[0])).toEqual(['pop', 'readAsBase64']);
  });
});

describe('uploadProfilePhoto', () => {
  it('reads, stores as users/<uid> labelled image/png, asks the address, then writes it', async () => {
    const url = await uploadProfilePhoto({ uri: 'blob:http://app/1' }, 'u1');
    expect(url).toBe('http://storage/users/u1?token=1');
    expect(steps('readAsBase64', 'uploadBase64', 'downloadUrl', 'updateFields', 'alert')).toEqual([
      ['readAsBase64', 'blob:http://app/1'],
      ['uploadBase64', 'users/u1', 'iVBORw0KGgo=', 'image/png'],
      ['downloadUrl', 'users/u1'],
      ['updateFields', '/Users/u1', { imageURL: 'http://storage/users/u1?token=1' }],
    ]);
  });

  it.each([
    ['reading the file', mockReadAsBase64, ['readAsBase64']],
    ['the upload', mockBackend.uploadBase64, ['readAsBase64', 'uploadBase64']],
    ['the address', mockBackend.downloadUrl, ['readAsBase64', 'uploadBase64', 'downloadUrl']],
  ])('a failure of %s stops there, keeps the record and shows the two-line alert', async (_c, step, done) => {
    step.mockImplementationOnce(() => {
      mockJournal.push([done.at(-1)]);
      return Promise.reject(new Error('storage/unauthorized'));
    });
    await expect(uploadProfilePhoto({ uri: 'file:///f.jpg' }, 'u1')).rejects.toThrow('storage/unauthorized');
    const names = steps('readAsBase64', 'uploadBase64', 'downloadUrl', 'updateFields').map((e) => e[0]);
    expect(names).toEqual(done);
    expect(steps('alert')).toEqual([UPLOAD_ALERT]);
  });

  it('a failed upload after registration is told over whatever screen is shown', async () => {
    mockBackend.uploadBase64.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    mockBackend.currentAccount.mockReturnValueOnce(null);
    await registerUser('Ana', 'ana@x.com', 'segredo', setLoading, { uri: 'file:///f.jpg' });
    await settled();
    expect(steps('open', 'alert')).toEqual([['open', 'tabs'], UPLOAD_ALERT]);
  });
});
