import { registerRootComponent } from 'expo';

import { LaunchRoot } from './src/app/LaunchRoot';

// Expo's entry registers the root (and starts it in the browser's #root) and installs the loader that
// brings in the app's chunks in the browser.
registerRootComponent(LaunchRoot);
