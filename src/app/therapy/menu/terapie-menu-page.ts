/*
 * Shows a login prompt to a guest and, to a logged-in user, the current profile, the other
 * profiles and links to further pages. What is on screen sits in three signals, seeded from the
 * providers at construction and afterwards written only by the subscriptions made in the
 * constructor. A tap on a profile goes to TerapiaProvider, and the screen changes when the
 * provider emits. Adding and editing share one method that opens TerapieProfiloPage as a modal
 * sheet. The remaining rows navigate to pages below a common base path.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, barChartOutline, createOutline, medkitOutline, musicalNotesOutline, settingsOutline } from 'ionicons/icons';
import { DatiProvider } from '../../core/dati/dati-provider';
import { Events } from '../../core/events';
import { ProfiloTerapia } from '../records/profilo';
import { avatarSrc, hideImage } from '../sheets/avatar';
import { TerapiaProvider } from '../terapia-provider';
import { TerapieProfiloPage } from './terapie-profilo-page';
import { OneTap } from '../../shared/one-tap';

/**
 * Serves both as the prefix of the pages opened from here and as the path handed to the login, so
 * a change of route has to be made here for both to follow.
 */
const MENU = '/tabs/terapie/altreInfo';

/** The therapy section's menu: the household's profiles, the cabinet, the report and the settings. */
@Component({
  selector: 'app-terapie-menu',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonContent, IonList, IonListHeader, IonItem, IonLabel, IonIcon, IonBadge, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/terapie" text="" /></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (!isLoggedIn()) {
        <div class="guest ion-padding" data-test="menu-guest">
          <h2>{{ 'UTENTE_NON_REGISTRATO.TITOLO' | translate }}</h2>
          <p>{{ 'UTENTE_NON_REGISTRATO.INFO' | translate }}</p>
          <ion-button data-test="menu-guest-login" (click)="goToLogin()">{{ 'UTENTE_NON_REGISTRATO.VAI_A_LOGIN' | translate }}</ion-button>
        </div>
      } @else {
        <div class="current">
          <button type="button" class="avatar" data-test="menu-current-avatar" (click)="oneTap.run(() => editProfilo(currentProfile()))">
            <img [src]="avatarSrc(currentProfile().avatar)" (error)="hideImage($event)" alt="" />
          </button>
          <ion-badge class="name" data-test="menu-current-name">{{ currentProfile().nome }}</ion-badge>
          <ion-item button="true" lines="none" data-test="menu-edit-profile" (click)="oneTap.run(() => editProfilo(currentProfile()))">
            <ion-icon slot="start" name="create-outline" aria-hidden="true" />
            <ion-label>{{ 'TERAPIE.MODIFICA_PROFILO' | translate }}</ion-label>
          </ion-item>
        </div>

        <ion-list-header data-test="menu-profiles-heading">{{ 'TERAPIE.PROFILI' | translate }}</ion-list-header>
        <div class="box">
          @for (p of profili(); track p.id) {
            <ion-item button="true" data-test="menu-profile" (click)="setProfilo(p)">
              <img slot="start" class="small-avatar" [src]="avatarSrc(p.avatar)" (error)="hideImage($event)" alt="" />
              <ion-label>{{ p.nome }}</ion-label>
            </ion-item>
          }
          <ion-button expand="block" fill="clear" data-test="menu-add-profile" (click)="oneTap.run(() => addProfilo())">
            <ion-icon slot="start" name="add" />{{ 'TERAPIE.AGGIUNGI_PROFILO' | translate }}
          </ion-button>
        </div>

        <ion-list-header>{{ 'TABS.MENU' | translate }}</ion-list-header>
        <ion-list class="box">
          <ion-item button="true" detail="true" data-test="menu-cabinet" (click)="goTo('TerapieArmadiettoPage')">
            <ion-icon slot="start" name="medkit-outline" aria-hidden="true" />
            <ion-label>{{ 'TERAPIE.ARMADIETTO_MEDICINE' | translate }}</ion-label>
          </ion-item>
          <ion-item button="true" detail="true" data-test="menu-report" (click)="open('terapie-report')">
            <ion-icon slot="start" name="bar-chart-outline" aria-hidden="true" />
            <ion-label>{{ 'TERAPIE.RAPPORTO' | translate }}</ion-label>
          </ion-item>
        </ion-list>

        <ion-list-header>{{ 'TERAPIE.IMPOSTAZIONI' | translate }}</ion-list-header>
        <ion-list class="box">
          <ion-item button="true" detail="true" data-test="menu-sounds" (click)="open('terapie-sounds')">
            <ion-icon slot="start" name="musical-notes-outline" aria-hidden="true" />
            <ion-label>{{ 'TERAPIE.SUONERIE_NOTIFICHE' | translate }}</ion-label>
          </ion-item>
          <ion-item button="true" detail="true" data-test="menu-config" (click)="open('terapie-profilo-config')">
            <ion-icon slot="start" name="settings-outline" aria-hidden="true" />
            <ion-label>{{ 'TERAPIE.CONFIGURAZIONE_PROMEMORIA' | translate }}</ion-label>
          </ion-item>
        </ion-list>
      }
    </ion-content>
  `,
  styles: `
    .guest { text-align: center; }
    .current { display: flex; flex-direction: column; align-items: center; padding: 16px 16px 0; gap: 8px; }
    .avatar { width: 112px; height: 112px; padding: 0; border: 0; border-radius: 50%; overflow: hidden; background: var(--ion-color-light, #f4f5f8); }
    .avatar img { width: 100%; height: 100%; object-fit: cover; }
    .current ion-label { white-space: nowrap; }
    .name { text-transform: uppercase; font-size: 1em; padding: 6px 12px; }
    .small-avatar { width: 36px; height: 36px; border-radius: 50%; }
    .box { margin: 0 12px 8px; border-radius: 10px; overflow: hidden; background: var(--ion-item-background, #fff); }
  `,
})
export class TerapieMenuPage {
  /**
   * One instance wraps the three taps that open the profile sheet: the avatar, the edit row and
   * the add button. Profile rows and page links call their methods directly.
   */
  protected readonly oneTap = new OneTap();
  private readonly terapia = inject(TerapiaProvider);
  private readonly dati = inject(DatiProvider);
  private readonly events = inject(Events);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * A template reaches only members of its class, so the imported helpers are exposed as fields.
   */
  protected readonly avatarSrc = avatarSrc;
  protected readonly hideImage = hideImage;
  /**
   * Field initializers run from top to bottom, so the injected providers must stay declared above
   * the signals that read them.
   */
  readonly currentProfile = signal<ProfiloTerapia>(this.terapia.currentProfile());
  /**
   * Holds the profiles other than the current one: with ids 1, 2 and 3 and 2 current, it holds 1
   * and 3. It depends on both the list and the current profile, so a change of either has to
   * rebuild it.
   */
  readonly profili = signal<ProfiloTerapia[]>(this.others(this.terapia.profili(), this.terapia.currentProfile()));
  /**
   * A user id of 0 means guest. The id is read once here; later changes arrive through the 'login'
   * event.
   */
  readonly isLoggedIn = signal(this.dati.AppData().userID > 0);

  constructor() {
    // Icons are registered under the kebab-case form of these keys, so medkitOutline serves
    // name="medkit-outline". An icon newly used in the template must be added here too.
    addIcons({ add, barChartOutline, createOutline, medkitOutline, musicalNotesOutline, settingsOutline });
    const subs = [
      this.terapia.onProfiloChanged.subscribe((profile) => {
        // The list is filtered against the emitted profile: going from 2 to 3 among 1, 2 and 3
        // turns the list from 1, 3 into 1, 2.
        this.currentProfile.set(profile);
        this.profili.set(this.others(this.terapia.profili(), profile));
      }),
      this.terapia.onProfiliChanged.subscribe((list) => this.profili.set(this.others(list, this.currentProfile()))),
      this.events.subscribe<boolean>('login', (flag) => this.isLoggedIn.set(!!flag)),
    ];
    // Ends all three subscriptions with the component, so a later emission does not write to the
    // signals of a destroyed page.
    this.destroyRef.onDestroy(() => subs.forEach((s) => s.unsubscribe()));
  }

  /**
   * Sets no signal itself: the avatar, the name and the list move only once onProfiloChanged
   * emits.
   */
  setProfilo(profile: ProfiloTerapia): void {
    this.terapia.setCurrentProfile(profile);
  }

  /**
   * Id 0 marks a profile that is not stored yet. The sheet relies on it to leave the name editable
   * and to keep the delete button disabled.
   */
  addProfilo(): Promise<void> {
    return this.openSheet(new ProfiloTerapia({ id: 0, nome: '', isDefault: false }));
  }

  /**
   * The sheet builds its own form model from this object and writes the picture and name there,
   * not on the profile passed in.
   */
  editProfilo(profile: ProfiloTerapia): Promise<void> {
    return this.openSheet(profile);
  }

  /**
   * Knows a single name, the one the cabinet row passes; with another name it does nothing and
   * reports nothing.
   */
  goTo(name: string): void {
    if (name === 'TerapieArmadiettoPage') void this.nav.navigateForward(MENU + '/terapie-armadietto');
  }

  /**
   * The segment is appended as it is, so 'terapie-report' leads to
   * /tabs/terapie/altreInfo/terapie-report and must match a route there.
   */
  protected open(segment: string): void {
    void this.nav.navigateForward(MENU + '/' + segment);
  }

  /** The login returns here once the customer is in. */
  protected goToLogin(): void {
    void this.router.navigate(['/tabs/login'], { queryParams: { returnTo: MENU } });
  }

  // the menu follows the service's emissions, not the sheet's result
  private async openSheet(profilo: ProfiloTerapia): Promise<void> {
    // The key profilo must equal the name of the sheet's input. The promise settles when the sheet
    // is shown, not when it is closed.
    const sheet = await this.modals.create({ component: TerapieProfiloPage, componentProps: { profilo } });
    await sheet.present();
  }

  /**
   * Compares ids rather than object identity, so the current profile drops out even when the list
   * holds another object for it. The filter returns a new array, which is what makes the signal
   * notify.
   */
  private others(list: readonly ProfiloTerapia[], current: ProfiloTerapia): ProfiloTerapia[] {
    return list.filter((p) => p.id !== current.id);
  }
}
