/*
 * Runs the chat holder against a chat service and a Pusher server started by the test support
 * code, with fakes for sound, pickers, permissions and downloads. A typical test opens a holder,
 * waits until it is connected and subscribed, then acts through the holder or through the server
 * and polls until the result shows up in the message list, the requests received or a fake's
 * record. The holders share one Pusher client, so the clean-up disposes them first and resets that
 * client afterwards. The last group checks the file name helpers, which need no chat.
 */
import { audioState } from '../../test/fakes/audio_player';
import { documentPickerState } from '../../test/fakes/document_picker';
import { downloadState } from '../../test/fakes/file_downloader';
import { imagePickerState } from '../../test/fakes/image_picker';
import { permissionState } from '../../test/fakes/permissions';
import { pusherClients } from '../../test/fakes/pusher_client';
import {
  chatRecord as record,
  PUSHER_KEY as KEY,
  signChannel,
  startChatService,
  type ChatService,
} from '../../test/support/chat_service';
import { settings } from '../../test/support/settings';
import { eventually, wait } from '../../test/support/waiting';
import { Global } from '@/utilities/global_utils';
import { pusherChannels } from '@/services/pusher_channels';
import { setApiTimingForTests } from './api/api_functions';
import { ChatSupportProvider } from './chat_support_provider';

let chat: ChatService;
/**
 * Holders a test creates are kept here so that the clean-up reaches them even when an assertion
 * fails halfway.
 */
const holders: ChatSupportProvider[] = [];

beforeEach(async () => {
  chat = await startChatService();
  // The second argument is the admin id: null makes the guardian the sender, 1 the support team.
  // The third record has no body but a relative path with an upper-case ending, so it covers both
  // the address resolution and the image check.
  chat.history.push(
    record(1, null, 'Hello'),
    record(2, 1, 'Welcome!'),
    record(3, 1, null, '/uploads/a/route.PNG'),
  );
  // Waits of 1 ms keep the tests with failing requests short.
  setApiTimingForTests({ retryWaitsMs: [1, 1, 1] });
});

afterEach(async () => {
  // `splice(0)` empties the shared array while the loop runs over the removed holders, so the next
  // test starts with none. Some tests dispose a holder themselves, hence the check. This must come
  // before the reset below, because `dispose` still calls `release` on the shared client.
  for (const h of holders.splice(0)) if (!h.isDisposed) h.dispose();
  pusherChannels.resetForTests();
  setApiTimingForTests();
  await chat.close();
});

/**
 * Returns before the history is read: `start` only launches the read, and the subscription follows
 * once that succeeds.
 */
function open(draft?: string): ChatSupportProvider {
  const h = new ChatSupportProvider({ draft });
  holders.push(h);
  h.start();
  return h;
}

/**
 * Both waits are needed. The holder reports the connection on its own, while an event published
 * before the server has registered the subscription would not reach it. The 7 in the channel name
 * comes from the history answer.
 */
async function connected(h: ChatSupportProvider) {
  await eventually(() => expect(h.isConnected).toBe(true));
  await eventually(() => expect(chat.pusher.subscriberCount('private-chat.7')).toBe(1));
}

const supportSays = (id: number, body: string, conversation = 7) => chat.supportSays(id, body, conversation);

/**
 * Falls back to the attachment so that messages without a body can be compared too.
 */
const texts = (h: ChatSupportProvider) => h.messageList.map((m) => m.body ?? m.attachment);

