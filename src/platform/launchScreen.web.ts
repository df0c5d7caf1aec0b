// Browsers show no launch picture of the platform's: the app's own splash scene is the first thing drawn.
export function closeLaunchScreen(_delayMs: number, _durationMs: number): void {}
