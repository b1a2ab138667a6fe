import { JsonObject, IsoDateTime, JsonParseError } from '@/models/json_reader';
import { MessagesModel, readChatMessageRecord, type MessageType } from '@/models/messages_model';
import { audioPlayer } from '@/platform/audio_player';
import { documentPicker } from '@/platform/document_picker';
import { fileDownloader } from '@/platform/file_downloader';
import { imagePicker } from '@/platform/image_picker';
import { permissions } from '@/platform/permissions';
import { currentL10n } from '@/localization/current_locale';
import { pusherChannels, type PusherCallbacks, type PusherEvent } from '@/services/pusher_channels';
import { settings } from '@/settings';
import { Global } from '@/utilities/global_utils';
import { Notices } from '@/widgets/overlay/notices';
import { ItemPositionsListener, ItemScrollController } from '@/widgets/support_chat/chat_list_controllers';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { api, errorMessageOf, type FormParts } from './api/api_functions';
import type { ChatHistoryAnswer } from './api/answers';
import { ChangeNotifier } from './change_notifier';
import type { StartableHolder } from './provider_scope';
import { log } from '@/utilities/logger';

export const DOCUMENT_EXTENSIONS = ['pdf', 'doc', 'zip', 'rar'] as const;
export const GALLERY_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'tiff', 'svg', 'webp'] as const;

/** What a guardian's message needs to be sent (again). */
interface Outgoing {
  readonly kind: MessageType;
  readonly body?: string;
  readonly path?: string;
  readonly filename?: string;
  readonly mimeType?: string;
}

let localIds = 0;

/** The next frame, or at once where there are no frames. */
function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

/** The message record inside a send answer or an event: `{ message: "<record as JSON text>" }`. */
function recordInside(data: unknown) {
  const text = JsonObject.from(data).text('message');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new JsonParseError('expected a message record as JSON text', ['message']);
  }
  return readChatMessageRecord(parsed);
}

/** The channel's signature from the service, in the form the client expects. */
async function authorizeChannel(channelName: string, socketId: string): Promise<unknown> {
  const answer = await new api().authPusher({ socket_id: socketId, channel_name: channelName });
  return { auth: answer.auth };
}

/**
 * What the shared client tells while no chat screen is open: the subscription it keeps is still
 * authorised when the connection comes back; everything else waits for the next chat screen.
 */
const NO_CHAT_OPEN: PusherCallbacks = {
  onAuthorizer: (channelName, socketId) => authorizeChannel(channelName, socketId),
  onConnectionStateChange: () => undefined,
  onError: () => undefined,
  onEvent: () => undefined,
  onSubscriptionSucceeded: () => undefined,
};

/**
 * The support conversation of one chat screen: its history from the service, the real-time
 * channel of the conversation over the app's shared Pusher client, the guardian's texts, photos
 * and documents, and the screen's small view state.
 *
 * Beyond the plain flow:
 * - each guardian message is marked by its own request: sent, or failed (kept in the list with
 *   its content, to be sent again by `retry`); nothing is lost when a request fails;
 * - a message is never listed twice: the service's id is learnt from the send answer, and an
 *   event or a history entry with an id already listed is not added again;
 * - after the connection comes back the history is read again, so what the support team wrote
 *   while it was down appears (once);
 * - a holder whose screen has closed ignores everything the shared client still tells it.
 */
export class ChatSupportProvider extends ChangeNotifier implements StartableHolder, PusherCallbacks {
  isLoading = false;
  hasText = false;
  isAtBottom = true;
  isConnected = false;
  emojiShowing = false;
  /** The history could not be read; `retryHistory` tries again. */
  historyFailed = false;
  chatName = 0;
  messageList: readonly MessagesModel[] = [];

  readonly messageController = new TextEditingController();
  readonly itemScrollController = new ItemScrollController();
  readonly itemPositionsListener = new ItemPositionsListener();

  private readonly _outgoing = new Map<string, Outgoing>();
  private _wasConnected = false;
  private _resyncing = false;
  private readonly _onText = () => this._setHasText(this.messageController.text !== '');

  constructor(o: { draft?: string } = {}) {
    super();
    log.info('init ChatSupportProvider');
    this.itemPositionsListener.addListener(this._scrollListener);
    if (o.draft) {
      this.messageController.text = o.draft;
      this.hasText = true;
    }
    this.messageController.addListener(this._onText);
  }

