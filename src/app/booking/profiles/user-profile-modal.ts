/*
 * Shows one holder's data in a form, checks it and saves it through DatiProvider. ngOnInit builds
 * the form from the two inputs, the date sheet fills the birthday, and saveProfile sends the
 * result. The sheet closes with data only after an accepted save; a refusal or an error leaves it
 * open with what was typed. Its opener tells a save from a cancel by whether any data came back.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { finalize, firstValueFrom } from 'rxjs';
import { isOk, reason } from '../../core/dati/api';
import { DatiProvider } from '../../core/dati/dati-provider';
import { LoadingService } from '../../core/loading-service';
import { type UserProfile, buildUserProfile } from '../../core/records/user-profile';
import { DateModalComponent } from '../../shared/pickers/date-modal';
import { type ProfileAction, type ProfileForm, birthdayFromPicker, buildProfileForm, profileToSend } from './profile-form';
import { ownOverlay } from '../../shared/own-sheet';
import { OneTap } from '../../shared/one-tap';

/** The holder form: adds a household member or edits one, the account holder included. */
@Component({
  selector: 'user-profile',
  imports: [ReactiveFormsModule, TranslatePipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonList, IonItem, IonInput, IonNote, IonToggle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title><span class="text-lines">{{ (action === 'edit' ? 'USER_PROFILE.AGGIORNA' : 'USER_PROFILE.AGGIUNGI') | translate }}</span></ion-title>
        <ion-buttons slot="end"><ion-button (click)="closeModal()" data-test="profile-close">{{ 'COMMONS.CHIUDI' | translate }}</ion-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <form [formGroup]="userForm" (ngSubmit)="oneTap.run(() => saveProfile())">
        <ion-list>
          <ion-item>
            <ion-input formControlName="email" type="email" [label]="'REGISTER.EMAIL' | translate" labelPlacement="stacked" data-test="profile-email" />
          </ion-item>
          @if (broken('email')) { <ion-note color="danger" class="err">{{ 'REGISTER.EMAIL_VALIDO' | translate }}</ion-note> }
          <ion-item>
            <ion-toggle formControlName="nonCittadino" data-test="profile-cittadino"><span class="text-lines">{{ 'REGISTER.CITTADINO' | translate }}</span></ion-toggle>
          </ion-item>
          <ion-item>
            <ion-input formControlName="name" [label]="'REGISTER.NOME' | translate" labelPlacement="stacked" data-test="profile-name" />
          </ion-item>
          @if (broken('name')) { <ion-note color="danger" class="err">{{ 'REGISTER.NOME_REQ' | translate }}</ion-note> }
          <ion-item>
            <ion-input formControlName="lastname" [label]="'REGISTER.COGNOME' | translate" labelPlacement="stacked" data-test="profile-lastname" />
          </ion-item>
          @if (broken('lastname')) { <ion-note color="danger" class="err">{{ 'REGISTER.COGNOME_REQ' | translate }}</ion-note> }
          <ion-item>
            <ion-input formControlName="phone" type="tel" [label]="'REGISTER.TELEFONO' | translate" labelPlacement="stacked" data-test="profile-phone" />
          </ion-item>
          @if (broken('phone')) { <ion-note color="danger" class="err">{{ 'REGISTER.TELEFONO_VALIDO' | translate }}</ion-note> }
          <ion-item>
            <ion-input formControlName="codiceFiscale" [label]="'REGISTER.CODICE_FISCALE' | translate" labelPlacement="stacked" data-test="profile-cf" />
          </ion-item>
          @if (broken('codiceFiscale')) { <ion-note color="danger" class="err" data-test="profile-cf-error">{{ 'REGISTER.CODICE_FISCALE_VALIDO' | translate }}</ion-note> }
          <ion-item button (click)="oneTap.run(() => presentDateModal())" data-test="profile-birthday">
            <ion-input formControlName="birthdayStr" [readonly]="true" [label]="'REGISTER.DATA_NASCITA' | translate" labelPlacement="stacked" />
          </ion-item>
          <ion-item>
            <ion-input formControlName="indirizzo" [label]="'REGISTER.INDIRIZZO' | translate" labelPlacement="stacked" />
          </ion-item>
          <ion-item>
            <ion-input formControlName="localita" [label]="'REGISTER.COMUNE' | translate" labelPlacement="stacked" />
          </ion-item>
          <ion-item>
            <ion-input formControlName="cap" [label]="'REGISTER.CAP' | translate" labelPlacement="stacked" data-test="profile-cap" />
          </ion-item>
        </ion-list>
        <div class="ion-padding">
          <ion-button expand="block" type="submit" data-test="profile-save">{{ (action === 'edit' ? 'REGISTER.AGGIORNA' : 'COMMONS.SALVA') | translate }}</ion-button>
        </div>
      </form>
    </ion-content>
  `,
  styles: `.err { display: block; padding: 2px 16px 6px; font-size: 0.85em; }`,
})
export class UserProfileModal implements OnInit {
  protected readonly oneTap = new OneTap();
  @Input() profile: UserProfile = buildUserProfile();
  /**
   * Picks the texts of the title and the button, and together with the profile's id decides
   * whether the e-mail is locked.
   */
  @Input() action: ProfileAction = 'new';

  private readonly dati = inject(DatiProvider);
  private readonly loading = inject(LoadingService);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  /**
   * Both ways out, the save and the close button, end in this one function, which takes the data
   * for the opener.
   */
  private readonly closeOwn = ownOverlay();

  /**
   * An empty form keeps the field defined from the start; the inputs are not set yet when
   * initialisers run.
   */
  protected userForm: ProfileForm = buildProfileForm(buildUserProfile(), 'new');

  ngOnInit(): void {
    // The earliest point at which the inputs can be read. The form copies their values, so typing
    // does not alter the caller's profile until a save.
    this.userForm = buildProfileForm(this.profile, this.action);
  }

  /** A field that breaks its rule once the customer has edited it. */
  protected broken(name: keyof ProfileForm['controls']): boolean {
    // Untouched fields stay quiet until a failed save marks them dirty. A locked e-mail shows no
    // error, because Angular does not count a disabled control as invalid.
    const control = this.userForm.controls[name];
    return control.invalid && control.dirty;
  }

  protected async presentDateModal(): Promise<void> {
    // An empty birthday is passed as undefined, not as an empty text. The breakpoint 0 lets the
    // customer swipe the sheet away.
    const modal = await this.modals.create({
      component: DateModalComponent,
      componentProps: { dataValue: this.userForm.controls.birthdayStr.value || undefined },
      breakpoints: [0, 0.7, 1],
      initialBreakpoint: 0.7,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ result?: string } | null>();
    // A sheet closed without a choice and a text that is no real day, such as "31/02/1980", both
    // give null, and the form keeps its birthday.
    const day = birthdayFromPicker(data?.result);
    // Both controls change together: the text is what the customer sees, and profileToSend drops
    // the date when the text is empty. The assertions hold because a day can only come from a
    // non-empty result.
    if (day) this.userForm.patchValue({ birthday: day, birthdayStr: data!.result! });
  }

  /** Ends when the sheet has closed after a save, or when the customer may try again. */
  protected async saveProfile(): Promise<void> {
    if (this.userForm.invalid) {
      // On a new form nothing has been edited yet, so without this the customer would get the
      // alert but no hint at the fields concerned.
      this.userForm.markAllAsDirty();
      // Not awaited, so the method ends while the alert is still open and the form can be sent
      // again.
      void this.presentErrorAlert(this.translate.instant('REGISTER.INVALID'));
      return;
    }
    void this.loading.present();
    let reply;
    try {
      // finalize runs on success and on error alike, so the spinner is taken down in both cases.
      // firstValueFrom settles on the first reply and rejects if the stream ends without one.
      reply = await firstValueFrom(this.dati.saveUserProfile(profileToSend(this.userForm) as unknown as UserProfile).pipe(finalize(() => void this.loading.dismiss())));
    } catch (err) {
      console.error('Profile not saved:', reason(err));
      void this.presentErrorAlert(this.translate.instant('REGISTER.INVALID'));
      return;
    }
    // The call succeeded but the back end refused the data: its own message is shown and the form
    // stays open.
    if (!isOk(reply)) {
      void this.presentErrorAlert(String(reply.message));
      return;
    }
    // A reply may carry no data, and the opener takes an empty result for a cancel; true stands
    // for "saved" in that case.
    await this.dismiss(reply.data ?? true);
  }

  protected closeModal(): void {
    // Undefined tells the opener that nothing was saved, so it skips its refresh.
    void this.dismiss(undefined);
  }

  /**
   * Shows the message as given; callers pass a translated text or the back end's own words.
   */
  private async presentErrorAlert(message: string): Promise<void> {
    const alert = await this.alerts.create({ header: this.translate.instant('COMMONS.ERRORE'), message, buttons: ['OK'] });
    await alert.present();
  }

  private dismiss(data: unknown): Promise<void> {
    return this.closeOwn(data);
  }
}
