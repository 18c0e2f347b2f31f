/*
 * Lists the due doses in groups and sends what the customer decides to TerapiaProvider, either for
 * a whole group or for one dose. An action first asks for a time where it needs one, then goes
 * through groupUpdate or singleUpdate, which log a failure and show a notice if the change was
 * never sent. After success the signal holding the groups shrinks or is read anew. Once it is
 * empty, closeWhenDone refreshes the provider's data and reminders and closes the sheet.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { format } from 'date-fns';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircle, handLeftOutline, notifications } from 'ionicons/icons';
import { askWhenTaken, pickMoment, postponedBy, stillOpen } from '../calendar/dose-prompts';
import { type Medicazione, StatoMedicazione } from '../records/medicazione';
import type { OraMedicazioniProfilo } from '../records/screen-records';
import { TerapiaProvider } from '../terapia-provider';
import { NOTHING_LEFT_IN_GROUP, noticeIfNotSent, showNotice } from '../shared/dose-notices';
import { avatarSrc, hideImage } from './avatar';
import { DoseRowComponent } from './dose-row';
import { PosticipaMinutiPopover } from './posticipa-minuti-popover';
import { OneTap } from '../../shared/one-tap';
import { ownOverlay } from '../../shared/own-sheet';

/**
 * A thrown value need not be an Error, so anything else is logged as its string form.
 */
const reason = (err: unknown) => (err instanceof Error ? err.message : String(err));