describe('ChatSupportProvider', () => {
  it('reads the history, subscribes to the conversation and is connected', async () => {
    const h = open();
    // Already true here, because `getChatMessages` sets it before its first `await`.
    expect(h.isLoading).toBe(true);
    await connected(h);
    // Reading the history does not end the loading state; only the `CONNECTED` callback does.
    expect(h.isLoading).toBe(false);
    expect(h.chatName).toBe(7);
    expect(h.messageList.map((m) => [m.sender, m.type, m.status])).toEqual([
      ['user', 'text', 1],
      ['admin', 'text', 1],
      ['admin', 'image', 1],
    ]);
    expect(h.messageList[2]!.attachment).toBe(`${chat.service.url}/uploads/a/route.PNG`);
    // `messages` is a reversed copy of the list holding the same objects, so identity can be
    // compared: index 0 is the last of the three.
    expect(h.messages[0]).toBe(h.messageList[2]);
  });

  it('takes the support team’s replies from the channel once, and ignores others', async () => {
    const h = open();
    await connected(h);
    supportSays(50, 'For another chat', 12);
    // This one has the right channel and event name, so it passes the name check in `onEvent` and
    // is dropped only because its admin id is null.
    chat.pusher.publish(['private-chat.7'], 'client-sent.7', {
      message: JSON.stringify(record(51, null, 'Mine')),
    });
    supportSays(52, 'We are on it');
    // The same id 52 again: `_hasId` finds it listed, and the holder returns before adding a row
    // or playing the sound.
    supportSays(52, 'We are on it');
    await eventually(() => expect(texts(h)).toContain('We are on it'));
    // An absence cannot be polled for, so the test leaves time for a late duplicate to show up.
    await wait(100);
    expect(texts(h).filter((t) => t === 'We are on it')).toHaveLength(1);
    expect(texts(h)).not.toContain('For another chat');
    expect(texts(h)).not.toContain('Mine');
    expect(audioState.played).toEqual(['new_message']);
  });

  it('sends a text: pending at once, then sent, with the sound and the client event to the channel', async () => {
    const h = open();
    await connected(h);
    // A second client on the same channel plays the support team's side. It signs its own
    // subscription instead of asking the service, so it adds no authorisation request.
    const support = pusherClients.create(
      {
        key: KEY,
        cluster: '',
        host: '127.0.0.1',
        port: settings.pusherPort,
        tls: false,
        authorize: async (channel, socket) => ({ auth: signChannel(socket, channel) }),
      },
      {
        onStateChange() {},
        onError() {},
        onSubscriptionSucceeded() {},
        onSubscriptionError() {},
        onEvent: (channel, event, data) => seen.push({ channel, event, data }),
      },
    );
    // The `onEvent` closure above names this constant before it is initialised. That works because
    // the closure runs only once events arrive, after `connect` below.
    const seen: { channel: string; event: string; data: string }[] = [];
    support.subscribe('private-chat.7');
    support.connect();
    // Two subscribers are the holder and this client. Sending earlier could trigger the client
    // event before anyone is there to hear it.
    await eventually(() => expect(chat.pusher.subscriberCount('private-chat.7')).toBe(2));

    h.messageController.text = 'Is the bus late?';
    expect(h.hasText).toBe(true);
    h.send_message();
    expect(h.hasText).toBe(false);
    expect(h.messageController.text).toBe('');
    const last = () => h.messageList[h.messageList.length - 1]!;
    // `_send` adds the row synchronously with status 0, so it can be read before the request is
    // answered.
    expect([last().body, last().status, last().sender]).toEqual(['Is the bus late?', 0, 'user']);
    await eventually(() => expect(last().status).toBe(1));
    // The row starts with a null id; 100 is read from the record inside the send answer.
    expect(last().id).toBe(100);
    expect(audioState.played).toEqual(['message_sent']);
    const request = chat.service.requests.find((r) => r.path === '/api/guardian/chat/send-message')!;
    expect(request.body).toMatch(/name="platform"\r\n\r\nandroid/);
    await eventually(() => expect(seen).toHaveLength(1));
    expect(seen[0]!.event).toBe('client-sent.7');
    // Two parses, because the payload is an object whose `message` is itself JSON text.
    expect(JSON.parse(JSON.parse(seen[0]!.data).message).body).toBe('Is the bus late?');
    support.disconnect();
  });

  it('marks each message by its own request: a failed one stays, marked, and is sent again once', async () => {
    const h = open();
    await connected(h);
    // Queued answers for the two sends: the first succeeds with id 90, the second fails. The later
    // retry finds the queue empty and gets the service's usual answer.
    chat.sendReplies.push({
      status: 200,
      json: { message: 'ok', data: { message: JSON.stringify(record(90, null, 'first')) } },
    });
    chat.sendReplies.push({ status: 500, json: { message: 'Server error' } });
    h.messageController.text = 'first';
    h.send_message();
    h.messageController.text = 'second';
    h.send_message();
    // The history's "Hello" is from the user as well; only messages sent by this holder have a
    // `localId`.
    const mine = () => h.messageList.filter((m) => m.sender === 'user' && m.localId !== null);
    await eventually(() =>
      expect(mine().map((m) => [m.body, m.status, m.failed])).toEqual([
        ['first', 1, false],
        ['second', 0, true],
      ]),
    );
    // The content is still in `_outgoing`, since an entry is deleted only after a successful send.
    // The retry reuses the same `localId`, so the row is updated rather than added again.
    h.retry(mine()[1]!.localId!);
    expect(mine()[1]!.failed).toBe(false);
    await eventually(() => expect(mine()[1]!.status).toBe(1));
    expect(texts(h).filter((t) => t === 'second')).toHaveLength(1);
    // One request for "first" and two for "second": the 500 answer was not repeated until `retry`
    // asked for it.
    expect(chat.service.requests.filter((r) => r.path === '/api/guardian/chat/send-message')).toHaveLength(3);
  });

  it('sends a photo and a document as files, under their names, and downloads only network files', async () => {
    const h = open();
    await connected(h);
    const fixture = `${__dirname}/../../assets/images/app_logo.png`;
    documentPickerState.next = { path: fixture, name: 'logo.png', mimeType: 'image/png' };
    await h.pickGallery();
    expect(documentPickerState.requests[0]).toEqual([
      'jpg',
      'jpeg',
      'png',
      'gif',
      'bmp',
      'tiff',
      'svg',
      'webp',
    ]);
    documentPickerState.next = { path: fixture, name: 'timetable.pdf' };
    let closed = 0;
    await h.pickDocument(() => closed++);
    expect(closed).toBe(1);
    const sends = () => chat.service.requests.filter((r) => r.path === '/api/guardian/chat/send-message');
    await eventually(() => expect(sends()).toHaveLength(2));
    expect(sends()[0]!.body).toMatch(/name="message_type"\r\n\r\nimage/);
    // A picture's picked name is not used: `send_image` builds one from the current time in
    // milliseconds. The document below keeps its own name, and its kind `file` goes out as
    // `document`.
    expect(sends()[0]!.body).toMatch(/name="attachment"; filename="\d+image\.jpeg"/);
    expect(sends()[1]!.body).toMatch(/name="message_type"\r\n\r\ndocument/);
    expect(sends()[1]!.body).toMatch(/name="attachment"; filename="timetable\.pdf"/);
    const [image, file] = h.messageList.slice(-2);
    expect([image!.type, file!.type]).toEqual(['image', 'file']);

    // A document just sent has a local path: no download, only the log line.
    await h.downloadFile(file!);
    // A local path fails the http check inside `downloadFile`, which catches its own error, so the
    // call still resolves.
    expect(downloadState.downloads).toEqual([]);
    const received = h.messageList.find((m) => m.attachment?.startsWith('http'))!;
    await h.downloadFile(received);
    expect(downloadState.downloads).toEqual([{ url: received.attachment, fileName: 'route.PNG' }]);
  });

  it('a refused camera or library opens the app’s settings and sends nothing', async () => {
    const h = open();
    await connected(h);
    permissionState.granted = { camera: false, mediaLibrary: false };
    imagePickerState.next = { path: '/x.jpg', name: 'x.jpg' };
    await h.pickImage();
    await h.pickGallery();
    expect(permissionState.settingsOpened).toBe(2);
    expect(imagePickerState.requests).toEqual([]);
    permissionState.granted.camera = true;
    await h.pickImage();
    expect(imagePickerState.requests).toEqual([{ source: 'camera', imageQuality: 70, maxWidth: 1440 }]);
  });

  it('after a drop: loading and not connected, then connected again with what was written meanwhile, once', async () => {
    const h = open();
    await connected(h);
    chat.pusher.dropConnections(1500);
    await eventually(() => expect(h.isConnected).toBe(false));
    // Every state other than `CONNECTED` sets loading again, not just the first connection
    // attempt.
    expect(h.isLoading).toBe(true);
    // Written while the app was cut off: nobody is subscribed to hear it.
    chat.history.push(record(60, 1, 'Sent while you were away'));
    await eventually(() => expect(h.isConnected).toBe(true), 30_000);
    await eventually(() => expect(texts(h)).toContain('Sent while you were away'));
    // The live event for id 60 comes after the resync has listed it, so `_hasId` must drop it.
    supportSays(60, 'Sent while you were away');
    await wait(200);
    expect(texts(h).filter((t) => t === 'Sent while you were away')).toHaveLength(1);
    expect(texts(h).slice(0, 3)).toEqual(['Hello', 'Welcome!', `${chat.service.url}/uploads/a/route.PNG`]);
  }, 50_000);

  it('a closed screen’s holder ignores the shared client; the next one takes over the connection', async () => {
    const first = open();
    await connected(first);
    first.dispose();
    const second = open();
    await eventually(() => expect(second.isConnected).toBe(true));
    supportSays(70, 'Hi again');
    await eventually(() => expect(texts(second)).toContain('Hi again'));
    expect(texts(first)).not.toContain('Hi again');
  });

  it('with no chat open the kept subscription is authorised again after a drop; the closed holder’s list stays untouched', async () => {
    const first = open();
    await connected(first);
    // The holder replaces its list instead of changing it in place, so the same reference later
    // proves that nothing was added.
    const listed = first.messageList;
    const authorisations = () =>
      chat.service.requests.filter((r) => r.path === '/api/guardian/chat/auth-pusher');
    const before = authorisations().length;
    first.dispose();
    // The connection drops while no chat is open: the client comes back and subscribes again,
    // with a signature asked of the service, not through the closed holder.
    chat.pusher.dropConnections(0);
    await eventually(() => expect(chat.pusher.subscriberCount('private-chat.7')).toBe(1), 20_000);
    // A private channel's signature covers the socket id, and a reconnected client has a new one.
    // The extra request comes through `NO_CHAT_OPEN`, the callbacks left behind by `dispose`.
    expect(authorisations().length).toBeGreaterThan(before);
    supportSays(71, 'While closed');
    await wait(200);
    expect(first.messageList).toBe(listed);
    // Not a live state: a disposed holder ignores connection changes, so the value from before
    // closing remains.
    expect(first.isConnected).toBe(true);
    // The next screen takes over as before.
    const second = open();
    await eventually(() => expect(second.isConnected).toBe(true));
    supportSays(72, 'Hello again');
    await eventually(() => expect(texts(second)).toContain('Hello again'));
  }, 40_000);

  it('a history without data leaves the list empty and subscribes to conversation 0', async () => {
    // An answer without `data` counts as read, so the holder goes on to connect with `chatName`
    // still at its initial 0.
    chat.service.route('GET /api/guardian/chat/messages', () => ({ json: { message: 'none' } }));
    const h = open();
    await eventually(() => expect(chat.pusher.subscriberCount('private-chat.0')).toBe(1));
    expect(h.channelName).toBe('private-chat.0');
    expect(h.messageList).toEqual([]);
  });

  it('a failed history says so and can be read again', async () => {
    chat.service.route('GET /api/guardian/chat/messages', () => ({ status: 500, json: { message: 'down' } }));
    const h = open();
    await eventually(() => expect(h.historyFailed).toBe(true));
    // Without a history `initPusher` is not called, so no `CONNECTED` callback arrives to clear
    // the loading state.
    expect(h.isLoading).toBe(true);
    chat.service.route('GET /api/guardian/chat/messages', () => ({
      json: { data: { chat_name: 7, messages: chat.history } },
    }));
    h.retryHistory();
    await connected(h);
    expect(h.historyFailed).toBe(false);
    expect(h.messageList).toHaveLength(3);
  });

  it('leaves out history entries it cannot read and shows the rest of the conversation', async () => {
    const broken: [string, unknown][] = [
      ['an id as text', { ...record(4, 1, 'Text id'), id: '4' }],
      ['no date', { ...record(5, 1, 'Undated'), created_at: undefined }],
      ['a date that is no date', { ...record(6, 1, 'Bad date'), created_at: 'yesterday' }],
      ['not an object', 'hello'],
    ];
    chat.history.push(
      ...broken.map(([, entry]) => entry as ReturnType<typeof record>),
      record(8, 1, 'Still here'),
    );
    const h = open();
    await connected(h);
    expect(h.historyFailed).toBe(false);
    expect(texts(h)).toEqual(['Hello', 'Welcome!', `${chat.service.url}/uploads/a/route.PNG`, 'Still here']);
  });

  // No `start` here: the constructor alone fills in the draft. It sets `hasText` itself, because
  // its text listener is attached only afterwards.
  it('starts with a draft to edit', () => {
    const h = new ChatSupportProvider({ draft: 'Lina was not picked up' });
    holders.push(h);
    expect(h.messageController.text).toBe('Lina was not picked up');
    expect(h.hasText).toBe(true);
  });

  it('tells when the newest message leaves the view, once per change', () => {
    const h = new ChatSupportProvider();
    holders.push(h);
    let notified = 0;
    h.addListener(() => notified++);
    const report = (indices: number[]) => h.itemPositionsListener.report(indices.map((index) => ({ index })));
    // An empty report is skipped, so the initial `isAtBottom` stays true.
    report([]);
    report([0, 1, 2]);
    expect([h.isAtBottom, notified]).toEqual([true, 0]);
    // Neither end is index 0, the newest message, so the flag flips and notifies once; 4 to 6
    // below changes nothing.
    report([3, 4, 5]);
    report([4, 5, 6]);
    expect([h.isAtBottom, notified]).toEqual([false, 1]);
    // Index 0 is now at the end of the report: the listener checks both ends, so either order
    // works.
    report([2, 1, 0]);
    expect([h.isAtBottom, notified]).toEqual([true, 2]);
  });
});

