/*
 * Plays a sound through expo-audio, creating its player on first use and reusing it afterwards; a
 * failure to create, rewind or start one is logged and not rethrown, so `play` still resolves.
 */
import { createAudioPlayer, type AudioPlayer as ExpoPlayer } from 'expo-audio';

import type { AppSound, AudioPlayer } from './core/audio_player';
import { log } from '@/utilities/logger';

export type { AppSound, AudioPlayer } from './core/audio_player';

const SOURCES: Record<AppSound, number> = {
  new_message: require('../../assets/audio/new_message.mp3'),
  message_sent: require('../../assets/audio/message_sent.mp3'),
};

// One player per sound, made when it is first played and kept for the run.
const players = new Map<AppSound, ExpoPlayer>();

export const audioPlayer = {
  async play(sound) {
    try {
      let player = players.get(sound);
      if (!player) {
        player = createAudioPlayer(SOURCES[sound]);
        players.set(sound, player);
      }
      // A player that has finished stays at its end, so a replay needs the rewind first.
      await player.seekTo(0);
      player.play();
    } catch (e) {
      log.info('Sound not played:', sound, e instanceof Error ? e.message : String(e));
    }
  },
} satisfies AudioPlayer;