/** The doses due now for every profile, a time group at a time or dose by dose. */
@Component({
  selector: 'app-terapie-medicazione',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonCard, IonItemSliding, IonItem, IonItemOptions, IonItemOption, IonIcon, TranslatePipe, DoseRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-button (click)="closeModal()" data-test="due-close">{{ 'COMMONS.CHIUDI' | translate }}</ion-button></ion-buttons>
        <ion-title><span class="text-lines">{{ 'TERAPIE.PRENDI_LE_MEDICINE' | translate }}</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding" data-test="due-sheet">
      @for (group of medicazioni(); track group) {
        <section class="group" data-test="due-group">
          <div class="heading">
            <img [src]="avatarSrc(group.avatar)" (error)="hideImage($event)" alt="" class="avatar" />
            <div>
              <strong class="when" data-test="due-when">{{ group.giorno | translate }} {{ hhmm(group.ora) }}</strong>
              <div class="who" data-test="due-profile">{{ group.nome }}</div>
            </div>
          </div>
          <ion-card>
            @for (med of group.meds; track med) {
              <ion-item-sliding #sliding>
                <ion-item button (click)="sliding.open('end')" data-test="due-dose">
                  <app-dose-row [med]="med" [stamp]="stamp()" />
                  <ion-icon slot="end" name="hand-left-outline" />
                </ion-item>
                <ion-item-options side="end">
                  <ion-item-option color="danger" (click)="oneTap.run(() => saltaSingolo(med))" data-test="due-dose-skip">{{ 'TERAPIE.SALTA' | translate }}</ion-item-option>
                  <ion-item-option color="secondary" (click)="oneTap.run(() => posticipaSingolo(med))" data-test="due-dose-retime">{{ 'TERAPIE.MODIFICA_ORARIO' | translate }}</ion-item-option>
                  <ion-item-option color="primary" (click)="oneTap.run(() => prendiSingolo(med))" data-test="due-dose-take">{{ 'TERAPIE.PRENDI' | translate }}</ion-item-option>
                </ion-item-options>
              </ion-item-sliding>
            }
          </ion-card>
          <div class="group-actions">
            <button type="button" class="skip" (click)="oneTap.run(() => salta(group))" data-test="due-skip-all"><ion-icon name="close-circle" />{{ 'TERAPIE.SALTALE_TUTTE' | translate }}</button>
            <button type="button" class="later" (click)="oneTap.run(() => presentPopoverMins(group, $event))" data-test="due-postpone-all"><ion-icon name="notifications" />{{ 'TERAPIE.RIPROGRAMMALE_TUTTE' | translate }}</button>
            <button type="button" class="take" (click)="oneTap.run(() => prendi(group))" data-test="due-take-all"><ion-icon name="checkmark-circle" />{{ 'TERAPIE.PRENDILE_TUTTE' | translate }}</button>
          </div>
        </section>
      }
    </ion-content>
  `,
  styles: `
    .group { margin-bottom: 20px; }
    .heading { display: flex; align-items: center; gap: 10px; }
    .avatar { width: 40px; height: 40px; border-radius: 50%; }
    .when { color: var(--ion-color-primary); font-size: 1.1em; }
    .who { color: var(--ion-color-medium); }
    .group-actions { display: grid; grid-template-columns: repeat(3, 1fr); gap: 6px; }
    .group-actions button { display: flex; flex-direction: column; align-items: center; gap: 4px; border: 0; background: none; font-size: 0.85em; }
    .group-actions ion-icon { font-size: 30px; }
    .skip { color: var(--ion-color-danger); }
    .later { color: var(--ion-color-secondary); }
    .take { color: var(--ion-color-primary); }
  `,
})
export class TerapieMedicazionePage implements OnInit {
  protected readonly oneTap = new OneTap();
  private readonly terapia = inject(TerapiaProvider);
  private readonly modals = inject(ModalController);
  private readonly closeOwn = ownOverlay();
  private readonly popovers = inject(PopoverController);
  private readonly sheets = inject(ActionSheetController);
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(ToastController);

  /**
   * Groups are tracked and removed by object identity, so an entry must stay the same object while
   * an action on it runs.
   */
  protected readonly medicazioni = signal<OraMedicazioniProfilo[]>([]);
  /**
   * Set by the first closeWhenDone and never cleared, as the sheet is on its way out from then on.
   */
  private closing = false;
  /**
   * Moved on after a dose record is changed in place: the record stays the same object, so the
   * rows would otherwise keep their old badge.
   */
  protected readonly stamp = signal(0);
  /**
   * A template can reach members of its class but not imported functions, hence these two fields.
   */
  protected readonly avatarSrc = avatarSrc;
  protected readonly hideImage = hideImage;

  constructor() {
    addIcons({ checkmarkCircle, closeCircle, notifications, handLeftOutline });
  }

  ngOnInit(): void {
    // Read from what the provider holds already; the sheet opens without a request of its own.
    this.medicazioni.set(this.terapia.getMedicazioniOggi(new Date()));
  }

  protected hhmm(at: Date): string {
    return format(at, 'HH:mm');
  }

  protected closeModal(): void {
    void this.closeOwn(false);
  }

  // --- group actions ---------------------------------------------------------------------------

  protected async prendi(group: OraMedicazioniProfilo): Promise<void> {
    // Checked before the prompt, so nobody is asked for a time that would then apply to no dose.
    if (this.nothingLeft(group)) return;
    const at = await askWhenTaken(this.sheets, this.modals, this.translate, group.ora);
    // No time means the prompt was left without an answer; the group stays as it was.
    if (at) await this.groupUpdate(group, StatoMedicazione.PRESA, at);
  }

  protected async salta(group: OraMedicazioniProfilo): Promise<void> {
    if (this.nothingLeft(group)) return;
    // Skipping needs no time, so the update is sent without one and without a further question.
    return this.groupUpdate(group, StatoMedicazione.SALTATA);
  }

  protected async presentPopoverMins(group: OraMedicazioniProfilo, event: Event): Promise<void> {
    if (this.nothingLeft(group)) return;
    // The click event is passed on so that the popover is placed at the button that was tapped.
    const popover = await this.popovers.create({ component: PosticipaMinutiPopover, translucent: true, event });
    await popover.present();
    const { data } = await popover.onDidDismiss<number>();
    // Data is undefined when the popover closes without a choice, and then nothing is sent. The
    // delay counts from now, not from the group's planned time: for a group of 08:00, choosing 30
    // at 08:20 starts from 08:20.
    if (typeof data === 'number' && data > 0) await this.groupUpdate(group, StatoMedicazione.POSTICIPATA, postponedBy(new Date(), data));
  }

  private async groupUpdate(group: OraMedicazioniProfilo, stato: number, time?: Date): Promise<void> {
    // Taken again here, since a prompt may have stood open after nothingLeft looked. Doses already
    // taken or skipped are left out, so a group action does not overwrite them.
    const doses = stillOpen(group.meds);
    try {
      // Awaited inside the try, so that a rejection reaches the catch and the group is not removed
      // as if it had been done.
      if (doses.length > 0) await this.terapia.updateMedicazioni2(doses, stato, time);
    } catch (err) {
      console.error('Error updating medicazioni group:', reason(err));
      noticeIfNotSent(this.toasts, this.translate, err);
      // The group stays on the sheet after a failure, ready for another attempt.
      return;
    }
    // The whole group leaves the list after any of the three actions, postponing included. With
    // two groups on show, one remains and the sheet stays open; with one, the list is empty and
    // closing starts.
    this.medicazioni.update((list) => list.filter((g) => g !== group));
    if (this.medicazioni().length === 0) this.closeWhenDone();
  }

  /** A group whose doses are all taken or skipped: nothing is posted, and the customer is told so. */
  private nothingLeft(group: OraMedicazioniProfilo): boolean {
    // One open dose is enough for the action to go on; groupUpdate then sends just the open ones.
    if (stillOpen(group.meds).length > 0) return false;
    void showNotice(this.toasts, this.translate, NOTHING_LEFT_IN_GROUP);
    return true;
  }

  // --- single doses ----------------------------------------------------------------------------

  protected async prendiSingolo(med: Medicazione): Promise<void> {
    // A postponed dose is offered at its new time: planned for 08:00 and moved to 10:00, the
    // prompt starts from 10:00. In any other state, or with no postponed time recorded, the
    // planned time serves.
    const planned = med.stato === StatoMedicazione.POSTICIPATA && med.oraPosticipata ? med.oraPosticipata : med.oraProgrammata;
    const at = await askWhenTaken(this.sheets, this.modals, this.translate, planned);
    if (at) await this.singleUpdate(med, StatoMedicazione.PRESA, at);
  }

  /**
   * Marks the dose as skipped before the reply, so the row changes at once, and puts the old
   * values back if the update fails. The other single actions leave the record alone until the
   * provider has answered.
   */
  protected async saltaSingolo(med: Medicazione): Promise<void> {
    // Copied before the record is touched; the rollback below depends on these two values.
    const before = { stato: med.stato, oraPresa: med.oraPresa };
    med.stato = StatoMedicazione.SALTATA;
    // A skipped dose must not keep the time at which it was taken.
    delete med.oraPresa;
    this.stamp.update((n) => n + 1);
    const ok = await this.singleUpdate(med, StatoMedicazione.SALTATA);
    if (!ok) {
      // refused: the dose shows what the back end still holds
      med.stato = before.stato;
      // Restored just when there was one, so a dose never taken does not gain an empty field.
      if (before.oraPresa) med.oraPresa = before.oraPresa;
      // A second step, because the undo is again a change inside the same record.
      this.stamp.update((n) => n + 1);
    }
  }

  protected async posticipaSingolo(med: Medicazione): Promise<void> {
    // No planned time is passed to the picker; leaving it without a choice keeps the dose as it
    // is.
    const at = await pickMoment(this.modals);
    if (at) await this.singleUpdate(med, StatoMedicazione.POSTICIPATA, at);
  }

  /**
   * Reports failure as false rather than throwing, which is what lets saltaSingolo undo its early
   * mark. Callers that changed nothing beforehand can ignore the result.
   */
  private async singleUpdate(med: Medicazione, stato: number, time?: Date): Promise<boolean> {
    try {
      await this.terapia.updateMedicazione(med, stato, time);
    } catch (err) {
      console.error('Error updating single medicazione:', reason(err));
      noticeIfNotSent(this.toasts, this.translate, err);
      return false;
    }
    // Reads the whole list again instead of removing one entry, since a single dose may or may not
    // change its group. The time is taken afresh, so doses that have come due in the meantime can
    // appear.
    this.medicazioni.set(this.terapia.getMedicazioniOggi(new Date()));
    if (this.medicazioni().length === 0) this.closeWhenDone();
    return true;
  }

  /** Nothing left to take: reload, reschedule and count, then close, on the next turn. */
  private closeWhenDone(): void {
    // Both update paths can find the list empty; the first call schedules the work and later ones
    // return, so the reload and the close run once.
    if (this.closing) return;
    this.closing = true;
    setTimeout(async () => {
      try {
        // The order matters: the data is loaded first, and the notifications and the reminder
        // check come after it, each step waiting for the one before.
        await this.terapia.loadDatiTerapiePromise();
        await this.terapia.caricaNotifichePromise();
        this.terapia.checkPromemoria();
      } catch (err) {
        // A failed step skips the ones after it, but the sheet still closes below: the customer's
        // changes were accepted before this point.
        console.error('Error during post-update operations:', reason(err));
      }
      void this.closeOwn(false);
    }, 0);
  }
}
