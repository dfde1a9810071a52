export { handleBackgroundEvent } from './background';
export * from './startup';
