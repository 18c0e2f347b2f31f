/*
 * Lists the people a booking can be made for and hands the chosen one back to the opener. The list
 * is a snapshot of the app data: after a save or a delete, refresh() updates that data and
 * reloadData() rebuilds the list from it. Adding and editing go through UserProfileModal, opened
 * on top of this sheet. The sheet closes with a profile when one is picked, when an edit is saved
 * while the caller's holder is known, or when that holder was deleted here; otherwise it closes
 * with nothing.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { createOutline, trashOutline } from 'ionicons/icons';
import { finalize } from 'rxjs';
import { isOk, reason } from '../../core/dati/api';
import { DatiProvider } from '../../core/dati/dati-provider';
import { LoadingService } from '../../core/loading-service';
import type { AppData } from '../../core/records/app-data';
import { type UserProfile, buildUserProfile, userProfileFromAppData } from '../../core/records/user-profile';
import type { ProfileAction } from './profile-form';
import { UserProfileModal } from './user-profile-modal';
import { ownOverlay } from '../../shared/own-sheet';
import { OneTap } from '../../shared/one-tap';

/** The account holder first, then the household members, as the record holds them now. */
export function holderList(app: AppData): UserProfile[] {
  // The spread makes a copy, so the changes below do not reach the object it came from.
  const root = { ...userProfileFromAppData(app), isRoot: true };
  // a birthday the customer never gave is not shown nor sent as some day
  if (!app.birthdayStr) {
    delete root.birthday;
    root.birthdayStr = '';
  }
  // Anything but an array counts as no members. Two members give a list of three, with the account
  // holder at index 0, and closeModal relies on that position.
  const members = Array.isArray(app.profiles) ? app.profiles.map((p) => buildUserProfile(p)) : [];
  return [root, ...members];
}

