/*
 * Checks the guardian's chat in two parts: messages, uploads and channel authorisation over HTTP,
 * then live delivery over websockets with real Pusher clients. In the live part, a guardian client
 * is authorised by the service and a support client signs for itself, while the control interface
 * produces support replies. One server and one signed-in guardian, who owns conversation 1, serve
 * all the tests. Messages accumulate in that conversation, so the test of the initial history has
 * to run before those that send.
 */
import PusherServerLib from 'pusher';
import Pusher from 'pusher-js';

import { ChatMessage, shapeProblems } from './shapes';
import { eventually, picture, startTestStandIn, type TestStandIn } from './helpers';

let s: TestStandIn;
/**
 * Shared by all the tests. Signing the same guardian in again would revoke this token, which is
 * why other sessions here belong to another phone.
 */
let demo: string;
beforeAll(async () => {
  s = await startTestStandIn();
  demo = await s.login();
});
afterAll(() => s.close());

/**
 * Adds the platform field to the form it is given, so each form should be sent only once.
 */
const send = async (form: FormData) => {
  form.append('platform', 'android');
  return s.call('POST', '/api/guardian/chat/send-message', { token: demo, form });
};

describe('chat over the main service', () => {
  it('gives the whole conversation, oldest first, with its number', async () => {
    const { status, body } = await s.call('GET', '/api/guardian/chat/messages', { token: demo });
    expect(status).toBe(200);
    expect(body.data.chat_name).toBe(1);
    const messages = body.data.messages;
    for (const m of messages) expect(shapeProblems(m, ChatMessage)).toEqual([]);
    // A null `admin_id` marks a message from the guardian, so true stands for the guardian and
    // false for support. The exact pattern of five pins both the order and the starting content.
    expect(messages.map((m: { admin_id: number | null }) => m.admin_id === null)).toEqual([
      true,
      false,
      false,
      true,
      false,
    ]);
    // Attachments are stored as paths, so the server's address has to be put in front before
    // fetching.
    const withPicture = messages.find((m: { attachment: string | null }) => m.attachment?.endsWith('.png'));
    expect((await fetch(s.standIn.urls.api + withPicture.attachment)).headers.get('content-type')).toBe(
      'image/png',
    );
    // Each guardian has a conversation of their own.
    const other = await s.login('944444444');
    const theirs = await s.call('GET', '/api/guardian/chat/messages', { token: other });
    expect(theirs.body.data.chat_name).not.toBe(1);
    expect(theirs.body.data.messages).toEqual([]);
  });

  it('sends a text and answers the record to relay on the channel', async () => {
    const form = new FormData();
    form.append('body', 'Is the bus late today?');
    const { status, body } = await send(form);
    expect(status).toBe(200);
    // The record arrives as a JSON string inside the JSON answer. The live test below relays a
    // message in that same form, as a string under `message`.
    const record = JSON.parse(body.data.message);
    expect(shapeProblems(record, ChatMessage)).toEqual([]);
    expect(record).toMatchObject({ body: 'Is the bus late today?', attachment: null, admin_id: null });
  });

  it('keeps a picture as what it is, whatever name it was sent with', async () => {
    const form = new FormData();
    form.append('message_type', 'image');
    form.append('body', '');
    // The bytes are PNG while the name says .jpeg; the stored extension has to follow the bytes.
    form.append('attachment', await picture('png'), '1718000000000image.jpeg');
    const { body } = await send(form);
    const record = JSON.parse(body.data.message);
    // A file sent with an empty text is stored with a null body, not an empty string.
    expect(record.body).toBeNull();
    // The directory is the conversation number and the file name is generated, so nothing of the
    // sent name remains.
    expect(record.attachment).toMatch(/^\/uploads\/chat\/1\/[0-9a-f]+\.png$/);
  });

  it('keeps a document under its own name and serves it as a download', async () => {
    const form = new FormData();
    form.append('message_type', 'document');
    form.append('body', '');
    // The content needs to begin like a PDF to be accepted. The spaces and brackets in the name
    // check that it survives being put in a URL.
    form.append('attachment', new Blob(['%PDF-1.4\n% a small document\n']), 'Medical report (May).pdf');
    const { body } = await send(form);
    const record = JSON.parse(body.data.message);
    // The path is URL-encoded, so it is decoded before the comparison with the original name.
    expect(decodeURIComponent(record.attachment)).toMatch(/\/Medical report \(May\)\.pdf$/);
    const file = await fetch(s.standIn.urls.api + record.attachment);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    // The `attachment` disposition makes a browser save the file instead of opening it in the
    // page.
    expect(file.headers.get('content-disposition')).toContain('attachment');
  });

  // The second column is the file as content and name, or null for none. The rows show that
  // content, extension and message type must agree: a program named .pdf, a PDF named .txt and a
  // PDF sent as an image are all refused. The last text is one character over the limit of 4000.
  it.each([
    [{ body: '   ' }, null, 'Please write a message or attach a file.'],
    [
      { message_type: 'document', body: '' },
      ['MZ executable', 'tool.pdf'],
      'This file type cannot be sent. Send a picture, or a PDF, Word, ZIP or RAR file.',
    ],
    [
      { message_type: 'document', body: '' },
      ['%PDF-1.4', 'notes.txt'],
      'This file type cannot be sent. Send a picture, or a PDF, Word, ZIP or RAR file.',
    ],
    [
      { message_type: 'image', body: '' },
      ['%PDF-1.4', 'photo.jpeg'],
      'This file type cannot be sent. Send a picture, or a PDF, Word, ZIP or RAR file.',
    ],
    [{ body: 'x'.repeat(4001) }, null, 'The message must not be longer than 4000 characters.'],
  ])('refuses %j', async (fields, file, message) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    if (file) form.append('attachment', new Blob([file[0]!]), file[1]);
    const { status, body } = await send(form);
    expect(status).toBe(422);
    expect(body.message).toBe(message);
  });

  it('authorises only the guardian’s own channel', async () => {
    const own = await s.call('POST', '/api/guardian/chat/auth-pusher', {
      token: demo,
      json: { socket_id: '123.456', channel_name: 'private-chat.1' },
    });
    expect(own.status).toBe(200);
    // A Pusher channel signature is the application key, a colon and an HMAC-SHA256 in hex, which
    // is 64 digits long.
    expect(own.body.auth).toMatch(new RegExp(`^${s.standIn.secrets.pusherKey}:[0-9a-f]{64}$`));
    // Channel names end in the conversation number, and 2 is not this guardian's, so a valid
    // session is still refused.
    const foreign = await s.call('POST', '/api/guardian/chat/auth-pusher', {
      token: demo,
      json: { socket_id: '123.456', channel_name: 'private-chat.2' },
    });
    expect(foreign.status).toBe(403);
    expect(foreign.body.message).toBe('You cannot join this conversation.');
    // The channel is the guardian's own here, so the 422 is about the malformed socket id. Pusher
    // socket ids are two numbers joined by a dot.
    const badSocket = await s.call('POST', '/api/guardian/chat/auth-pusher', {
      token: demo,
      json: { socket_id: 'x', channel_name: 'private-chat.1' },
    });
    expect(badSocket.status).toBe(422);
  });
});

