// The React Native test environment with Node's own HTTP client handed in: service tests talk real HTTP to
// the development server, which the preset's stand-in fetch cannot.
const RNEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class HttpEnv extends RNEnv {
  async setup() {
    await super.setup();
    this.global.__nodeFetch = fetch;
  }
};
