// Browsers show no launch picture of the platform's: the app's launch curtain is the first thing drawn.
export function releaseLaunchScreen(): void {}
