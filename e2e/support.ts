import { expect, type Locator, type Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { localAddresses } from '../dev/addresses.mjs';
import {
  ENDPOINT_METHODS,
  type BodyOf,
  type GetPath,
  type Path,
  type PostPath,
  type QueryOf,
  type ReplyOf,
} from '../functions/src/contract/endpoints';

export { expect, test } from '@playwright/test';

// Where this run's local backend listens (LANCORA_PORT_OFFSET moves it).
export const addresses = localAddresses();

export type Account = { uid: string; email: string; password: string; name: string; idToken: string };

// The demo season's signed-up fan, created by the seed.
export const DEMO_ACCOUNT = { email: 'torcedor@lancora.app', password: 'lancora123' };

async function json<T>(response: Response, what: string): Promise<T> {
  const body = await response.text();
  if (!response.ok) throw new Error(`${what}: ${response.status} ${body}`);
  return (body === '' ? undefined : JSON.parse(body)) as T;
}

// Admin access to the local database (the stand-in's admin credential), for setting up and checking data.
export async function adminRead<T = unknown>(path: string): Promise<T | null> {
  const url = `http://${addresses.databaseHost}${path.replace(/\/$/, '')}.json?ns=${addresses.projectId}&auth=owner`;
  return json<T | null>(await fetch(url), `read ${path}`);
}

export async function adminWrite(
  path: string,
  value: unknown,
  method: 'PUT' | 'PATCH' = 'PUT',
): Promise<void> {
  const url = `http://${addresses.databaseHost}${path}.json?ns=${addresses.projectId}&auth=owner`;
  await json(await fetch(url, { method, body: JSON.stringify(value) }), `write ${path}`);
}

// A fresh account in the Auth emulator, with its user record unless `withRecord` is false.
export async function newAccount({ name = 'Torcedor Teste', withRecord = true } = {}): Promise<Account> {
  const email = `fan-${randomUUID().slice(0, 8)}@lancora.test`;
  const password = 'senha-forte-123';
  const reply = await json<{ localId: string; idToken: string }>(
    await fetch(`http://${addresses.authHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=local`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    }),
    'create account',
  );
  if (withRecord) await adminWrite(`/Users/${reply.localId}`, { uid: reply.localId, email, name });
  return { uid: reply.localId, email, password, name, idToken: reply.idToken };
}

// Makes an account older, as the Auth emulator holds its creation time: reports count from accounts a day old.
export async function ageAccount(account: Pick<Account, 'uid'>, days: number): Promise<void> {
  const created = String(Date.now() - days * 24 * 60 * 60 * 1000);
  await json(
    await fetch(
      `http://${addresses.authHost}/identitytoolkit.googleapis.com/v1/projects/${addresses.projectId}/accounts:update`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
        body: JSON.stringify({ localId: account.uid, createdAt: created }),
      },
    ),
    'age account',
  );
}

// Signs in through the app's own login screen and waits for the main tabs.
// Playwright's fill selects the field's text before typing, and the browser reports that selection with a
// `select` event in a later task. On a busy machine that event can land while the next tap is held down, and
// the web's press handling then takes the gesture for a text selection and drops the tap. A person's pause
// between typing and tapping lets it land first; so does waiting for the next frame.
export async function fill(field: Locator, value: string): Promise<void> {
  await field.fill(value);
  await field.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));
}