  /** Newest first: index 0 is the newest message. */
  get messages(): readonly MessagesModel[] {
    return [...this.messageList].reverse();
  }

  /** The history, then the real-time connection (once the screen is shown). */
  start(): void {
    void this.getChatMessages().then((ok) => {
      if (ok && !this.isDisposed) this.initPusher();
    });
  }

  /** Reads the whole history; answers whether it could be read. */
  async getChatMessages(): Promise<boolean> {
    this.isLoading = true;
    this.historyFailed = false;
    this.messageList = [];
    this.notifyListeners();
    let history: { chatName: number; messages: MessagesModel[] } | undefined;
    try {
      history = this._readHistory(await new api().getChatMessages());
    } catch (e) {
      if (this.isDisposed) return false;
      log.info('Chat history failed:', e instanceof Error ? e.message : String(e));
      this.historyFailed = true;
      this.notifyListeners();
      return false;
    }
    if (this.isDisposed) return false;
    if (history) {
      this.chatName = history.chatName;
      this.messageList = history.messages;
      this.notifyListeners();
    }
    return true;
  }

  retryHistory(): void {
    this.start();
  }

  /** The conversation's number and messages; undefined when the answer has no `data`. */
  private _readHistory(
    answer: ChatHistoryAnswer,
  ): { chatName: number; messages: MessagesModel[] } | undefined {
    if (answer.data === null) return undefined;
    const base = settings.apiBaseUrl;
    return {
      chatName: answer.data.chatName,
      messages: answer.data.messages.map((r) => MessagesModel.fromRecord(r, base)),
    };
  }

  get channelName(): string {
    return `private-chat.${this.chatName}`;
  }

  get eventName(): string {
    return `client-sent.${this.chatName}`;
  }

  initPusher(): void {
    try {
      pusherChannels.init({ apiKey: settings.pusherKey, cluster: settings.pusherCluster, callbacks: this });
      pusherChannels.subscribe({ channelName: this.channelName });
      pusherChannels.connect();
    } catch (e) {
      log.info('ERROR: ' + (e instanceof Error ? e.message : String(e)));
    }
  }

  // ----- the shared client's callbacks (a closed screen's holder ignores them)

  onAuthorizer = (channelName: string, socketId: string, _options: unknown): Promise<unknown> =>
    authorizeChannel(channelName, socketId);

  onConnectionStateChange = (currentState: string, _previousState: string): void => {
    if (this.isDisposed) return;
    log.info('Connection: ' + currentState);
    if (currentState === 'CONNECTED') {
      this.isLoading = false;
      this.isConnected = true;
      if (this._wasConnected) void this._resync();
      this._wasConnected = true;
    } else {
      this.isLoading = true;
      this.isConnected = false;
    }
    this.notifyListeners();
  };

  // `pusherError` is the protocol's error number (4001, 4200, ...), nothing the guardian entered.
  onError = (message: string, pusherError: number | null, error: unknown): void => {
    if (this.isDisposed) return;
    log.info('onError: ' + message + ' code: ' + String(pusherError) + ' exception: ' + String(error));
  };

  onSubscriptionSucceeded = (channelName: string, data: unknown): void => {
    if (this.isDisposed) return;
    log.info('onSubscriptionSucceeded: ' + channelName + ' data: ' + JSON.stringify(data));
  };

  onEvent = (event: PusherEvent): void => {
    if (this.isDisposed || event.eventName !== this.eventName) return;
    let message: MessagesModel;
    try {
      const record = recordInside(JSON.parse(event.data));
      if (record.adminId === null) return;
      message = MessagesModel.fromRecord(record, settings.apiBaseUrl);
    } catch (e) {
      log.info('Chat event unreadable:', e instanceof Error ? e.message : String(e));
      return;
    }
    if (this._hasId(message.id)) return;
    this.messageList = [...this.messageList, message];
    this._scrollToNewest(100);
    void audioPlayer.play('new_message');
    this.notifyListeners();
  };

