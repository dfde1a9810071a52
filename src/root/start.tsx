import 'expo';
import { AppRegistry, Platform } from 'react-native';

import { devicePorts } from '../platform/devicePorts';
import { AppIdentity } from '../config/identity';
import { App } from './App';

function Root() {
  return <App ports={devicePorts} />;
}

/** Registers the root under the app's name; in a browser it also mounts it into the page. */
export function startApp() {
  AppRegistry.registerComponent(AppIdentity.name, () => Root);
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    AppRegistry.runApplication(AppIdentity.name, { rootTag: document.getElementById('root') });
  }
}
