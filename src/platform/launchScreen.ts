import * as SplashScreen from 'expo-splash-screen';

import { log } from './log';

// Keep the platform's launch picture up until the app's first screen is drawn.
SplashScreen.preventAutoHideAsync().catch((error: unknown) => log.warn('Tela de abertura já fechada', error));

export function closeLaunchScreen(delayMs: number, durationMs: number): void {
  setTimeout(() => {
    SplashScreen.setOptions({ duration: durationMs, fade: true });
    SplashScreen.hideAsync().catch((error: unknown) => log.warn('Falha ao fechar a tela de abertura', error));
  }, delayMs);
}
