const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

/**
 * React Native's set-up swaps fetch for a polyfill over a mocked XMLHttpRequest; the app's tests
 * talk to real servers on 127.0.0.1, so Node's own fetch is kept aside and put back after it.
 */
module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const g = this.global;
    g.__nodeFetch = { fetch: g.fetch, Headers: g.Headers, Request: g.Request, Response: g.Response };
  }
};
