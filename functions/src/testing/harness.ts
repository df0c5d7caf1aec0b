// What the service tests share: the real service, in this process, over the local backend that
// scripts/test.mjs started (its addresses arrive in the environment), and accounts from the Auth emulator.
import { after, before } from 'node:test';
import { readFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { join } from 'node:path';
import { deleteApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import type { FastifyInstance } from 'fastify';
import { readConfig, type ServiceConfig } from '../config';
import { wireService } from '../service';
import { buildServer } from '../server';
import { importSeason, type ImportSummary } from '../importer';
import { editorRole } from '../newsroom/editorRole';
import type { RecordingPushSender } from '../push';
import type { Json, Store } from '../store';
import type { ServiceDeps } from '../routes/deps';
import { NO_LIMITS, type CommunityLimits } from '../rates';
import { accountExists } from '../cli';
import { moderate } from '../moderate';
import { adminApp } from '../firebase';
import { asObject } from '../replies';

export const DATA_DIR = join(__dirname, '..', '..', 'data');

export interface TestService {
  url: string;
  app: FastifyInstance;
  deps: ServiceDeps;
  store: Store;
  push: RecordingPushSender;
  /** The service's firebase-admin app (accounts, claims). */
  firebase: App;
  /** What the service logged about its own failures: each line as written, and read. */
  log: LogLine[];
  close(): Promise<void>;
}

export interface LogLine {
  msg: string;
  reqId?: unknown;
  severity?: unknown;
  line: string;
}

let apps = 0;

export function requireBackend() {
  if (!process.env.FIREBASE_DATABASE_EMULATOR_HOST || !process.env.FIREBASE_AUTH_EMULATOR_HOST) {
    throw new Error('the service tests run over the local backend: use `npm --prefix functions test`');
  }
}

/** The service on a free port of 127.0.0.1, with the recording push sender. */
export async function startService(
  overrides: Partial<ServiceConfig> = {},
  // Most tests post and report far faster than a fan; the tests of the limits pass the real ones.
  limits: CommunityLimits = NO_LIMITS,
): Promise<TestService> {
  requireBackend();
  const config: ServiceConfig = { ...readConfig(), pushMode: 'local', ...overrides };
  const wiring = wireService(config, `test-${process.pid}-${++apps}`);
  wiring.deps.limits = limits;
  const log: LogLine[] = [];
  wiring.deps.logStream = { write: (line) => log.push({ ...(JSON.parse(line) as LogLine), line }) };
  const app = buildServer(wiring.deps);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    app,
    deps: wiring.deps,
    store: wiring.deps.store,
    push: wiring.deps.devPush!,
    firebase: wiring.app,
    log,
    close: async () => {
      await wiring.stop();
      await app.close();
      await deleteApp(wiring.app);
    },
  };
}

/** The service of a test file: started before the file's tests, then `setUp`, and closed after them. */
export function serviceForFile(
  setUp: (service: TestService) => Promise<void> | void,
  limits?: CommunityLimits,
): void {
  let started: TestService | undefined;
  before(async () => {
    started = await startService({}, limits);
    await setUp(started);
  });
  after(() => started?.close());
}

/**
 * The service of a test file on a fresh demo season: started before the file's tests, then `setUp` (the
 * accounts and records they share), and closed after them.
 */
export function serviceOnDemoSeason(
  setUp: (service: TestService) => Promise<void> | void,
  limits?: CommunityLimits,
): void {
  serviceForFile(async (service) => {
    await freshDatabase(service);
    await setUp(service);
  }, limits);
}

export async function readSeason(file = 'season.json'): Promise<unknown> {
  return JSON.parse(await readFile(join(DATA_DIR, file), 'utf8'));
}

/** Empties the database and loads a season (the demo season unless told otherwise). */
export async function freshDatabase(service: TestService, season?: unknown): Promise<ImportSummary> {
  await service.store.remove('/');
  const summary = await importSeason(service.store, service.push, season ?? (await readSeason()), {
    mediaBaseUrl: service.url,
  });
  await waitForContent(service);
  return summary;
}

/**
 * Polls `check` until it holds. The deadline only catches a hang: a cold, busy machine can take seconds for
 * what takes milliseconds on a quiet one, so no test may depend on how soon it holds.
 */
export async function until(what: string, check: () => boolean | Promise<boolean>, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`${what} within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** Waits until the service's in-memory view holds the videos the database holds (it holds no comments). */
export async function waitForContent(service: TestService) {
  const held = asObject(await service.store.read('Compacts'));
  const withoutComments = (videos: Json) =>
    Object.fromEntries(
      Object.entries(asObject(videos)).map(([id, video]) => {
        const { Comments: _, ...fields } = asObject(video);
        return [id, fields];
      }),
    );
  const compacts = Object.fromEntries(
    Object.entries(held).map(([cid, videos]) => [cid, withoutComments(videos)]),
  );
  const want = JSON.stringify(Object.keys(compacts).length ? compacts : null);
  await until(
    'the content view did not catch up with the database',
    async () => JSON.stringify((await service.deps.view.content()).Compacts) === want,
  );
}

export interface Account {
  uid: string;
  idToken: string;
  email: string;
}

let accounts = 0;

/** A new account in the Auth emulator, signed in, with its /Users record. */
export async function signUp(
  store: Store,
  profile: { name?: string; imageURL?: string } = {},
): Promise<Account> {
  const email = `torcedor-${process.pid}-${Date.now()}-${++accounts}@example.com`;
  const res = await fetch(
    `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: 'segredo123', returnSecureToken: true }),
    },
  );
  const body = (await res.json()) as { localId?: string; idToken?: string };
  if (!res.ok || !body.localId || !body.idToken)
    throw new Error(`sign-up failed: ${res.status} ${JSON.stringify(body)}`);
  const user: Record<string, Json> = { uid: body.localId, email, name: profile.name ?? 'Torcedor de Teste' };
  if (profile.imageURL) user.imageURL = profile.imageURL;
  await store.update({ [`Users/${body.localId}`]: user });
  return { uid: body.localId, idToken: body.idToken, email };
}

