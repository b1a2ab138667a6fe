/**
 * The support chat in the browser against the stand-in and its Pusher-protocol server, in both
 * languages: the history with its day chips, a text, a photo and a document sent, a reply of the
 * support team arriving live with its sound, a dropped connection and its return, a failed send
 * tried again.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type AppDriver, type Language } from './fixtures';
import type { Page } from '@playwright/test';
import { screenshotsIn } from './harness/flows';

const SHOTS = join(__dirname, 'screenshots', 'chat');
const shot = screenshotsIn(SHOTS);
/**
 * A picture from the app's own assets. Its .png ending is what the sent attachment is later
 * checked for.
 */
const PHOTO = join(__dirname, '..', 'assets', 'images', 'app_logo.png');

test.describe.configure({ mode: 'parallel' });

/**
 * These texts are compared with what the screen shows, so a changed translation has to be changed
 * here as well. The draft is only the beginning of the typed report, because what follows depends
 * on the child's data.
 */
const TEXTS = {
  en: {
    connected: 'Connected',
    notConnected: 'Not connected',
    notSent: 'Not sent. Tap to try again',
    draft: 'Hello, I would like to report a problem about Lina Haddad.',
  },
  ar: {
    connected: 'متصل',
    notConnected: 'غير متصل',
    notSent: 'لم تُرسل. اضغط لإعادة المحاولة',
    draft: 'مرحباً، أود الإبلاغ عن مشكلة بخصوص Lina Haddad.',
  },
} as const;

/** A small real PDF (the service checks what a document is, not only its name). */
function pdfFile(dir: string): string {
  mkdirSync(dir, { recursive: true });
  // The name is fixed because the test looks for it both in the message list and in the attachment
  // stored by the service.
  const path = join(dir, 'bus-timetable.pdf');
  writeFileSync(
    path,
    '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
  );
  return path;
}

