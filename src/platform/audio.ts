import type { AudioPlayer } from 'expo-audio';

/** A bundled sound (`require('...wav')`) or a file address. */
export type SoundSource = number | { uri: string };

/** Plays one short sound at a time, again and again. */
export interface ShortSoundPlayer {
  isPlaying(): boolean;
  stop(): Promise<void>;
  setVolume(volume: number): void;
  /** Loads the sound and starts it as soon as it is ready; does not wait for either. */
  play(source: SoundSource): void;
  release(): void;
}

/** Loaded on first use, so code that only imports this adapter runs where the native module is absent. */
function createAudioPlayer(source: SoundSource): AudioPlayer {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const audio = require('expo-audio') as typeof import('expo-audio');
  return audio.createAudioPlayer(source);
}

export function createShortSoundPlayer(): ShortSoundPlayer {
  let player: AudioPlayer | undefined;
  let volume = 1;
  return {
    isPlaying: () => player?.playing === true,
    async stop() {
      if (!player) return;
      player.pause();
      await player.seekTo(0);
    },
    setVolume(v) {
      volume = Math.min(1, Math.max(0, v));
      if (player) player.volume = volume;
    },
    play(source) {
      if (!player) player = createAudioPlayer(source);
      else player.replace(source);
      player.volume = volume;
      player.play();
    },
    release() {
      player?.remove();
      player = undefined;
    },
  };
}
