/** A code read from an SMS addressed to the app: `code` as the reader found it, `msg` the whole text. */
export interface SmsCodeResult {
  readonly code: string;
  readonly msg: string;
}

/**
 * The SMS code reader (Android's SMS Retriever): the app's signature text, which the service puts
 * into the SMS so the phone hands that message to the app, and one-shot listening for it.
 */
export interface SmsCodeReader {
  /** The app's signature (the SMS Retriever hash); "" when the platform gives none. */
  getAppSignature(): Promise<string>;
  /** Results of the listening; answers an unsubscribe. */
  onCode(listener: (result: SmsCodeResult) => void): () => void;
  /** Asks the platform to listen for one SMS addressed to the app. */
  listenForCode(): Promise<void>;
  /** Stops listening. */
  stopListening(): void;
}

/**
 * The code inside an SMS: the first run of at least four digits, whole (a longer run is kept
 * as it is, so a caller expecting four digits can tell it apart); "" when there is none.
 */
export function codeOfMessage(message: string): string {
  return /\d{4,}/.exec(message)?.[0] ?? '';
}
