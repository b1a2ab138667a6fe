import { createAudioPlayer, type AudioPlayer as ExpoPlayer } from 'expo-audio';

import type { AppSound, AudioPlayer } from './core/audio_player';
import { log } from '@/utilities/logger';

export type { AppSound, AudioPlayer } from './core/audio_player';

const SOURCES: Record<AppSound, number> = {
  new_message: require('../../assets/audio/new_message.mp3'),
  message_sent: require('../../assets/audio/message_sent.mp3'),
};

const players = new Map<AppSound, ExpoPlayer>();

/**
 * What the browser build has played, in order: the page's `nuzvaroSounds` (the web build is a
 * preview, and its flows check the sounds there).
 */
const played: AppSound[] = [];
(globalThis as { nuzvaroSounds?: AppSound[] }).nuzvaroSounds = played;

export const audioPlayer = {
  async play(sound) {
    played.push(sound);
    try {
      let player = players.get(sound);
      if (!player) {
        player = createAudioPlayer(SOURCES[sound]);
        players.set(sound, player);
      }
      await player.seekTo(0);
      player.play();
    } catch (e) {
      // A browser may refuse to play before the page has been touched.
      log.info('Sound not played:', sound, e instanceof Error ? e.message : String(e));
    }
  },
} satisfies AudioPlayer;
