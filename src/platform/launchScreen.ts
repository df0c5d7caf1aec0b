import * as SplashScreen from 'expo-splash-screen';

import { log } from './log';
import type { LaunchScreenContract } from './launchScreenContract';

// Keep the platform's launch picture up until the app draws its own copy of it (the launch curtain).
SplashScreen.preventAutoHideAsync().catch((error: unknown) => log.warn('Tela de abertura já fechada', error));

// The app's curtain shows the same picture from its first frame, so the platform's can go at once.
export function releaseLaunchScreen(): void {
  SplashScreen.hideAsync().catch((error: unknown) => log.warn('Falha ao fechar a tela de abertura', error));
}

// Both twins answer to one contract: a signature changed in either fails the type check.
const _twin = { releaseLaunchScreen } satisfies LaunchScreenContract;
