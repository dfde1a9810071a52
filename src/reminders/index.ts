export { handleBackgroundEvent } from './background';
