import type { LaunchScreenContract } from './launchScreenContract';

// Browsers show no launch picture of the platform's: the app's launch curtain is the first thing drawn.
export function releaseLaunchScreen(): void {}

// Both twins answer to one contract: a signature changed in either fails the type check.
const _twin = { releaseLaunchScreen } satisfies LaunchScreenContract;