  /** After a reconnection: what the support team wrote meanwhile, from the history. */
  private async _resync(): Promise<void> {
    if (this._resyncing) return;
    this._resyncing = true;
    try {
      const history = this._readHistory(await new api().getChatMessages());
      if (this.isDisposed || !history) return;
      const listed = new Set<number | null>(this.messageList.map((m) => m.id).filter((id) => id !== null));
      const arrived = history.messages.filter((m) => !listed.has(m.id));
      if (arrived.length === 0) return;
      const inHistory = new Set(history.messages.map((m) => m.id));
      // The history in its order, then the guardian's messages it does not hold yet.
      const unsent = this.messageList.filter((m) => m.localId !== null && !inHistory.has(m.id));
      this.messageList = [...history.messages, ...unsent];
      if (arrived.some((m) => m.sender === 'admin')) void audioPlayer.play('new_message');
      this._scrollToNewest(100);
      this.notifyListeners();
    } catch (e) {
      log.info('Chat resync failed:', e instanceof Error ? e.message : String(e));
    } finally {
      this._resyncing = false;
    }
  }

  private _hasId(id: number | null): boolean {
    return id !== null && this.messageList.some((m) => m.id === id);
  }

  // ----- sending

  send_message(): void {
    const text = this.messageController.text;
    this._send({ kind: 'text', body: text });
    this.hasText = false;
    this.messageController.clear();
  }

  send_file(file: { path: string; name: string; mimeType?: string }): void {
    this._send({ kind: 'file', path: file.path, filename: file.name, mimeType: file.mimeType });
  }

  send_image(path: string, mimeType?: string): void {
    this._send({ kind: 'image', path, filename: `${Date.now()}image.jpeg`, mimeType });
  }

  /** Sends a failed message again. */
  retry(localId: string): void {
    const out = this._outgoing.get(localId);
    if (!out || this.isDisposed) return;
    this._replace(localId, (m) => m.copyWith({ failed: false }));
    this.notifyListeners();
    void this._deliver(localId, out);
  }

  private _send(out: Outgoing): void {
    const localId = `local-${++localIds}`;
    this._outgoing.set(localId, out);
    const message = new MessagesModel({
      status: 0,
      type: out.kind,
      body: out.kind === 'text' ? (out.body ?? '') : null,
      attachment: out.kind === 'text' ? null : (out.path ?? null),
      sender: 'user',
      createdAt: IsoDateTime.fromDate(new Date(), true),
      fileName: out.kind === 'text' ? null : (out.filename ?? null),
      id: null,
      localId,
      failed: false,
    });
    this.messageList = [...this.messageList, message];
    this._scrollToNewest(100);
    this.notifyListeners();
    void this._deliver(localId, out);
  }

  private _parts(out: Outgoing): FormParts {
    if (out.kind === 'text')
      return [
        { field: 'platform', value: 'android' },
        { field: 'body', value: out.body ?? '' },
      ];
    return [
      { field: 'platform', value: 'android' },
      { field: 'message_type', value: out.kind === 'image' ? 'image' : 'document' },
      { field: 'body', value: '' },
      { field: 'attachment', path: out.path ?? '', filename: out.filename ?? 'file', mimeType: out.mimeType },
    ];
  }

  private async _deliver(localId: string, out: Outgoing): Promise<void> {
    let data: unknown;
    try {
      data = (await new api().sendNewMessage(this._parts(out))).data;
    } catch (e) {
      log.info('Chat send failed:', e instanceof Error ? e.message : String(e));
      if (this.isDisposed) return;
      // The row says it was not sent; a refusal of the service (a file it does not take, one too
      // large) also says why, so the guardian does not try the same file again and again.
      const refusal = errorMessageOf(e);
      if (refusal) Notices.error(refusal);
      this._replace(localId, (m) => m.copyWith({ failed: true }));
      this.notifyListeners();
      return;
    }
    if (this.isDisposed) return;
    let id: number | null = null;
    try {
      id = recordInside(data).id;
    } catch {
      // An answer without the record: the message is sent, only its id stays unknown.
    }
    this._outgoing.delete(localId);
    void audioPlayer.play('message_sent');
    if (this._hasId(id)) {
      // The history read after a reconnection already holds it.
      this.messageList = this.messageList.filter((m) => m.localId !== localId);
    } else {
      this._replace(localId, (m) => m.copyWith({ status: 1, failed: false, id }));
    }
    try {
      pusherChannels.trigger({ channelName: this.channelName, eventName: this.eventName, data });
    } catch (e) {
      log.info('ERROR: ' + (e instanceof Error ? e.message : String(e)));
    }
    this.notifyListeners();
  }