/** Who a booking is for: the account holder or a household member; members are added, edited and deleted here. */
@Component({
  selector: 'user-profiles',
  imports: [TranslatePipe, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonCard, IonCardContent, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title><span class="text-lines">{{ 'USER_PROFILE.TITLE' | translate }}</span></ion-title>
        <ion-buttons slot="end"><ion-button (click)="closeModal()" data-test="profiles-close">{{ 'COMMONS.CHIUDI' | translate }}</ion-button></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h3>{{ 'USER_PROFILE.LISTA' | translate }}</h3>
      @for (p of profiles(); track p.userProfileID + '-' + $index) {
        <ion-card button (click)="selectProfile(p)" data-test="profile-card">
          <ion-card-content>
            <div class="row">
              <div class="text">
                <strong data-test="profile-card-name">{{ p.name }} {{ p.lastname }}</strong>
                @if (p.phone) { <div>{{ p.phone }}</div> }
                <div>{{ p.email }}</div>
                @if (!p.nonCittadino && p.codiceFiscale) { <div>{{ p.codiceFiscale }}</div> }
                @if (p.nonCittadino && p.documentId) { <div>{{ p.documentId }}</div> }
              </div>
              <ion-button fill="clear" (click)="oneTap.run(() => editProfile(p, $event))" [attr.aria-label]="'USER_PROFILE.AGGIORNA' | translate" data-test="profile-edit">
                <ion-icon slot="icon-only" name="create-outline" />
              </ion-button>
              @if (p.userProfileID > 0) {
                <ion-button fill="clear" color="danger" (click)="oneTap.run(() => deleteProfile(p, $event))" aria-label="X" data-test="profile-delete">
                  <ion-icon slot="icon-only" name="trash-outline" />
                </ion-button>
              }
            </div>
          </ion-card-content>
        </ion-card>
      }
      <ion-button expand="block" (click)="oneTap.run(() => addProfile())" data-test="profile-add">{{ 'USER_PROFILE.AGGIUNGI' | translate }}</ion-button>
    </ion-content>
  `,
  styles: `.row { display: flex; align-items: center; } .text { flex: 1; display: flex; flex-direction: column; gap: 2px; }`,
})
export class UserProfilesModal implements OnInit {
  protected readonly oneTap = new OneTap();
  /** The caller's current holder. */
  @Input() profile?: UserProfile;
  /**
   * When true and a profile is given, that profile's form opens as soon as the list is ready.
   */
  @Input() edit = false;

  private readonly dati = inject(DatiProvider);
  private readonly loading = inject(LoadingService);
  private readonly modals = inject(ModalController);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly closeOwn = ownOverlay();

  /**
   * A signal, so that setting a new list redraws this OnPush component even after an await.
   */
  protected readonly profiles = signal<UserProfile[]>([]);
  /** The caller's holder was deleted here: closing hands back the account holder instead. */
  private holderDeleted = false;

  constructor() {
    addIcons({ createOutline, trashOutline });
  }

  ngOnInit(): void {
    // The list is filled first, so it already stands behind the form and is there if the form is
    // cancelled.
    this.reloadData();
    if (this.edit && this.profile) void this.openForm(this.profile, 'edit', true);
  }

  reloadData(): void {
    this.profiles.set(holderList(this.dati.AppData()));
  }

  protected selectProfile(p: UserProfile): void {
    // The profile picked becomes the booking's holder in the page that opened this sheet.
    void this.dismiss(p);
  }

  protected editProfile(p: UserProfile, event: Event): Promise<void> {
    // The button sits inside the card, whose own click would select the profile and close the
    // sheet.
    event.stopPropagation();
    return this.openForm(p, 'edit', true);
  }

  protected addProfile(): Promise<void> {
    // The new member starts with the account's userID and otherwise the defaults of
    // buildUserProfile. Saving it only refreshes the list; the customer then picks the holder.
    return this.openForm(buildUserProfile({ userID: this.dati.AppData().userID }), 'new', false);
  }

  protected async deleteProfile(p: UserProfile, event: Event): Promise<void> {
    // Keeps the tap from also selecting the card around the button.
    event.stopPropagation();
    // Nothing is deleted until the customer confirms. The template offers the button only for ids
    // above 0, so not for the account holder.
    const alert = await this.alerts.create({
      header: this.translate.instant('USER_PROFILE.ATTENZIONE'),
      message: this.translate.instant('USER_PROFILE.ANNULLA_INFO'),
      buttons: [
        { text: this.translate.instant('COMMONS.SI'), handler: () => this.runDelete(p) },
        { text: this.translate.instant('COMMONS.NO'), role: 'cancel' },
      ],
    });
    await alert.present();
  }

  protected closeModal(): void {
    // Closing without a choice normally leaves the caller's holder alone. After that holder was
    // deleted, the first entry, the account holder, is returned so the booking does not keep a
    // removed person.
    void this.dismiss(this.holderDeleted ? this.profiles()[0] : undefined);
  }

  private runDelete(p: UserProfile): void {
    void this.loading.present();
    this.dati
      .deleteUserProfile(p)
      .pipe(finalize(() => void this.loading.dismiss()))
      .subscribe({
        next: async (reply) => {
          if (!isOk(reply)) return;
          // Ids of 0 are ruled out, so the account holder can never count as deleted. With a
          // caller's holder of 7, deleting 7 sets the flag and deleting 9 only refreshes the list.
          if (this.profile && this.profile.userProfileID > 0 && this.profile.userProfileID === p.userProfileID) {
            // the booking's holder is gone: the account holder takes its place
            this.holderDeleted = true;
            // Cleared so that a later edit of another member does not look for the deleted holder.
            // Both fields are set before the refresh and hold even if that fails.
            this.profile = undefined;
          }
          await this.refresh();
        },
        error: (err: unknown) => console.error('Profile not deleted:', reason(err)),
      });
  }

  /** Opens the form; after a save the user's data are refreshed and the list rebuilt. */
  private async openForm(p: UserProfile, action: ProfileAction, closeWithHolder: boolean): Promise<void> {
    // The form gets the profile to edit, which need not be the caller's holder.
    const modal = await this.modals.create({ component: UserProfileModal, componentProps: { profile: p, action } });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    // No data means the form was cancelled, so there is nothing to fetch.
    if (!data) return;
    // After a failed refresh the sheet stays open on the old list, and no outdated holder is
    // handed back.
    if (!(await this.refresh())) return;
    if (!closeWithHolder || !this.profile) return;
    // Searched by id in the rebuilt list, because the object the caller passed still has the
    // values from before the save. It is the caller's holder that goes back, not the profile
    // edited: with holder 4 and an edit of 7, the result is 4.
    const holder = this.profiles().find((x) => x.userProfileID === this.profile!.userProfileID);
    if (holder) void this.dismiss(holder);
  }

  /** True when the user's data could be refreshed and the list was rebuilt. */
  private async refresh(): Promise<boolean> {
    try {
      // Only an explicit false counts as failure; any other result lets the list be rebuilt.
      if ((await this.dati.checkVersionClient()) === false) return false;
    } catch (err) {
      // The error ends here as false, so callers need no catch of their own.
      console.error('User data not refreshed:', reason(err));
      return false;
    }
    // Runs after the check has finished, since holderList reads whatever the app data hold at that
    // moment.
    this.reloadData();
    return true;
  }

  private dismiss(data: unknown): Promise<void> {
    return this.closeOwn(data);
  }
}
