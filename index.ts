// Gesture support has to be initialised before anything that draws is loaded (native only).
import './src/platform/gestureSupport';

import { registerBackgroundEventHandler } from './src/platform/notifications';
import { handleBackgroundEvent } from './src/reminders';
import { startApp } from './src/app/start';

registerBackgroundEventHandler(handleBackgroundEvent);
startApp();
