// Everything the app needs after the splash's first look: on the web a script of its own.
export { RootContent } from './RootApp';
export { startUp } from './startUp';
