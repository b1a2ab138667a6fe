/*
 * Runs the chat screen inside the whole app against a local chat service that answers requests and
 * publishes live messages. Each test gets its own service, opens the screen through the navigator
 * and checks the drawn tree, the recorded requests or the sounds played. Failures are set up on
 * the service, by queueing a reply or replacing a route, before the action that should meet them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderRoot } from '../../../../test/render';
import { chatRecord, startChatService, type ChatService } from '../../../../test/support/chat_service';
import { eventually } from '../../../../test/support/waiting';
import { audioState } from '../../../../test/fakes/audio_player';
import { setApiTimingForTests } from '@/providers/api/api_functions';
import { navigatorKey } from '@/routes/navigator_key';
import { pusherChannels } from '@/services/pusher_channels';

let chat: ChatService;

beforeEach(async () => {
  chat = await startChatService();
  // Waits of one millisecond keep repeated calls from slowing the tests down; afterEach puts the
  // normal timing back.
  setApiTimingForTests({ retryWaitsMs: [1, 1, 1] });
});

afterEach(async () => {
  // The channel client is reset while the service is still running, and the service is closed
  // last.
  pusherChannels.resetForTests();
  setApiTimingForTests();
  await chat.close();
});

/**
 * Starts on another screen with a stored token, then pushes the chat with its route parameters. It
 * resolves once the screen is mounted, which can be before the connection is up, so tests that
 * send also await connected().
 */
async function openChat(language: 'ar' | 'en', params?: { draft?: string }) {
  await renderRoot({ language, initialRoute: { name: 'WalkThroughScreen' }, store: { access_token: 'tok' } });
  act(() => navigatorKey.push('SupportChatScreen', params, 'none'));
  await screen.findByTestId('support-chat-screen');
}

/**
 * Sending is possible only while connected, so this comes before a press on the send button. It
 * allows up to 15 seconds.
 */
const connected = () =>
  eventually(() => expect(screen.getByTestId('chat-dot-connected')).toBeTruthy(), 15_000);