describe('Global file helpers', () => {
  // The ending is compared without regard to case, and a bare `webp` without a dot counts as an
  // ending.
  it.each([
    [null, 'text'],
    ['/a/photo.PNG', 'image'],
    ['/a/scan.tiff', 'file'],
    ['/a/report.pdf', 'file'],
    ['/a/b.c/noending', 'file'],
    ['webp', 'image'],
  ] as const)('isImageFile(%j) is %s', (path, kind) => {
    expect(Global.isImageFile(path)).toBe(kind);
  });

  // Only the part after the last dot counts, in upper case: `a.b.zip` gives `ZIP`.
  it.each([
    ['report', 'Unknown'],
    ['a.b.zip', 'ZIP'],
    ['/x/y/report.pdf', 'PDF'],
  ])('getFileType(%s) is %s', (path, type) => {
    expect(Global.getFileType(path)).toBe(type);
  });

  // Takes what follows the last slash, or the whole text without one; percent escapes stay
  // encoded.
  it.each([
    ['/x/y/report.pdf', 'report.pdf'],
    ['report.pdf', 'report.pdf'],
    ['http://h/uploads/a%20b.doc', 'a%20b.doc'],
  ])('getFileName(%s) is %s', (path, name) => {
    expect(Global.getFileName(path)).toBe(name);
  });
});
