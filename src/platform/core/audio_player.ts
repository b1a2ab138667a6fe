/** Plays the app's own short sounds. */
export type AppSound = 'new_message' | 'message_sent';

export interface AudioPlayer {
  /** Starts the sound from its beginning; resolves once it has been started (or could not be). */
  play(sound: AppSound): Promise<void>;
}