describe('SupportChatScreen', () => {
  it('puts the draft it is opened with into the input, to edit and send', async () => {
    await openChat('en', { draft: 'Lina was not picked up today.' });
    await connected();
    const input = screen.getByTestId('chat-input');
    expect(input.props.value).toBe('Lina was not picked up today.');
    // Replaces the whole text, so the message expected below is the edited one and not the draft.
    fireEvent.changeText(input, 'Lina was not picked up today at 7:10.');
    fireEvent.press(screen.getByTestId('chat-send'));
    await eventually(() => expect(screen.getByText('Lina was not picked up today at 7:10.')).toBeTruthy());
    await eventually(() => expect(screen.getByTestId('message-sent')).toBeTruthy());
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    // The exact list also shows that the guardian's own message does not set off the sound for a
    // received one.
    expect(audioState.played).toEqual(['message_sent']);
  });

  it('an empty conversation shows its notice under the loader until connected, in Arabic', async () => {
    await openChat('ar');
    // Checked straight after opening, while the holder is still loading: that state shows the
    // loader and leaves out the input bar, and the empty message list brings up the welcome.
    expect(screen.getByTestId('chat-loader')).toBeTruthy();
    expect(screen.queryByTestId('chat-input-bar')).toBeNull();
    expect(screen.getByText('مرحبا بك في المحادثة الفورية مع فريق الدعم الفني')).toBeTruthy();
    await connected();
    expect(screen.queryByTestId('chat-loader')).toBeNull();
    expect(screen.getByTestId('chat-connection')).toBeTruthy();
    expect(screen.getByText('متصل')).toBeTruthy();
  });

  it('a history that cannot be loaded says so with a retry, with no loader or welcome under it', async () => {
    // Set before the screen opens, so the first load already meets it. The body is HTML, and the
    // check further down makes sure none of it reaches the screen.
    chat.service.route('GET /api/guardian/chat/messages', () => ({ status: 500, text: '<html>down</html>' }));
    await openChat('en');
    await eventually(() => expect(screen.getByText('The conversation could not be loaded.')).toBeTruthy());
    expect(screen.queryByTestId('chat-loader')).toBeNull();
    expect(screen.queryByText('Welcome to the support team chat')).toBeNull();
    expect(screen.queryByText(/<html/)).toBeNull();
    // The good answer has to be in place before the retry is pressed, or the second load would
    // fail like the first.
    chat.service.route('GET /api/guardian/chat/messages', () => ({
      json: { data: { chat_name: 7, messages: [] } },
    }));
    fireEvent.press(screen.getByTestId('chat-history-retry'));
    await connected();
    expect(screen.queryByTestId('chat-history-failed')).toBeNull();
  });

  it('a send the service refuses with a reason shows the reason; one without shows only the mark', async () => {
    await openChat('en');
    await connected();
    const replies = [
      { status: 422, json: { message: 'This file type cannot be sent.' } },
      { status: 500, text: '<html>down</html>' },
    ];
    // Each request takes the next reply: "First" gets the 422 with a reason, "Second" the 500
    // without one. Nothing is left for a third request.
    chat.service.route('POST /api/guardian/chat/send-message', () => replies.shift()!);
    fireEvent.changeText(screen.getByTestId('chat-input'), 'First');
    fireEvent.press(screen.getByTestId('chat-send'));
    await eventually(() =>
      expect(
        within(screen.getByTestId('notice-error')).getByText('This file type cannot be sent.'),
      ).toBeTruthy(),
    );
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Second');
    fireEvent.press(screen.getByTestId('chat-send'));
    // Both messages stay in the conversation with their mark, while the single notice is still the
    // one from the first.
    await eventually(() => expect(screen.getAllByText('Not sent. Tap to try again')).toHaveLength(2));
    expect(screen.getAllByTestId('notice-error')).toHaveLength(1);
  });

  it('the send button does nothing without text; a reply arrives live with its sound', async () => {
    // Added before opening so that the history load returns it, and dated a minute back so that
    // the live reply is the newer of the two.
    chat.history.push(chatRecord(1, 1, 'Welcome!', null, new Date(Date.now() - 60_000).toISOString()));
    await openChat('en');
    await connected();
    fireEvent.press(screen.getByTestId('chat-send'));
    // Gives an unwanted request 50 ms to arrive; without the wait, a count of zero would prove
    // little.
    await act(() => new Promise<void>((r) => setTimeout(r, 50)));
    expect(chat.service.requests.filter((r) => r.path.endsWith('/send-message'))).toHaveLength(0);
    // The record travels as a JSON string inside the event's payload, not as a nested object.
    chat.pusher.publish(['private-chat.7'], 'client-sent.7', {
      message: JSON.stringify(chatRecord(2, 1, 'How can we help?', null, new Date().toISOString())),
    });
    await eventually(() => expect(screen.getByText('How can we help?')).toBeTruthy());
    expect(audioState.played).toEqual(['new_message']);
    // Same sender, same day: only the upper (older) bubble has the tail.
    const rows = screen.getAllByTestId('row-admin');
    // The list is inverted and fed newest first, so rows[0] is "How can we help?" and rows[1] is
    // "Welcome!".
    expect(within(rows[0]!).queryByTestId('bubble-tail')).toBeNull();
    expect(within(rows[1]!).getByTestId('bubble-tail')).toBeTruthy();
  });

  it('a failed send is marked and sent again from its bubble', async () => {
    // One queued failure is used up by the first send, so the retry gets a normal answer.
    chat.sendReplies.push({ status: 500, json: { message: 'down' } });
    await openChat('en');
    await connected();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Please call me');
    fireEvent.press(screen.getByTestId('chat-send'));
    await eventually(() => expect(screen.getByText('Not sent. Tap to try again')).toBeTruthy());
    fireEvent.press(screen.getByTestId('message-retry'));
    await eventually(() => expect(screen.getByTestId('message-sent')).toBeTruthy());
    // The retry reuses the failed bubble; a second copy of the text would make this count 2.
    expect(screen.getAllByText('Please call me')).toHaveLength(1);
  });
});
