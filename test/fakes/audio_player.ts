/*
 * Notes each sound the app plays in a list instead of sounding it; the registered reset swaps in a
 * new, empty list.
 */
import type { AppSound, AudioPlayer } from '../../src/platform/core/audio_player';
import { registerFakeReset } from './index';

export type { AppSound, AudioPlayer } from '../../src/platform/core/audio_player';

/** Every sound played, in order. */
export const audioState = { played: [] as AppSound[] };

export const audioPlayer = {
  async play(sound) {
    audioState.played.push(sound);
  },
} satisfies AudioPlayer;

registerFakeReset(() => {
  audioState.played = [];
});
