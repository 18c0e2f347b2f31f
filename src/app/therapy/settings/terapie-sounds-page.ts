/*
 * Preloads the reminder sounds, then on each new pick stops the sound that plays, stores the pick
 * through the therapy provider and plays it. The selected record drives the logic while the chosen
 * signal holds the name on screen; the two differ when nothing is stored yet, as the first sound
 * is then shown but neither selected nor saved. Sounds are addressed in the player by name, so
 * preload, play and stop must use the same one.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { reason } from '../../core/dati/api';
import { AudioService } from '../../platform/audio';
import { PlatformInfo } from '../../platform/platform-info';
import type { Suoneria } from '../records/dati-terapia';
import { TerapiaProvider } from '../terapia-provider';

/** The choice of the reminders' sound; each sound plays when chosen, and the choice is kept at once. */
@Component({
  selector: 'app-terapie-sounds',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonListHeader, IonRadioGroup, IonItem, IonRadio, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/terapie/altreInfo" /></ion-buttons>
        <ion-title data-test="sounds-title">{{ 'TERAPIE.SUONERIE_AVVISO' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-list-header data-test="sounds-heading">{{ 'TERAPIE.SUONERIE' | translate }}</ion-list-header>
        <ion-radio-group [value]="chosen()" (ionChange)="choose($event.detail.value)">
          @for (sound of sounds; track sound.name) {
            <ion-item [attr.data-test]="'sound-' + sound.channel_id">
              <ion-radio [value]="sound.name">{{ sound.name }}</ion-radio>
            </ion-item>
          }
        </ion-radio-group>
      </ion-list>
    </ion-content>
  `,
})
export class TerapieSoundsPage implements OnDestroy {
  private readonly terapia = inject(TerapiaProvider);
  private readonly audio = inject(AudioService);
  private readonly platform = inject(PlatformInfo);

  protected readonly sounds: Suoneria[] = this.terapia.GetSounds();
  private selected: Suoneria | undefined = this.terapia.datiTerapia.suoneriaDefault;
  /** The name shown as chosen: the stored sound's, else the first one's. */
  protected readonly chosen = signal(this.selected?.name ?? this.sounds[0].name);

  constructor() {
    for (const sound of this.sounds) {
      if (!sound.path) continue;
      // A sound that fails to load is logged by itself, so the others still load.
      this.audio.preload(sound.name, this.nativePath(sound), 'assets/sounds/' + sound.path).catch(() => console.error('Errore caricamento : ' + sound.name));
    }
  }

  protected async choose(name: string): Promise<void> {
    if (!name || name === this.selected?.name) return;
    this.chosen.set(name);
    try {
      // Taken before playChoice replaces selected with the new sound, as it is the old one that
      // has to stop.
      const before = this.selected;
      if (before && before.tipo === 0 && (await this.audio.isPlaying(before.name))) await this.audio.stop(before.name);
    } catch {
      // a player that cannot tell or stop does not keep the new choice from playing
    }
    await this.playChoice(name);
  }

  ionViewWillLeave(): void {
    // Ionic can keep a page alive in its stack after the user leaves it, so ngOnDestroy alone
    // could let the sound run on.
    this.stopPlaying();
  }

  ngOnDestroy(): void {
    this.stopPlaying();
  }

  private stopPlaying(): void {
    const current = this.selected;
    if (!current || current.tipo !== 0) return;
    // Not awaited, as the two leave hooks do not wait. Asking isPlaying first means the second
    // hook to run sends a stop only if something still plays.
    void this.audio
      .isPlaying(current.name)
      .then((playing) => (playing ? this.audio.stop(current.name) : undefined))
      .catch(() => undefined);
  }

  private async playChoice(name: string): Promise<void> {
    const sound = this.sounds.find((s) => s.name === name);
    if (!sound) return;
    this.selected = sound;
    // Stored before playback, so a choice whose sound cannot be played is still kept.
    this.terapia.SaveDefaultSound(sound);
    // A sound with no path, or with a tipo other than 0, is stored but not played here.
    if (!sound.path || sound.tipo !== 0) return;
    try {
      await this.audio.play(sound.name);
    } catch (err) {
      console.error('Sound not played:', sound.name, reason(err));
    }
  }

  private nativePath(sound: Suoneria): string {
    // For 'melodia.mp3' iOS gets 'Sounds/melodia.caf' and other platforms
    // 'public/assets/sounds/melodia.mp3'.
    return this.platform.isIos ? 'Sounds/' + sound.path.replace('.mp3', '.caf') : 'public/assets/sounds/' + sound.path;
  }
}
