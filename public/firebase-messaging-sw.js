/* global self */
// The web app's push worker. Cloud Messaging delivers each topic notification here: while a page of the app
// is in front it is handed to that page, which shows it as the phone app does; otherwise the worker shows it
// itself. A tap on it brings the app forward and hands it the tap, or opens the app.
'use strict';

// One tag for every notification: a newer one takes the place of the one before, as on phones.
const TAG = 'UNIQ_ID_STRING';
const LONGEST_TEXT = 1024;

function textOf(value) {
  return typeof value === 'string' ? value.slice(0, LONGEST_TEXT) : '';
}

// The message as Cloud Messaging sends it ({ notification, data }); null when the push carries none.
function readPush(event) {
  let payload;
  try {
    payload = event.data ? event.data.json() : null;
  } catch {
    return null;
  }
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return null;
  const part = payload.notification;
  const notification =
    part && typeof part === 'object' ? { title: textOf(part.title), body: textOf(part.body) } : null;
  const data = {};
  if (payload.data && typeof payload.data === 'object') {
    for (const [key, value] of Object.entries(payload.data)) {
      if (typeof value === 'string') data[key] = textOf(value);
    }
  }
  return { notification, data };
}

function appWindows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

self.addEventListener('push', (event) => {
  const message = readPush(event);
  if (!message) return;
  event.waitUntil(
    appWindows().then((windows) => {
      const front = windows.find((client) => client.visibilityState === 'visible');
      if (front) {
        front.postMessage({ lancoraPush: message });
        return undefined;
      }
      if (!message.notification) return undefined;
      return self.registration.showNotification(message.notification.title, {
        body: message.notification.body,
        tag: TAG,
        renotify: true,
        data: message.data,
      });
    }),
  );
});

// With no page of the app open, a live match's notification opens "Próx. Jogos" on the match's round by
// its address; the app checks the round again, as it checks any address.
function addressOf(data) {
  const round = data && data.type === 'liveMatch' ? data.round : undefined;
  return typeof round === 'string' && /^[1-9][0-9]{0,2}$/.test(round) ? `/campeonatos?rodada=${round}` : '/';
}

// The page brought forward is handed the click, so that it opens what the message is about, as a click on
// a notification the page showed itself does.
self.addEventListener('notificationclick', (event) => {
  const shown = event.notification;
  shown.close();
  const tapped = {
    lancoraPushTap: {
      notification: { title: textOf(shown.title), body: textOf(shown.body) },
      data: shown.data && typeof shown.data === 'object' ? shown.data : {},
    },
  };
  event.waitUntil(
    appWindows().then((windows) => {
      if (windows.length === 0) return self.clients.openWindow(addressOf(tapped.lancoraPushTap.data));
      windows[0].postMessage(tapped);
      return windows[0].focus();
    }),
  );
});