// A text taken literally inside a pattern.
export function literally(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// A control whose picture shows no words is named by what it does and what it opens ("Assistir <title>"
// on the large video card). A control that shows words is named by them first, in the order shown, then
// by what it does: "Seleção do Editor, <title>, <date>, Assistir" on a video row, "<match or title>,
// <date>[, <place>], Abrir vídeo" on an album card.
export const VIDEO_BUTTON = /^Assistir |, Assistir$/;

export function videoButton(page: Page, title: string): Locator {
  const shown = literally(title);
  return page.getByRole('button', {
    name: new RegExp(`^(Assistir ${shown}|Seleção do Editor, ${shown}(, [^,]+)?, Assistir)$`),
  });
}

// The title in a video button's name.
export function videoTitle(name: string): string {
  return name.replace(/^Assistir /, '').replace(/^Seleção do Editor, (.*?)(, [^,]+)?, Assistir$/, '$1');
}

export const ALBUM_CARD = /, Abrir vídeo$/;

// An album card of a match, with its score or (spoiler-free) without it.
export function matchCard(page: Page, team1: string, team2: string, score = '(\\d+ x \\d+|x)'): Locator {
  return page.getByRole('button', {
    name: new RegExp(`^${literally(team1)} ${score} ${literally(team2)}(, [^,]+)*, Abrir vídeo$`),
  });
}

export function editorCard(page: Page, title: string): Locator {
  return page.getByRole('button', { name: new RegExp(`^${literally(title)}(, [^,]+)?, Abrir vídeo$`) });
}

// Waits until a control has stopped moving: a section that opens slides the ones below it for a moment, and a
// tap on a moving control can begin on it and end beside it.
export async function settled(control: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await control.boundingBox());
        const still = box === last;
        last = box;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
}

export async function signIn(page: Page, account: Pick<Account, 'email' | 'password'>): Promise<void> {
  await page.goto('/');
  await fill(page.getByPlaceholder('Usuário'), account.email);
  await fill(page.getByPlaceholder('Senha'), account.password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(
    page
      .getByRole('tab', { name: 'Campeonatos' })
      .or(page.getByRole('button', { name: 'Campeonatos' }))
      .first(),
  ).toBeVisible();
}

type CallArgs<P extends Path> = P extends GetPath
  ? QueryOf<P> extends undefined
    ? [call?: { token?: string }]
    : [call: { query: QueryOf<P>; token?: string }]
  : P extends PostPath
    ? [call: { body: BodyOf<P>; token?: string }]
    : never;

// Calls an endpoint of the functions service as the app does (with the account's ID token when given),
// with the method, query or body and reply the contract gives it.
export async function callService<P extends Path>(path: P, ...[call]: CallArgs<P>): Promise<ReplyOf<P>> {
  const query = call && 'query' in call ? `?${new URLSearchParams(call.query)}` : '';
  const body = call && 'body' in call ? call.body : undefined;
  return sendToService(`${path}${query}`, ENDPOINT_METHODS[path], body, call?.token);
}

// The development push channel, which only the local backend serves.
export async function callDevPush<T>(path: `/dev/push/${string}`, body?: unknown): Promise<T> {
  return sendToService(path, body === undefined ? 'GET' : 'POST', body);
}

async function sendToService<T>(address: string, method: 'GET' | 'POST', body?: unknown, token?: string) {
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${addresses.functionsUrl}${address}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return json<T>(response, `${method} ${address}`);
}

// A value a journey needs, such as a field every record of the demo season holds: missing, it fails here.
export function given<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`no ${what}`);
  return value;
}

// A stored collection (an array, or an object holding the elements) as a list.
export function listOf<T>(collection: T[] | Record<string, T> | null | undefined): T[] {
  return Array.isArray(collection) ? collection : Object.values(collection ?? {});
}

// The password-reset codes the Auth emulator holds.
export async function oobCodes(): Promise<{ email: string; requestType: string; oobCode: string }[]> {
  const reply = await json<{ oobCodes: { email: string; requestType: string; oobCode: string }[] }>(
    await fetch(`http://${addresses.authHost}/emulator/v1/projects/${addresses.projectId}/oobCodes`),
    'reset codes',
  );
  return reply.oobCodes ?? [];
}

export type ShownNotification = { title: string; body: string; tag: string };
type Watched = Window & {
  shownNotifications: ShownNotification[];
  notificationObjects: Notification[];
  pushChannelOpen: boolean;
};

