// Gesture support has to be initialised before anything that draws is loaded (native only).
import './src/platform/gestureSupport';

import { devicePorts } from './src/platform/devicePorts';
import { handleBackgroundEvent } from './src/reminders';
import { startApp } from './src/root/start';

devicePorts.notifications.registerBackgroundHandler((event) =>
  handleBackgroundEvent(devicePorts, event),
);
startApp();
