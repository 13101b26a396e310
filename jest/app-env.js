// jest-expo swaps the global fetch for a stub; screen tests talk to a real local server,
// so Node's own fetch is kept aside here and put back by jest/restore-fetch.js.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
    this.global.__nodeHeaders = this.global.Headers;
    this.global.__nodeRequest = this.global.Request;
    this.global.__nodeResponse = this.global.Response;
  }
}

module.exports = AppTestEnvironment;
