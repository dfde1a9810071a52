// Gesture support has to be initialised before anything that draws is loaded.
import 'react-native-gesture-handler';

import { devicePorts } from './src/platform/devicePorts';
import { handleBackgroundEvent } from './src/reminders';
import { startApp } from './src/root/start';

devicePorts.notifications.registerBackgroundHandler((event) =>
  handleBackgroundEvent(devicePorts, event),
);
startApp();
