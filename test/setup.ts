// Jest set-up of the app project; the platform layer is replaced by test/fakes (see jest.config.js).
import 'react-native-gesture-handler/jestSetup';

import { resetFakes } from './fakes';

jest.mock('react-native-safe-area-context', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory loads its module lazily
  return require('react-native-safe-area-context/jest/mock').default;
});

beforeEach(() => {
  resetFakes();
});

// The app's info lines (holders' "init …", connection changes) stay out of a passing run's output;
// a test that checks a line spies on `console.log` itself and reads what was written.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
