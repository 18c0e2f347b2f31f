/*
 * Edits one profile in a modal sheet: a picture chosen from a slider, a name that can be typed
 * only while the profile is new, and buttons to save or delete. On init the input is turned into a
 * form model, and that model is what gets posted; the form and the signals exist to validate and
 * to draw. Save and delete share a busy flag and one closing routine, which on success records the
 * new version, reloads the therapy data and closes the sheet. On a failed request the sheet stays
 * open after an error alert.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, Input, OnInit, afterRenderEffect, inject, signal, untracked, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, close, trashOutline } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';
import { Pagination } from 'swiper/modules';
import { isOk, reason, type ApiReply } from '../../core/dati/api';
import { DatiProvider } from '../../core/dati/dati-provider';
import { ownOverlay } from '../../shared/own-sheet';
import { registerSliderElements, startSlider } from '../../shared/slider/slider';
import { ProfiloTerapia, ProfiloTerapiaForm } from '../records/profilo';
import { avatarSrc, hideImage } from '../sheets/avatar';
import { TerapiaProvider } from '../terapia-provider';
import { FACES, isKnownAvatar, nameRequired, startingAvatar } from './avatars';

/**
 * Used for both the visible slides and the swipe step, so a swipe turns a whole page: 12 pictures
 * would make three pages.
 */
const PER_PAGE = 5;
const DELETE_DELAY_MS = 100;
// the element's own sheet carries no pagination styles
const DOTS_CSS = `
  .swiper-pagination { position: static; text-align: center; padding: 10px 0 2px; }
  .swiper-pagination-bullet { display: inline-block; width: 8px; height: 8px; margin: 0 4px; border-radius: 50%; background: #000; opacity: 0.25; cursor: pointer; }
  .swiper-pagination-bullet-active { opacity: 1; background: var(--ion-color-primary, #3880ff); }
`;

