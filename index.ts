// Gesture support has to be initialised before anything that draws is loaded (native only).
import './src/platform/gestureSupport';

import { backgroundEvents } from './src/platform/backgroundEvents';
import { handleBackgroundEvent } from './src/reminders';
import { startApp } from './src/root/start';

backgroundEvents.registerBackgroundEventHandler(handleBackgroundEvent);
startApp();
