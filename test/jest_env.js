'use strict';
// jest-expo swaps the global fetch for a stub; tests that talk to a real local
// HTTP server take Node's own fetch from here instead.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TutorviaEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = globalThis.fetch.bind(globalThis);
    this.global.__NodeAbortController = globalThis.AbortController;
  }
};
