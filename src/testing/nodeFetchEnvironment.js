/**
 * The app's test environment with the host's own fetch kept aside as `__hostFetch`: the preset
 * replaces `fetch` with a stand-in, and tests that talk to the real local service need the real one.
 */
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class HostFetchEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__hostFetch = globalThis.fetch;
  }
};