/** Signs the demo guardian in and opens the chat from the menu. */
async function openChat(app: AppDriver, page: Page, language: Language): Promise<void> {
  const session = await app.signIn({ language });
  await app.open({ session, language });
  // The splash holds the home screen back for its five-second status check.
  await expect(page.getByTestId('tab-more')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('tab-more').click();
  await page.getByTestId('menu-support').click();
  await expect(page.getByTestId('support-chat-screen')).toBeVisible();
  // Callers drop the connection or send a support reply soon after this returns, so the live
  // channel must already be up. Otherwise a reply could arrive with the first load and prove
  // nothing about live delivery.
  await expect(page.getByTestId('chat-dot-connected')).toBeVisible({ timeout: 20_000 });
}

/**
 * Reads the names of the sounds recorded on the page, in playing order. When the page has no such
 * list the answer is empty, so the function can be called at any time and polled.
 */
const sounds = (page: Page) =>
  page.evaluate(() => [...((globalThis as { nuzvaroSounds?: string[] }).nuzvaroSounds ?? [])]);

/**
 * Searching inside the list keeps a text that also stands in the input or the header from being
 * matched.
 */
const messages = (page: Page) => page.getByTestId('chat-messages');

for (const language of ['ar', 'en'] as Language[]) {
  const t = TEXTS[language];

  test(`${language}: the history with its day chips, newest at the bottom, the guardian on their side`, async ({
    app,
    page,
  }) => {
    await openChat(app, page, language);
    await expect(page.getByTestId('chat-connection')).toContainText(t.connected);
    // The screen is the window: header and input bar in view, the list scrolling between them.
    await expect(page.getByTestId('chat-app-bar')).toBeInViewport();
    await expect(page.getByTestId('chat-input-bar')).toBeInViewport();
    // The document is the newest message, so seeing it without scrolling shows that the chat opens
    // at its end.
    await expect(messages(page).getByTestId('file-name')).toBeInViewport();
    const chips = messages(page).getByTestId('day-separator');
    // The chips count days, not messages: the seeded history falls on two of them.
    await expect(chips).toHaveCount(2);
    await expect(messages(page).getByText('Thank you very much!')).toBeVisible();
    // The newest (the timetable document) sits below the older messages.
    const newest = await messages(page).getByTestId('file-name').boundingBox();
    const older = await messages(page).getByText('Thank you very much!').boundingBox();
    // Page coordinates grow downwards, so the larger y is the lower message.
    expect(newest!.y).toBeGreaterThan(older!.y);
    // The guardian's bubbles: at the right in English, at the left in Arabic.
    const mine = await messages(page).getByText('Thank you very much!').boundingBox();
    const theirs = await messages(page).getByText("This is tomorrow's route.").boundingBox();
    // x is a bubble's left edge, measured from the left of the window in both languages, so the
    // comparison has to turn round for the right-to-left layout.
    if (language === 'en') expect(mine!.x).toBeGreaterThan(theirs!.x);
    else expect(mine!.x).toBeLessThan(theirs!.x);
    await shot(page, `${language}-history`);
  });

  test(`${language}: a text, a photo and a document sent, then a reply arriving live with its sound`, async ({
    app,
    page,
    control,
  }, testInfo) => {
    await openChat(app, page, language);
    const input = page.getByTestId('chat-input');
    await input.fill('Will the bus be late today?');
    await page.getByTestId('chat-send').click();
    await expect(input).toHaveValue('');
    // Narrowed to the guardian's own row with this text, so the sent mark checked next belongs to
    // this message and not to an older one.
    const sentText = messages(page).locator('[data-testid="row-user"]', {
      hasText: 'Will the bus be late today?',
    });
    await expect(sentText.getByTestId('message-sent')).toBeVisible();

    // A photo from the gallery.
    await page.getByTestId('chat-attach').click();
    // The listener is set up before the click that opens the chooser; started afterwards, it could
    // miss the event and wait until it times out.
    let chooser = page.waitForEvent('filechooser');
    await page.getByTestId('attach-gallery').click();
    await (await chooser).setFiles(PHOTO);
    // The history already holds one photo, and the one just sent makes two.
    await expect(messages(page).getByTestId('message-photo')).toHaveCount(2);
    // A document.
    await page.getByTestId('chat-attach').click();
    chooser = page.waitForEvent('filechooser');
    await page.getByTestId('attach-document').click();
    // outputPath gives each test a folder of its own, so the two languages can write the same file
    // name in parallel.
    await (await chooser).setFiles(pdfFile(testInfo.outputPath('files')));
    await expect(messages(page).getByText('bus-timetable.pdf')).toBeVisible();
    // Both sending marks must be gone before the service is asked for its messages, or the
    // document might not be stored there yet.
    await expect(messages(page).getByTestId('message-pending')).toHaveCount(0, { timeout: 15_000 });
    await expect(messages(page).getByTestId('photo-sending')).toHaveCount(0);

    const chat = await control.chat(app.demo.phone);
    // The seeded history comes first, so the last three entries are this test's sends, in the
    // order they were made: text, photo, document.
    const last = chat.messages.slice(-3) as { body: string | null; attachment: string | null }[];
    expect(last[0]!.body).toBe('Will the bus be late today?');
    expect(last[1]!.attachment).toMatch(/\.png$/);
    expect(last[2]!.attachment).toMatch(/bus-timetable\.pdf$/);
    // Each send is announced on the channel.
    await expect.poll(async () => (await control.chat(app.demo.phone)).client_events.length).toBe(3);
    // Comparing the whole list shows one sound for each send and none for the history that was
    // loaded at the start.
    expect(await sounds(page)).toEqual(['message_sent', 'message_sent', 'message_sent']);
    await shot(page, `${language}-sent`);

    await control.supportReply(app.demo.phone, { body: 'The bus is on time, see you at 7:00!' });
    await expect(messages(page).getByText('The bus is on time, see you at 7:00!')).toBeVisible();
    // Polled, because the sound may be recorded slightly after the text appears. The exact list
    // also rules out a second sound for the same reply.
    await expect
      .poll(() => sounds(page))
      .toEqual(['message_sent', 'message_sent', 'message_sent', 'new_message']);
    await shot(page, `${language}-reply`);
  });

  test(`${language}: the connection drops and comes back; a reply written meanwhile arrives once`, async ({
    app,
    page,
    control,
  }) => {
    await openChat(app, page, language);
    // The outage has to outlast the checks, the screenshot and the reply below. With the channel
    // back too early, the reply would arrive live and the catching up after a reconnect would not
    // be exercised.
    await control.dropChatConnections(4000);
    await expect(page.getByTestId('chat-dot-disconnected')).toBeVisible();
    await expect(page.getByTestId('chat-connection')).toContainText(t.notConnected);
    await shot(page, `${language}-disconnected`);
    await control.supportReply(app.demo.phone, { body: 'Written while you were offline' });
    await expect(page.getByTestId('chat-dot-connected')).toBeVisible({ timeout: 30_000 });
    await expect(messages(page).getByText('Written while you were offline')).toHaveCount(1);
    await page.waitForTimeout(500);
    // Counted again after a pause because the first count passes as soon as one copy is there. A
    // reply that came both by catching up and over the channel would show its second copy a moment
    // later.
    await expect(messages(page).getByText('Written while you were offline')).toHaveCount(1);
    expect(await sounds(page)).toContain('new_message');
  });

  test(`${language}: a send that fails stays marked, and is sent once when tried again`, async ({
    app,
    page,
    control,
  }) => {
    await openChat(app, page, language);
    // The test relies on the fault meeting the first send and not the retry, which uses the same
    // path and has to succeed.
    await control.injectFault({ path: '/api/guardian/chat/send-message', action: '500' });
    await page.getByTestId('chat-input').fill('Please call me back');
    await page.getByTestId('chat-send').click();
    // The row is found by its text, so the same locator serves before and after the retry. A
    // duplicate row would make it ambiguous, and the click or check would fail.
    const row = messages(page).locator('[data-testid="row-user"]', { hasText: 'Please call me back' });
    await expect(row.getByText(t.notSent)).toBeVisible();
    await shot(page, `${language}-failed-send`);
    await row.getByTestId('message-retry').click();
    await expect(row.getByTestId('message-sent')).toBeVisible();
    const chat = await control.chat(app.demo.phone);
    // Counted at the service as well as on the screen, since a message stored twice could still be
    // drawn once.
    expect(chat.messages.filter((m) => (m as { body: string }).body === 'Please call me back')).toHaveLength(
      1,
    );
    await expect(messages(page).getByText('Please call me back')).toHaveCount(1);
  });

  test(`${language}: "Report a problem" from a child's details opens the chat with a draft to edit and send`, async ({
    app,
    page,
    control,
  }) => {
    // The chat is reached through the child's details here, so the steps of openChat, which go
    // through the menu, do not fit.
    const session = await app.signIn({ language });
    await app.open({ session, language });
    await expect(page.getByTestId('tab-children')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('tab-children').click();
    await page.getByTestId('child-card-open-1').click();
    await page.getByTestId('report-problem-action').click();
    await expect(page.getByTestId('chat-dot-connected')).toBeVisible({ timeout: 20_000 });
    const input = page.getByTestId('chat-input');
    const draft = await input.inputValue();
    expect(draft.startsWith(t.draft)).toBe(true);
    await shot(page, `${language}-draft`);
    // fill replaces the whole content of the input, so the draft is put back in front of the added
    // sentence.
    await input.fill(`${draft} The bus did not come.`);
    await page.getByTestId('chat-send').click();
    const row = messages(page).locator('[data-testid="row-user"]', { hasText: 'The bus did not come.' });
    await expect(row.getByTestId('message-sent')).toBeVisible();
    const chat = await control.chat(app.demo.phone);
    expect((chat.messages.at(-1) as { body: string }).body).toBe(`${draft} The bus did not come.`);
  });

  test(`${language}: the emoji panel types into the input; the round button jumps back to the newest`, async ({
    app,
    page,
    control,
  }) => {
    // The long history is prepared before the chat opens, so the first load already has enough
    // messages to scroll away from the newest.
    await control.chatHistory(app.demo.phone, 200);
    await openChat(app, page, language);
    await expect(page.getByTestId('chat-jump-newest')).toHaveCount(0);
    const list = messages(page);
    const box = (await list.boundingBox())!;
    // Wheel events go to whatever is under the pointer, so it is first moved to the middle of the
    // list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // A negative amount scrolls up. Ten steps of 600 ask for 6000 px, enough to take the newest
    // messages out of view, as the check below confirms.
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -600);
    await expect(page.getByTestId('chat-jump-newest')).toBeVisible();
    await expect(list.getByText('Thank you very much!')).not.toBeInViewport();
    await page.getByTestId('chat-jump-newest').click();
    await expect(list.getByText('Thank you very much!')).toBeInViewport();
    await expect(page.getByTestId('chat-jump-newest')).toHaveCount(0);

    await page.getByTestId('chat-emoji-toggle').click();
    const panel = page.getByTestId('emoji-panel');
    await expect(panel).toBeVisible();
    await shot(page, `${language}-emoji`);
    // The emoji's text sits under its button, which takes the tap.
    await panel.getByText('😀').first().click({ force: true });
    await expect(page.getByTestId('chat-input')).toHaveValue('😀');
    await page.getByTestId('chat-send').click();
    await expect(
      list.locator('[data-testid="row-user"]', { hasText: '😀' }).getByTestId('message-sent'),
    ).toBeVisible();
  });
}
