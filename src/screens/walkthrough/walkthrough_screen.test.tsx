/*
 * Turns the introduction pages on fake time by pressing buttons and dots, and reads the settled
 * page from the test id on the button row. Each test opens the walkthrough as the first route and
 * waits for it to appear. After a press the clock has to pass the pager's 300 ms before the index
 * is read. Tests that go on to sign-in also wait for the login holder to be ready before they end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderRoot } from '../../../test/render';

import { LoginProvider } from '@/providers/login_provider';
import { readHolder } from '@/providers/provider_scope';
import { navigatorKey } from '@/routes/navigator_key';

beforeEach(() => {
  // setImmediate stays real because the waiting helper below uses it to yield to the event loop;
  // page turns run on the faked clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Wrapped in act so that state set by a finished page turn is rendered before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Lets the app run (event-loop turns and fake time) until the screen shows `testID`. */
async function until(testID: string): Promise<void> {
  // At most 2000 rounds, or 2000 * 16 ms = 32 s of fake time, so a screen that never appears
  // cannot hang the test.
  for (let i = 0; i < 2000 && screen.queryByTestId(testID) === null; i++) {
    // A real event-loop turn first, for pending promises and input or output, then about one frame
    // of fake time for timers and animations.
    await act(() => new Promise<void>((r) => setImmediate(r)));
    await advance(16);
  }
  // Fails with the missing id when the loop ran out of rounds.
  expect(screen.getByTestId(testID)).toBeTruthy();
}

async function openWalkthrough(language: 'ar' | 'en') {
  await renderRoot({ language, initialRoute: { name: 'WalkThroughScreen' } });
  await until('walkthrough-screen');
}

/** The page the buttons belong to (the screen's `currentIndex`). */
const currentIndex = () => Number(screen.getByTestId(/^walkthrough-page-\d$/).props.testID.slice(-1));

describe('WalkThroughScreen', () => {
  it('"Continue" turns the pages; the fourth shows only "Let\'s Get Started", which opens the sign-in screen', async () => {
    await openWalkthrough('en');
    expect(screen.getByText("Your Child's Safety is Our Priority")).toBeTruthy();
    expect(screen.getByText('Skip')).toBeTruthy();
    // The index being turned to; the screen starts at 0, so three presses reach the last page.
    for (const page of [1, 2, 3]) {
      fireEvent.press(screen.getByText('Continue'));
      // The index follows once the page has settled (300 ms).
      expect(currentIndex()).toBe(page - 1);
      await advance(350);
      expect(currentIndex()).toBe(page);
    }
    // At index 3 the one start button has replaced the pair.
    expect(screen.queryByText('Skip')).toBeNull();
    expect(screen.queryByText('Continue')).toBeNull();
    // The spy still calls through, so the sign-in screen really opens and can be waited for.
    const replace = jest.spyOn(navigatorKey, 'replace');
    fireEvent.press(screen.getByText("Let's Get Started"));
    expect(replace).toHaveBeenCalledWith('/login_screen', undefined, 'platform');
    await until('sign-in-screen');
    // the sign-in form fills in what the store remembers
    await act(() => readHolder(LoginProvider).ready);
    await advance(500);
    // The walkthrough is gone from the stack: the back gesture cannot return to it.
    expect(navigatorKey.routeNames()).toEqual(['/login_screen']);
  });

  it('"Skip" on the first page goes straight to the sign-in screen', async () => {
    await openWalkthrough('en');
    const replace = jest.spyOn(navigatorKey, 'replace');
    fireEvent.press(screen.getByText('Skip'));
    expect(replace).toHaveBeenCalledWith('/login_screen', undefined, 'platform');
    await until('sign-in-screen');
    // the sign-in form fills in what the store remembers
    await act(() => readHolder(LoginProvider).ready);
  });

  it('tapping the third dot moves to page 3, which still offers "Skip" and "Continue"; the first dot brings page 1 back', async () => {
    await openWalkthrough('en');
    // Dots count from 0, so this is the third. The pager goes there in one move and reports only
    // page 2, not page 1 on the way.
    fireEvent.press(screen.getByTestId('walkthrough-dots-dot-2'));
    await advance(350);
    expect(currentIndex()).toBe(2);
    expect(screen.getByTestId('walkthrough-dots-dot-2')).toHaveProp('aria-current', 'page');
    expect(screen.getByTestId('walkthrough-dots-dot-0')).not.toHaveProp('aria-current');
    expect(screen.getByText('Skip')).toBeTruthy();
    expect(screen.getByText('Continue')).toBeTruthy();

    fireEvent.press(screen.getByTestId('walkthrough-dots-dot-3'));
    await advance(350);
    expect(screen.getByText("Let's Get Started")).toBeTruthy();
    // From the last page back to the first, which also brings back the pair of buttons.
    fireEvent.press(screen.getByTestId('walkthrough-dots-dot-0'));
    await advance(350);
    expect(currentIndex()).toBe(0);
    expect(screen.getByText('Skip')).toBeTruthy();
  });

  it('opened in Arabic, shows the Arabic pages and buttons', async () => {
    await openWalkthrough('ar');
    expect(screen.getByText('أمان أبنائك أولويتنا')).toBeTruthy();
    // The last page waits off screen, hidden from screen readers until it is shown.
    expect(screen.getByText('إدارة معلومات أبنائك', { includeHiddenElements: true })).toBeTruthy();
    // The same query without the option finds nothing: the text is in the tree, but its page is
    // marked hidden.
    expect(screen.queryByText('إدارة معلومات أبنائك')).toBeNull();
    expect(screen.getByText('تخطي')).toBeTruthy();
    expect(screen.getByText('متابعة')).toBeTruthy();
  });
});
