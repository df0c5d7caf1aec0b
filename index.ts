import { AppRegistry } from 'react-native';

import { AppRoot } from './src/shell/AppRoot';

AppRegistry.registerComponent('lancora', () => AppRoot);

// On the web the root must also be started by hand; native starts it from the registration.
if (typeof document !== 'undefined') {
  AppRegistry.runApplication('lancora', { rootTag: document.getElementById('root') });
}