describe('chat in real time over the Pusher protocol', () => {
  const clients: Pusher[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing over its items, so each client is disconnected
    // once and the next test starts with none.
    for (const c of clients.splice(0)) c.disconnect();
  });

  /** A pusher-js client as the app configures it, authorising through the given handler. */
  const client = (authorise: (socketId: string, channel: string) => Promise<{ auth: string }>) => {
    const pusher = new Pusher(s.standIn.secrets.pusherKey, {
      cluster: 'local',
      wsHost: s.standIn.urls.pusherHost,
      wsPort: s.standIn.urls.pusherPort,
      forceTLS: false,
      enabledTransports: ['ws'],
      disableStats: true,
      channelAuthorization: {
        endpoint: '',
        transport: 'ajax',
        // Takes the place of the built-in request to `endpoint`. It bridges the promise to the
        // callback pusher-js expects, with the error first and the data second.
        customHandler: ({ socketId, channelName }, callback) => {
          authorise(socketId, channelName).then(
            (data) => callback(null, data),
            (error: Error) => callback(error, null),
          );
        },
      },
    });
    clients.push(pusher);
    return pusher;
  };

  /** The app's way: through the main service's authorisation endpoint. */
  const viaService = async (socketId: string, channel: string) => {
    const { status, body } = await s.call('POST', '/api/guardian/chat/auth-pusher', {
      token: demo,
      json: { socket_id: socketId, channel_name: channel },
    });
    // The thrown error reaches the callback above, so a refusal by the service ends as a
    // subscription error in the client.
    if (status !== 200) throw new Error(`authorisation refused: ${status}`);
    return body as { auth: string };
  };

  /** The support team's console, which signs with the application secret. */
  const viaSecret = async (socketId: string, channel: string) =>
    new PusherServerLib({
      appId: s.standIn.secrets.pusherAppId,
      key: s.standIn.secrets.pusherKey,
      secret: s.standIn.secrets.pusherSecret,
      host: s.standIn.urls.pusherHost,
    }).authorizeChannel(socketId, channel);

  // Turns the two possible subscription events into a promise. Both handlers are bound in the same
  // turn as `subscribe`, before either event can arrive. The error is serialised so that a test
  // can match its text.
  const subscribed = (pusher: Pusher, name: string) =>
    new Promise<ReturnType<Pusher['subscribe']>>((resolve, reject) => {
      const channel = pusher.subscribe(name);
      channel.bind('pusher:subscription_succeeded', () => resolve(channel));
      channel.bind('pusher:subscription_error', (error: unknown) => reject(new Error(JSON.stringify(error))));
    });

  it('subscribes through the service, receives support replies and relays client events to the other members', async () => {
    const guardian = client(viaService);
    const guardianChannel = await subscribed(guardian, 'private-chat.1');
    const support = client(viaSecret);
    const supportChannel = await subscribed(support, 'private-chat.1');

    const toSupport: unknown[] = [];
    const toGuardian: unknown[] = [];
    // Both sides listen for the same event name, so an echo to the sender would show up in
    // `toGuardian`.
    supportChannel.bind('client-sent.1', (data: unknown) => toSupport.push(data));
    guardianChannel.bind('client-sent.1', (data: unknown) => toGuardian.push(data));

    // The guardian announces a sent message; only the other member receives it.
    guardianChannel.trigger('client-sent.1', {
      message: JSON.stringify({ id: 99, body: 'hello', admin_id: null }),
    });
    // Returning undefined means not yet, so the wait goes on until the first event is in.
    await eventually(() => (toSupport.length ? true : undefined));
    expect(toSupport[0]).toEqual({ message: JSON.stringify({ id: 99, body: 'hello', admin_id: null }) });

    // A support reply from the control interface reaches the guardian as a message record.
    const reply = await s.control('POST', '/chat/reply', {
      phone: '912345678',
      body: 'The bus is 5 minutes away.',
    });
    expect(reply.status).toBe(200);
    // The first event the guardian sees is the reply, not the 'hello' it sent itself: client
    // events go to the other members only.
    const event = (await eventually(() => toGuardian[0])) as { message: string };
    const record = JSON.parse(event.message);
    expect(shapeProblems(record, ChatMessage)).toEqual([]);
    expect(record).toMatchObject({ body: 'The bus is 5 minutes away.', admin_id: 1 });
    expect(toGuardian).toHaveLength(1);
    const history = await s.call('GET', '/api/guardian/chat/messages', { token: demo });
    // The reply is stored as well as pushed, and the two records are identical. It is the last
    // entry because nothing else has been sent since.
    expect(history.body.data.messages.at(-1)).toEqual(record);
    // Only the guardian's own announcement counts as a client event; the support reply does not.
    expect((await s.control('GET', '/chat?phone=912345678')).body.client_events).toHaveLength(1);
  });

  it('refuses a subscription with a wrong signature and keeps the channel closed to it', async () => {
    // The key is the real one and the signature has the right length, so the refusal can only be
    // about the signature's value.
    const intruder = client(async () => ({ auth: `${s.standIn.secrets.pusherKey}:${'0'.repeat(64)}` }));
    const connectionErrors: unknown[] = [];
    // Bound before subscribing, so an error raised during the attempt is not missed.
    intruder.connection.bind('error', (e: unknown) => connectionErrors.push(e));
    await expect(subscribed(intruder, 'private-chat.1')).rejects.toThrow(/Invalid signature/);
    expect(connectionErrors.length).toBeGreaterThan(0);

    // A client event on a channel it never joined goes nowhere.
    const guardian = client(viaService);
    const channel = await subscribed(guardian, 'private-chat.1');
    const seen: unknown[] = [];
    channel.bind('client-sent.1', (d: unknown) => seen.push(d));
    // `send_event` writes straight to the connection, without needing a subscribed channel object
    // on the client side.
    intruder.send_event('client-sent.1', { message: '{}' }, 'private-chat.1');
    // The reply acts as a marker sent after the stray event. Once it has arrived, a single entry
    // with the body 'ping' shows that the stray event was not relayed.
    await s.control('POST', '/chat/reply', { phone: '912345678', body: 'ping' });
    await eventually(() => (seen.length ? true : undefined));
    expect(seen).toHaveLength(1);
    expect(JSON.parse((seen[0] as { message: string }).message).body).toBe('ping');
  });

  it('refuses an unknown application key', async () => {
    const wrong = new Pusher('0123456789abcdef0123', {
      cluster: 'local',
      wsHost: s.standIn.urls.pusherHost,
      wsPort: s.standIn.urls.pusherPort,
      forceTLS: false,
      enabledTransports: ['ws'],
      disableStats: true,
    });
    // Registered by hand because this client is not made by the helper, which would otherwise do
    // it for the cleanup.
    clients.push(wrong);
    // The refusal may surface as a state change or as an error, and whichever comes first settles
    // the promise. If the connection were accepted, nothing would settle it and the test would
    // time out.
    const state = await new Promise<string>((resolve) => {
      wrong.connection.bind('state_change', ({ current }: { current: string }) => {
        if (current === 'failed' || current === 'unavailable' || current === 'disconnected') resolve(current);
      });
      wrong.connection.bind('error', () => resolve('error'));
    });
    expect(state).not.toBe('connected');
    // Looks at the live state too, since the promise keeps only the first signal.
    expect(wrong.connection.state).not.toBe('connected');
  });
});
