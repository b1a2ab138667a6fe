/**
 * What a holder's change redraws: the guardian's holder announces several changes while the
 * profile is saved (the busy flag on and off, the saved values), none of which is the language.
 * Counted in the page (`countRender`): the renders of the app's root frame, which must not be
 * drawn again, against the floor of the profile screen's own renders, which must (it shows the
 * busy flag), per save, signed in as the demo guardian, 4× CPU.
 */
import type { Benchmark } from '../benchmark';

const RATE = 4;

export const holderRenders: Benchmark = {
  name: 'holder-renders',
  title: `Renders of the root frame while the guardian's holder changes (a profile save), ${RATE}× CPU`,
  async run(ctx) {
    const session = await ctx.signIn();
    const p = await ctx.newPage({ cpuThrottle: RATE, session });
    const frame: number[] = [];
    const screen: number[] = [];
    try {
      await p.page.addInitScript('globalThis.__nuzvaroRenders = {};');
      await p.open();
      await p.page.getByTestId('home-screen').waitFor({ timeout: 60_000 });
      await p.page.getByTestId('tab-more').click();
      await p.page.getByTestId('menu-profile').click();
      await p.page.getByTestId('profile-screen').waitFor({ timeout: 30_000 });
      const counts = () =>
        p.page.evaluate(() => ({
          ...(globalThis as { __nuzvaroRenders?: Record<string, number> }).__nuzvaroRenders,
        }));
      for (let i = 0; i < ctx.runs; i++) {
        // Each save closes the screen after a second; open it again for the next one.
        if ((await p.page.getByTestId('profile-screen').count()) === 0) {
          await p.page.getByTestId('menu-profile').click();
          await p.page.getByTestId('profile-screen').waitFor({ timeout: 30_000 });
        }
        const before = await counts();
        const saved = p.page.waitForResponse((r) => r.url().endsWith('/api/guardian/update-profile'));
        await p.page.getByTestId('profile-save').click();
        await saved;
        await p.page.waitForTimeout(300);
        const after = await counts();
        frame.push((after['app-frame'] ?? 0) - (before['app-frame'] ?? 0));
        screen.push((after['profile-screen'] ?? 0) - (before['profile-screen'] ?? 0));
        await p.page
          .getByTestId('profile-screen')
          .waitFor({ state: 'detached', timeout: 30_000 })
          .catch(() => {});
      }
    } finally {
      await p.close();
    }
    return [
      {
        metric: `root frame renders per profile save, ${RATE}× CPU`,
        unit: 'renders',
        samples: frame,
        floor: { label: 'the profile screen’s own renders', samples: screen },
      },
    ];
  },
};