/** One household profile: its picture, its name when new, saved or deleted on the back end. */
@Component({
  selector: 'app-terapie-profilo',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonItem, IonInput, IonIcon, IonFooter, ReactiveFormsModule, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title data-test="profilo-title">{{ 'IMPOSTAZIONI.PROFILO' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-test="profilo-close" (click)="closeModal()">{{ 'COMMONS.CHIUDI' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="avatar-box">
        <button type="button" class="avatar" data-test="profilo-avatar" (click)="toggleAvatars()">
          <img [src]="avatarSrc(avatar())" (error)="hideImage($event)" alt="" />
        </button>
        @if (!visibleAvatars()) {
          <ion-button fill="clear" data-test="profilo-choose" (click)="toggleAvatars()">{{ 'TERAPIE.SCEGLI_IMMAGINE' | translate }}</ion-button>
        } @else {
          <swiper-container #chooser init="false" class="faces" data-test="profilo-faces">
            @for (face of faces; track face) {
              <swiper-slide>
                <button type="button" class="face" [class.chosen]="face === avatar()" [attr.data-test]="'face-' + face" (click)="changeAvatar(face)">
                  <img [src]="avatarSrc(face)" (error)="hideImage($event)" alt="" />
                </button>
              </swiper-slide>
            }
          </swiper-container>
        }
      </div>
      <form [formGroup]="userForm" (ngSubmit)="salva()">
        <ion-item>
          <ion-input formControlName="nome" placeholder="Nome *" [readonly]="profiloModel.id > 0" data-test="profilo-nome" />
        </ion-item>
        @if (nameMissing()) {
          <p class="danger" data-test="profilo-nome-error">{{ 'TERAPIE.PREGO_NOME' | translate }}</p>
        }
      </form>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <div class="actions">
          <div class="action">
            <ion-button shape="round" color="medium" data-test="profilo-annulla" (click)="closeModal()"><ion-icon slot="icon-only" name="close" /></ion-button>
            <span>{{ 'COMMONS.ANNULLA' | translate }}</span>
          </div>
          @if (!profiloModel.isDefault) {
            <div class="action">
              <ion-button shape="round" color="danger" data-test="profilo-elimina" [disabled]="profiloModel.id === 0 || busy()" (click)="elimina()">
                <ion-icon slot="icon-only" name="trash-outline" />
              </ion-button>
              <span>{{ 'COMMONS.ELIMINA' | translate }}</span>
            </div>
          }
          <div class="action">
            <ion-button shape="round" color="success" data-test="profilo-salva" [disabled]="!valid() || busy()" (click)="salva()"><ion-icon slot="icon-only" name="checkmark" /></ion-button>
            <span>{{ 'COMMONS.SALVA' | translate }}</span>
          </div>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .avatar-box { display: flex; flex-direction: column; align-items: center; gap: 8px; margin-bottom: 16px; }
    .avatar { width: 128px; height: 128px; padding: 0; border: 0; border-radius: 50%; overflow: hidden; background: var(--ion-color-light, #f4f5f8); }
    .avatar img { width: 100%; height: 100%; object-fit: cover; }
    .faces { width: 100%; }
    .face { width: 100%; padding: 4px; border: 0; background: none; }
    .face img { display: block; width: 100%; aspect-ratio: 1; border-radius: 50%; border: 3px solid transparent; }
    .face.chosen img { border-color: var(--ion-color-primary); }
    .danger { color: var(--ion-color-danger); margin: 4px 16px; font-size: 0.9em; }
    .actions { display: flex; justify-content: space-around; padding: 8px 0; }
    .action { display: flex; flex-direction: column; align-items: center; font-size: 0.85em; }
    .action ion-button { --padding-start: 14px; --padding-end: 14px; height: 52px; }
  `,
})
export class TerapieProfiloPage implements OnInit {
  /** Set by the sheet's controller before the first render. */
  @Input() profilo: ProfiloTerapia = new ProfiloTerapia();

  private readonly terapia = inject(TerapiaProvider);
  private readonly dati = inject(DatiProvider);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  /**
   * Called with no result by the close buttons and after a successful request, since the menu
   * listens to the provider instead.
   */
  private readonly closeOwn = ownOverlay();
  private readonly destroyRef = inject(DestroyRef);
  private readonly facesEl = viewChild<ElementRef<SwiperContainer>>('chooser');

  protected readonly faces = FACES;
  protected readonly avatarSrc = avatarSrc;
  protected readonly hideImage = hideImage;

  /**
   * A default model until ngOnInit replaces it. The form and the avatar signal below read its
   * picture, so it must be declared before them.
   */
  profiloModel = new ProfiloTerapiaForm();
  /**
   * Only nome carries a validator, so the name alone decides whether the form is valid.
   */
  readonly userForm = new FormGroup({
    id: new FormControl(0, { nonNullable: true }),
    nome: new FormControl('', { nonNullable: true, validators: [nameRequired] }),
    avatar: new FormControl(this.profiloModel.avatar, { nonNullable: true }),
  });
  readonly visibleAvatars = signal(false);
  /**
   * The template draws from this signal, because a write to the plain model field would not notify
   * an OnPush view.
   */
  protected readonly avatar = signal(this.profiloModel.avatar);
  /**
   * False until the first readForm, which keeps the save button disabled before the form is
   * filled.
   */
  protected readonly valid = signal(false);
  protected readonly nameMissing = signal(false);
  /** A save or delete on its way: further taps post nothing. */
  protected readonly busy = signal(false);

  constructor() {
    addIcons({ close, checkmark, trashOutline });
    registerSliderElements();
    // Depends on the chooser query alone. Each opening creates a new element, so the effect runs
    // again and starts a slider on it.
    afterRenderEffect(() => {
      const el = this.facesEl()?.nativeElement;
      if (!el) return;
      // Signals read while the slider starts must not become dependencies, or their changes would
      // run this effect again.
      untracked(() => this.startFaces(el));
    });
    // Angular marks a control dirty before it sets the typed value, so readForm already sees both
    // the new value and the dirty state.
    const changes = this.userForm.valueChanges.subscribe(() => this.readForm());
    this.destroyRef.onDestroy(() => changes.unsubscribe());
  }

  /**
   * Inputs are not set yet in the constructor, so the model can only be built here.
   */
  ngOnInit(): void {
    const model = new ProfiloTerapiaForm(this.profilo);
    // The logged-in user's id replaces whatever owner the incoming profile carried.
    model.idUser = this.dati.AppData().userID;
    // Settled before the form and the signal are filled, so all three start with the same picture.
    model.avatar = startingAvatar(model.avatar);
    this.profiloModel = model;
    // The event is suppressed, hence the explicit readForm below. Setting a value from code leaves
    // the name pristine, so a new profile opens without an error message.
    this.userForm.setValue({ id: model.id, nome: model.nome, avatar: model.avatar }, { emitEvent: false });
    this.avatar.set(model.avatar);
    this.readForm();
  }

  toggleAvatars(): void {
    this.visibleAvatars.update((open) => !open);
  }

  /** Only a picture the app ships can be posted. */
  changeAvatar(path: string): void {
    if (!isKnownAvatar(path)) return;
    // The picture is kept in three places that must agree: the model is posted, the control
    // belongs to the form, and the signal is drawn.
    this.profiloModel.avatar = path;
    this.userForm.controls.avatar.setValue(path);
    this.avatar.set(path);
  }

  async salva(): Promise<void> {
    // The form's submit event also leads here, bypassing the disabled state of the save button, so
    // the conditions are checked again.
    if (this.busy() || this.userForm.invalid) return;
    this.busy.set(true);
    try {
      // The name is the only value copied from the form at save time; '  Mamma ' is posted as
      // 'Mamma'.
      this.profiloModel.nome = this.userForm.controls.nome.value.trim();
      // The request is passed as a function so that it starts inside the try block of post, where
      // a failure is caught.
      await this.post(() => this.terapia.saveProfile(this.profiloModel), 'Errore nel aggiornamento profilo.');
    } finally {
      this.busy.set(false);
    }
  }

  async elimina(): Promise<void> {
    // A profile with id 0 has nothing stored to delete, and a default profile may not be deleted.
    if (this.busy() || this.profiloModel.id === 0 || this.profiloModel.isDefault) return;
    // the confirmation counts as the delete under way: a second tap opens no second alert
    this.busy.set(true);
    // Only the 'Si' handler sets this, so 'No' or any other way of dismissing the alert cancels
    // the delete.
    let confirmed = false;
    try {
      const alert = await this.alerts.create({
        header: 'Elimina profilo',
        message: 'Sei sicuro che vuoi eliminare il profilo ' + this.profiloModel.nome + ' ?',
        buttons: [
          { text: 'Si', handler: () => void (confirmed = true) },
          { text: 'No', role: 'cancel' },
        ],
      });
      await alert.present();
      // present resolves as soon as the alert is visible; the answer is known only after it has
      // been dismissed.
      await alert.onDidDismiss();
      if (!confirmed) return;
      await new Promise((done) => setTimeout(done, DELETE_DELAY_MS));
      // Awaited so that busy stays set until the request, the reload and the closing are over.
      await this.eliminaProfilo();
    } finally {
      this.busy.set(false);
    }
  }

  /**
   * Sends the request at once; the confirmation and the busy flag belong to elimina.
   */
  async eliminaProfilo(): Promise<void> {
    await this.post(() => this.terapia.eliminaProfile(this.profiloModel), 'Errore nel eliminazione profilo.');
  }

  closeModal(): void {
    void this.closeOwn(undefined);
  }

  /** The common end of a save and a delete: new version, reload, then the sheet closes. */
  private async post(send: () => Promise<ApiReply<string | number>>, failure: string): Promise<void> {
    let reply: ApiReply<string | number>;
    try {
      reply = await send();
    } catch (err) {
      console.error('Profile request failed', reason(err));
      await this.showError(failure);
      return;
    }
    // A reply that arrives but is not ok shows its own message, or an empty text when it has none,
    // instead of the fixed failure text.
    if (!isOk(reply)) {
      await this.showError(String(reply?.message ?? ''));
      return;
    }
    this.terapia.aggVersionTerapia(reply.data);
    // The change is already stored at this point, so a failed reload is only logged and the sheet
    // still closes.
    await this.terapia.loadDatiTerapiePromise().catch((err: unknown) => console.error('Therapy reload after a profile change failed', reason(err)));
    await this.closeOwn(undefined);
  }

  private readForm(): void {
    const nome = this.userForm.controls.nome;
    this.valid.set(this.userForm.valid);
    // Requires a touched name: an invalid name in a fresh form only disables saving, while typing
    // and then erasing also shows the message.
    this.nameMissing.set(nome.dirty && nome.invalid);
  }

  private startFaces(el: SwiperContainer): void {
    // An element that already has its swiper instance is left alone, so a repeated run does not
    // start it twice.
    if (el.swiper) return;
    try {
      startSlider(el, {
        modules: [Pagination],
        slidesPerView: PER_PAGE,
        slidesPerGroup: PER_PAGE,
        pagination: { clickable: true },
        injectStyles: [DOTS_CSS],
      } as Parameters<typeof startSlider>[1]);
    } catch (err) {
      // the pictures stay tappable in a row
      console.error('Avatar slider not started', err);
    }
  }

  /**
   * Resolves once the alert is visible, so the caller clears busy without waiting for the user to
   * dismiss it.
   */
  private async showError(message: string): Promise<void> {
    const alert = await this.alerts.create({ header: 'Errore', message, buttons: ['OK'] });
    await alert.present();
  }
}