// Records what the app hands to the browser's Notification, and whether its push channel is open; `click`
// clicks a notification shown, as the fan does on the one the browser puts on the screen.
export async function watchNotifications(page: Page) {
  await page.addInitScript(() => {
    const watched = window as unknown as Watched;
    watched.shownNotifications = [];
    watched.notificationObjects = [];
    watched.pushChannelOpen = false;
    const RealNotification = window.Notification;
    class SpyNotification extends RealNotification {
      constructor(title: string, options?: NotificationOptions) {
        watched.shownNotifications.push({ title, body: options?.body ?? '', tag: options?.tag ?? '' });
        super(title, options);
        watched.notificationObjects.push(this);
      }
    }
    Object.defineProperty(SpyNotification, 'permission', { get: () => RealNotification.permission });
    SpyNotification.requestPermission = (callback) => RealNotification.requestPermission(callback);
    window.Notification = SpyNotification;
    const RealEventSource = window.EventSource;
    window.EventSource = class extends RealEventSource {
      constructor(url: string | URL, init?: EventSourceInit) {
        super(url, init);
        this.addEventListener('open', () => (watched.pushChannelOpen = true));
      }
    };
  });
  return {
    shown: () => page.evaluate(() => (window as unknown as Watched).shownNotifications),
    channelOpen: () => page.waitForFunction(() => (window as unknown as Watched).pushChannelOpen),
    click: (index: number) =>
      page.evaluate(
        (at) => (window as unknown as Watched).notificationObjects[at].dispatchEvent(new Event('click')),
        index,
      ),
  };
}

// The accessibility engine, injected into the page as it stands (its Playwright wrapper needs a newer Node).
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

type Finding = { rule: string; impact: string; help: string; targets: string[] };

async function seriousFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const { axe } = window as unknown as {
      axe: { run: (context: Document, options: object) => Promise<AxeResults> };
    };
    const { violations } = await axe.run(document, {
      // The embedded player's frame is the video service's page, not ours.
      iframes: false,
    });
    const findings = violations
      .filter((found) => found.impact === 'serious' || found.impact === 'critical')
      .map((found) => ({
        rule: found.id,
        impact: found.impact as string,
        help: found.help,
        // The element's own markup's start names it where its selector cannot.
        targets: found.nodes.map(
          (node) => `${node.target.join(' ')} ${node.html.slice(0, 160)}: ${node.failureSummary ?? ''}`,
        ),
      }));

    // The engine leaves dialogs' focus alone. The topmost open dialog must hold the focus, and its
    // controls must take it in reading order: none wholly above the one before it.
    const dialogs = [...document.querySelectorAll('[role="dialog"]')];
    const dialog = dialogs[dialogs.length - 1];
    if (dialog) {
      const name = dialog.getAttribute('aria-label') ?? '';
      if (!dialog.contains(document.activeElement))
        findings.push({
          rule: 'dialog-focus',
          impact: 'serious',
          help: 'An open dialog holds the focus',
          targets: [`dialog "${name}": focus is on ${document.activeElement?.outerHTML.slice(0, 120)}`],
        });
      const controls = [...dialog.querySelectorAll<HTMLElement>('[tabindex="0"], input, textarea, button')]
        .filter((control) => control.getAttribute('role') !== 'none' && control.getClientRects().length > 0)
        .map((control) => ({ control, box: control.getBoundingClientRect() }));
      controls.slice(1).forEach(({ control, box }, index) => {
        const before = controls[index];
        if (box.bottom <= before.box.top)
          findings.push({
            rule: 'dialog-focus-order',
            impact: 'serious',
            help: 'A dialog takes focus in reading order',
            targets: [
              `dialog "${name}": ${control.getAttribute('aria-label')} comes after ` +
                `${before.control.getAttribute('aria-label')} but stands above it`,
            ],
          });
      });
    }
    return findings;
  });
}

// Fails on any serious or critical accessibility violation of the scene shown. Scenes slide and fade in,
// and a half-faded text reads as low contrast, so the audit is repeated until the scene has settled.
export async function expectAccessible(page: Page, scene: string): Promise<void> {
  await expect.poll(() => seriousFindings(page), { message: `accessibility of ${scene}` }).toEqual([]);
}

// Captures what the page hands to the Web Share API.
export async function captureWebShare(page: Page) {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    (window as unknown as { shared: ShareData[] }).shared = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        shared.push(data);
      },
    });
  });
  return () => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);
}
