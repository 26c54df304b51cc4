// The stack navigator's InteractionManager module for the web build. The package's own reads it off
// `import * as ReactNative`, which pulls React Native Web's whole index into the first script.
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
