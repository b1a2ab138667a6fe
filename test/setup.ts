// Jest set-up of the app project; the platform layer is replaced by test/fakes (see jest.config.js).
import 'react-native-gesture-handler/jestSetup';

import { settleRetriesForTests } from '@/providers/api/client_frame';
import { resetSessionEventsForTests } from '@/providers/session_events';

import { configure } from '@testing-library/react-native';

// Every area's texts, as the application frame brings them in the app.
import '@/localization/frame_texts';

import { resetFakes } from './fakes';

// A screen loaded on first use pays for requiring its modules in the test; on a loaded machine that
// takes longer than Testing Library's 1 s default for findBy/waitFor.
configure({ asyncUtilTimeout: 10_000 });

// On CI, as for the browser flows, a test that fails is run once more (its first failure is printed):
// the screen tests run real timers against real loopback servers on a machine that may be busy.
if (process.env.CI) jest.retryTimes(1, { logErrorsBeforeRetry: true });

jest.mock('react-native-safe-area-context', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory loads its module lazily
  return require('react-native-safe-area-context/jest/mock').default;
});

beforeEach(() => {
  resetFakes();
  resetSessionEventsForTests();
});

// The app's info lines (holders' "init …", connection changes) stay out of a passing run's output;
// a test that checks a line spies on `console.log` itself and reads what was written.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// A request still retrying when its test ends runs out its tries now, not after the file is done.
// (Under fake timers the test owns the clock, and a fake timer keeps nothing alive.)
afterEach(async () => {
  const fake = typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';
  if (!fake) await settleRetriesForTests();
});

// Noise of libraries, not of the app: React Navigation's stack still imports InteractionManager, and
// its card animations finish on timers after a test's last assertion. Everything else is shown.
const LIBRARY_NOISE = [
  /InteractionManager has been deprecated/,
  /An update to (StackView|Animated\(View\)|Animated\(RNSScreen\)|CardContainer|Card|CardA11yWrapper|VirtualizedList) inside a test was not wrapped in act/,
  // The code screen and the method sheet are given their owner's actions by design (they are never
  // opened from an address and never restored).
  /Non-serializable values were found in the navigation state[\s\S]*(OtpScreen|OtpSelectorSheet) > params\.on/,
];
for (const level of ['warn', 'error'] as const) {
  const original = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    // React writes "An update to %s …" with the component's name as the next argument.
    const rest = args.slice(1);
    const text = typeof args[0] === 'string' ? args[0].replace(/%s/g, () => String(rest.shift() ?? '')) : '';
    if (LIBRARY_NOISE.some((r) => r.test(text))) return;
    original(...args);
  };
}
