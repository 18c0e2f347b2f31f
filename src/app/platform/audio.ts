import { Injectable, InjectionToken, inject } from '@angular/core';
import { NativeAudio } from '@capacitor-community/native-audio';
import { PlatformInfo } from './platform-info';

/** The audio plugin's calls used here; a token so that tests can hand in a fake. */
export type AudioPlugin = Pick<typeof NativeAudio, 'preload' | 'isPlaying' | 'stop' | 'play'>;

export const AUDIO_PLUGIN = new InjectionToken<AudioPlugin>('audio plugin', {
  providedIn: 'root',
  // only the calls used: the plugin is a proxy that answers every name, ngOnDestroy included
  factory: () => ({
    preload: (o) => NativeAudio.preload(o),
    isPlaying: (o) => NativeAudio.isPlaying(o),
    stop: (o) => NativeAudio.stop(o),
    play: (o) => NativeAudio.play(o),
  }),
});

/**
 * Short local sounds played by an identifier: the native player on a phone, an HTML audio element
 * in a browser (where the files are the web assets').
 */
@Injectable({ providedIn: 'root' })
export class AudioService {
  private readonly platform = inject(PlatformInfo);
  private readonly plugin = inject(AUDIO_PLUGIN);
  private readonly web = new Map<string, HTMLAudioElement>();

  /** Loads a file under an identifier, on one audio channel of its own. */
  async preload(assetId: string, assetPath: string, webPath: string): Promise<void> {
    if (this.platform.isNative) {
      await this.plugin.preload({ assetId, assetPath, audioChannelNum: 1, isUrl: false });
      return;
    }
    const audio = new Audio(webPath);
    audio.preload = 'auto';
    this.web.set(assetId, audio);
  }

  async isPlaying(assetId: string): Promise<boolean> {
    if (this.platform.isNative) return (await this.plugin.isPlaying({ assetId })).isPlaying;
    const audio = this.web.get(assetId);
    return !!audio && !audio.paused && !audio.ended;
  }

  async stop(assetId: string): Promise<void> {
    if (this.platform.isNative) {
      await this.plugin.stop({ assetId });
      return;
    }
    const audio = this.web.get(assetId);
    if (audio) {
      audio.pause();
      audio.currentTime = 0;
    }
  }

  /** Plays from the start. */
  async play(assetId: string): Promise<void> {
    if (this.platform.isNative) {
      await this.plugin.play({ assetId, time: 0 });
      return;
    }
    const audio = this.web.get(assetId);
    if (!audio) throw new Error('not loaded: ' + assetId);
    audio.currentTime = 0;
    await audio.play();
  }
}
