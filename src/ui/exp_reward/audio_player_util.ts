import type { AudioPlayer, AudioSource } from 'expo-audio';

/** Sounds bundled with the app, by the path text their users name them with. */
const AUDIO_ASSETS: Readonly<Record<string, number>> = {
  'data/get_exp_audio.WAV': require('../../../assets/data/get_exp_audio.wav'),
};

/** The bundled sound for a path, or undefined when none is bundled under exactly that name. */
export function audioAsset(path: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(AUDIO_ASSETS, path) ? AUDIO_ASSETS[path] : undefined;
}

/**
 * The process-wide short-sound player. The audio library is loaded with the
 * first sound, and its one player, made then, lives for the whole process.
 */
export class AudioPlayerUtil {
  private static _instance: AudioPlayerUtil | null = null;
  private static _audioPlayer: Promise<AudioPlayer> | null = null;

  static _getInstance(): AudioPlayerUtil {
    if (!AudioPlayerUtil._instance) {
      AudioPlayerUtil._instance = new AudioPlayerUtil();
      AudioPlayerUtil._audioPlayer = import('expo-audio').then(({ createAudioPlayer }) => createAudioPlayer(null));
      // A failed load is reported by the call that waits for it.
      AudioPlayerUtil._audioPlayer.catch(() => {});
    }
    return AudioPlayerUtil._instance;
  }

  static get instance(): AudioPlayerUtil {
    return AudioPlayerUtil._getInstance();
  }

  private player(): Promise<AudioPlayer> {
    return AudioPlayerUtil._audioPlayer ?? Promise.reject(new Error('no audio player'));
  }

  /** Plays the bundled sound at `path` from its start; resolves once playback has started. */
  async playAssetsLocal(path: string): Promise<void> {
    const source = audioAsset(path);
    if (source === undefined) throw new Error(`no bundled sound at ${path}`);
    const player = await this.player();
    player.replace(source as AudioSource);
    player.play();
  }

  /** Stops the player and lets go of the sound it holds; the next sound starts afresh on the same player. */
  async release(): Promise<void> {
    const player = await this.player();
    player.pause();
    player.replace(null);
  }

  /** Tests only. */
  static resetForTests(): void {
    AudioPlayerUtil._instance = null;
    AudioPlayerUtil._audioPlayer = null;
  }
}
