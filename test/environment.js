// The app tests' environment: the preset's, and each test ends only once the
// app has taken in every answer of the backend it talks to. A test whose last
// step makes the app load again (a screen reloading on focus, a check-in that
// reloads the day) would otherwise leave those updates to land after it,
// outside act. The waiting itself is `globalThis.__settleApp`, set by
// test/setupAfterEnv.ts.
const PresetEnvironment = require('jest-expo/src/preset/nativeEnvironment');

class AppTestEnvironment extends (PresetEnvironment.default ?? PresetEnvironment) {
  async handleTestEvent(event, state) {
    if (super.handleTestEvent) await super.handleTestEvent(event, state);
    if (event.name === 'test_fn_success' || event.name === 'test_fn_failure') await this.global.__settleApp?.();
  }
}

module.exports = AppTestEnvironment;