  private _replace(localId: string, change: (m: MessagesModel) => MessagesModel): void {
    this.messageList = this.messageList.map((m) => (m.localId === localId ? change(m) : m));
  }

  // ----- pickers

  /** The document picker of the open attachment sheet; `closeSheet` runs once it returns. */
  async pickDocument(closeSheet: () => void): Promise<void> {
    let file;
    try {
      file = await documentPicker.pickFile({ extensions: DOCUMENT_EXTENSIONS });
    } catch (e) {
      log.info('Document picker failed:', e instanceof Error ? e.message : String(e));
    }
    closeSheet();
    if (file && !this.isDisposed) this.send_file(file);
  }

  async pickImage(): Promise<void> {
    if (!(await permissions.request('camera'))) {
      await permissions.openAppSettings();
      return;
    }
    const path = await this._getImagePathFromSource(1);
    if (path && !this.isDisposed) this.send_image(path.path, path.mimeType);
  }

  async pickGallery(): Promise<void> {
    if (!(await permissions.request('mediaLibrary'))) {
      await permissions.openAppSettings();
      return;
    }
    let file;
    try {
      file = await documentPicker.pickFile({ extensions: GALLERY_EXTENSIONS });
    } catch (e) {
      log.info('Gallery picker failed:', e instanceof Error ? e.message : String(e));
    }
    if (file && !this.isDisposed) this.send_image(file.path, file.mimeType);
  }

  private async _getImagePathFromSource(source: number) {
    try {
      return await imagePicker.pickImage({
        source: source === 1 ? 'camera' : 'gallery',
        imageQuality: 70,
        maxWidth: 1440,
      });
    } catch (e) {
      log.info('Image picker failed:', e instanceof Error ? e.message : String(e));
      return null;
    }
  }

  // ----- downloads

  /** Downloads a document of the conversation into the device's downloads, with its notices. */
  async downloadFile(message: MessagesModel): Promise<void> {
    const url = message.attachment ?? '';
    const t = currentL10n();
    try {
      if (!/^https?:\/\//i.test(url)) throw new Error(`not a network address: ${url}`);
      await fileDownloader.download({
        url,
        fileName: Global.getFileName(url),
        onAccepted: () => Notices.info(t.chatLoadingFile),
      });
      Notices.success(t.chatFileLoaded);
    } catch (e) {
      log.info('DOWNLOAD ERROR: ' + (e instanceof Error ? e.message : String(e)));
    }
  }

  // ----- view state

  setEmojiShowing(value: boolean): void {
    this.emojiShowing = value;
    this.notifyListeners();
  }

  /** An emoji from the panel, at the end of the text. */
  addEmoji(emoji: string): void {
    this.messageController.text = this.messageController.text + emoji;
    this._setHasText(true);
  }

  private _setHasText(value: boolean): void {
    if (this.hasText === value) return;
    this.hasText = value;
    this.notifyListeners();
  }

  /** Jumps to the newest message (the round button). */
  jumpToNewest(): void {
    afterNextFrame(() => this.itemScrollController.jumpTo({ index: 0, alignment: 0.1 }));
  }

  /** One scroll per frame however many messages arrive before it. */
  private _scrollQueued = false;

  private _scrollToNewest(durationMs: number): void {
    if (this._scrollQueued) return;
    this._scrollQueued = true;
    afterNextFrame(() => {
      this._scrollQueued = false;
      if (!this.isDisposed) this.itemScrollController.scrollTo({ index: 0, durationMs });
    });
  }

  private readonly _scrollListener = (): void => {
    const positions = this.itemPositionsListener.itemPositions;
    if (positions.length === 0) return;
    const first = positions[0]!.index;
    const last = positions[positions.length - 1]!.index;
    if (first !== 0 && last !== 0) {
      if (this.isAtBottom) {
        this.isAtBottom = false;
        this.notifyListeners();
      }
    } else if (!this.isAtBottom) {
      this.isAtBottom = true;
      this.notifyListeners();
    }
  };

  override dispose(): void {
    log.info('dispose ChatSupportProvider');
    this.itemPositionsListener.removeListener(this._scrollListener);
    this.messageController.removeListener(this._onText);
    this.itemScrollController.attach(undefined);
    // The shared client outlives the screen; it must not keep this holder (and the conversation).
    pusherChannels.release(this, NO_CHAT_OPEN);
    super.dispose();
  }
}
