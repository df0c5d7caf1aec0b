import { useEffect, useState } from 'react';

import { log } from './log';

export type ToastKind = 'success' | 'error' | 'info';

type Library = typeof import('./toastLibrary');
type Message = { text: string; kind: ToastKind };

let library: Library | undefined;
let loading: Promise<Library> | undefined;
// Messages given before the library was there, shown once the host has drawn it.
const pending: Message[] = [];
const hosts = new Set<(arrived: Library) => void>();
// Whether a host has drawn the library's own host, which the library's calls need.
let drawn = false;

function loadLibrary(): void {
  loading ??= import('./toastLibrary').then(
    (arrived) => {
      library = arrived;
      for (const host of [...hosts]) host(arrived);
      return arrived;
    },
    (error: unknown) => {
      // The messages were only news; the next one tries again.
      log.warn('As mensagens curtas não carregaram', error);
      pending.length = 0;
      loading = undefined;
      throw error;
    },
  );
  loading.catch(() => undefined);
}

function show(toast: Library, { text, kind }: Message): void {
  toast.Toast.show({ type: kind, text1: text, position: 'bottom', visibilityTime: 2500 });
}

// Short messages at the bottom of the screen; the host is mounted once by the app's root.
export function showToast(text: string, kind: ToastKind = 'info'): void {
  if (library && drawn) {
    show(library, { text, kind });
    return;
  }
  pending.push({ text, kind });
  loadLibrary();
}

export function ToastHost() {
  const [toast, setToast] = useState(library);
  useEffect(() => {
    if (toast) return undefined;
    const arrived = (loaded: Library) => setToast(loaded);
    hosts.add(arrived);
    return () => {
      hosts.delete(arrived);
    };
  }, [toast]);
  // After the library's own host has mounted (its ref is set by then): the messages that waited for it.
  useEffect(() => {
    if (!toast) return undefined;
    drawn = true;
    for (const message of pending.splice(0)) show(toast, message);
    return () => {
      drawn = false;
    };
  }, [toast]);
  return toast ? <toast.Toast /> : null;
}