/** A fresh sign-in of an account, so its token carries the claims it has now. */
export async function signInAgain(account: Account): Promise<Account> {
  const res = await fetch(
    `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: account.email, password: 'segredo123', returnSecureToken: true }),
    },
  );
  const body = (await res.json()) as { idToken?: string };
  if (!body.idToken) throw new Error(`sign-in failed: ${res.status} ${JSON.stringify(body)}`);
  return { ...account, idToken: body.idToken };
}

/** The newsroom's cast: an editor of the given name, a second editor and a fan. */
export async function editorsAndFan(service: TestService, editorName: string): Promise<Account[]> {
  return Promise.all([
    makeEditor(service, editorName),
    makeEditor(service, 'Segundo Editor'),
    signUp(service.store, { name: 'Torcedor' }),
  ]);
}

/** A new account made an editor, signed in again so that its token carries the claim. */
export async function makeEditor(service: TestService, name: string): Promise<Account> {
  const account = await signUp(service.store, { name });
  const outcome = await editorRole(getAuth(service.firebase), ['add', account.email]);
  if (outcome.code !== 0) throw new Error(`editors add failed: ${outcome.lines.join('\n')}`);
  return signInAgain(account);
}

/** An account change through the Auth emulator's admin API: "update" or "delete" with its fields. */
export async function changeAccount(action: 'update' | 'delete', fields: Record<string, unknown>) {
  const res = await fetch(
    `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST}/identitytoolkit.googleapis.com/v1/projects/${readConfig().projectId}/accounts:${action}`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: JSON.stringify(fields),
    },
  );
  if (!res.ok) throw new Error(`accounts:${action} failed: ${res.status} ${await res.text()}`);
}

export interface Call {
  query?: Record<string, string>;
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
}

export interface Answer {
  status: number;
  headers: Headers;
  body: unknown;
}

/** One request as the app makes it: GET values in the query, POST values as a JSON body. */
export async function call(
  service: { url: string },
  method: 'GET' | 'POST',
  path: string,
  c: Call = {},
): Promise<Answer> {
  const url = new URL(path, service.url);
  for (const [k, v] of Object.entries(c.query ?? {})) url.searchParams.set(k, v);
  const headers: Record<string, string> = { ...(c.headers ?? {}) };
  if (c.token) headers.authorization = `Bearer ${c.token}`;
  let payload: string | undefined;
  if (c.body !== undefined) {
    headers['content-type'] ??= 'application/json';
    payload = typeof c.body === 'string' ? c.body : JSON.stringify(c.body);
  }
  const res = await fetch(url, { method, headers, body: payload });
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON: kept as text
  }
  return { status: res.status, headers: res.headers, body };
}

/** The whole database, to tell whether a request wrote anything. */
export async function wholeDatabase(store: Store): Promise<string> {
  return JSON.stringify(await store.read('/'));
}

export interface RawAnswer {
  status: number;
  text: string;
  /** Whether the server closed the connection after answering. */
  closed: boolean;
}

/**
 * One request with exactly the headers given (fetch adds a content type of its own). With `keepOpen` the
 * body is sent but the request never ends, as a client that stalls mid-body.
 */
export function rawRequest(
  base: string,
  method: string,
  path: string,
  {
    headers = {},
    body = '',
    keepOpen = false,
  }: { headers?: Record<string, string>; body?: string; keepOpen?: boolean },
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(new URL(path, base), { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const status = res.statusCode ?? 0;
        const done = (closed: boolean) => {
          req.destroy();
          resolve({ status, text, closed });
        };
        if (res.socket.destroyed) return done(true);
        // A closing server ends the socket right after its answer; a kept-alive one leaves it open.
        const timer = setTimeout(() => done(false), 5000);
        res.socket.once('close', () => {
          clearTimeout(timer);
          done(true);
        });
      });
    });
    req.on('error', reject);
    // A server that never answers fails the test instead of holding it.
    req.setTimeout(20000, () => req.destroy(new Error(`${method} ${path}: no answer in 20 s`)));
    if (keepOpen) req.write(body);
    else req.end(body);
  });
}

export const DAY = 24 * 60 * 60 * 1000;

/** Makes the account `ms` older, as the Auth service holds its creation time. */
export const ageAccount = (account: Account, ms: number) =>
  changeAccount('update', { localId: account.uid, createdAt: String(Date.now() - ms) });

/** New accounts made two days ago: reports count only from accounts at least a day old. */
export async function signUpDaysAgo(service: TestService, names: string[]): Promise<Account[]> {
  const made = await Promise.all(names.map((name) => signUp(service.store, { name })));
  await Promise.all(made.map((account) => ageAccount(account, 2 * DAY)));
  return made;
}

/**
 * The moderation command as an operator runs it, over the test's store, asking the Auth service through
 * an admin app of its own whether an account exists; it answers the exit code and what it printed.
 */
export function moderationCommand(appName: string) {
  const exists = accountExists(adminApp(readConfig(), appName));
  return async (store: Store, ...args: string[]): Promise<{ code: number; output: string }> => {
    const lines: string[] = [];
    const code = await moderate(store, args, (line) => lines.push(line), exists);
    return { code, output: lines.join('\n') };
  };
}
