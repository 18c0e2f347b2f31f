/*
 * Lets the user change one medicine and then save, suspend, resume or delete it. The page takes
 * the medicine from the extras slot, keeps its own copy in a signal, and hands that copy to the
 * editors, which change it in place; on each return the rows are read again. The actions share one
 * order: take the busy flag, check that the profile still holds the medicine, ask where needed,
 * post, and leave by address. A refusal or a cancelled dialog frees the flag, while a success
 * keeps it set as the page leaves. A reload of the same medicine replaces the copy, unsaved
 * changes included.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { clipboardOutline, informationCircleOutline, medical, timeOutline } from 'ionicons/icons';
import { reason } from '../../core/dati/api';
import { Events } from '../../core/events';
import { ExtrasService } from '../../core/extras-service';
import { isMedicina, postingCopy, summaryInstructionLine } from '../add/schedule-rules';
import type { Medicina } from '../records/medicina';
import { lookupLine } from '../shared/lookup-line';
import { TerapiaProvider } from '../terapia-provider';
import { copyMedicina, isHeld, pagePath, reminderSummary, savedReturn, sectionRoot, stockRow, stockText } from './medicine-rules';
import { TerapieRiprendiPage } from './terapie-riprendi-page';

const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Changes one medicine: its times, instructions and stock through their editors, then update,
 * suspend, resume or delete. The editors work on this page's own copy, so leaving without saving
 * changes nothing anywhere else.
 */
@Component({
  selector: 'app-terapie-medicina-modifica',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent, IonList, IonItem, IonIcon, IonLabel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .actions { padding: 16px; }
    ion-label p { white-space: normal; }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button data-test="modifica-annulla" [text]="'COMMONS.CANCEL' | translate" defaultHref="/tabs/terapie" /></ion-buttons>
        <ion-buttons slot="end">
          <ion-button data-test="modifica-aggiorna" [disabled]="!med() || busy()" (click)="aggiorna()">{{ 'TERAPIE.AGGIORNA' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
      <!-- a row of its own: between the two buttons a phone has no room for the title in German -->
      <ion-toolbar>
        <ion-title data-test="modifica-title">{{ 'TERAPIE.MODIFICA_MEDICINA' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (med(); as m) {
        <ion-list>
          <ion-item lines="none">
            <ion-icon slot="start" name="clipboard-outline" aria-hidden="true" />
            <ion-label>
              <h2 data-test="modifica-name">{{ m.name }}</h2>
              <p>{{ 'TERAPIE.INFORMAZIONI' | translate }}</p>
            </ion-label>
          </ion-item>
          <ion-item button="true" detail="true" data-test="modifica-promemoria" (click)="goToPromemoria()">
            <ion-icon slot="start" name="time-outline" aria-hidden="true" />
            <ion-label>
              {{ 'TERAPIE.PROMEMORIA' | translate }}
              <p data-test="modifica-promemoria-line">{{ summary() }}</p>
            </ion-label>
          </ion-item>
          <ion-item button="true" detail="true" data-test="modifica-istruzioni" (click)="goIstruzioni()">
            <ion-icon slot="start" name="information-circle-outline" aria-hidden="true" />
            <ion-label>
              {{ 'TERAPIE.INDICAZIONI' | translate }}
              <p data-test="modifica-istruzioni-line">{{ instructions() }}</p>
            </ion-label>
          </ion-item>
          <ion-item button="true" detail="true" data-test="modifica-disponibilita" (click)="goToDisponibilita()">
            <ion-icon slot="start" name="medical" aria-hidden="true" />
            <ion-label>
              {{ 'TERAPIE.DISPONIBILITA' | translate }}
              <p data-test="modifica-disponibilita-line">{{ stock() }}</p>
            </ion-label>
          </ion-item>
        </ion-list>
        <div class="actions">
          @if (m.nextMedicazione) {
            <ion-button expand="block" color="warning" data-test="modifica-sospendi" [disabled]="busy()" (click)="sospendi()">{{ 'TERAPIE.SOSPENDI' | translate }}</ion-button>
          } @else {
            <ion-button expand="block" data-test="modifica-riprendi" [disabled]="busy()" (click)="riprendi()">{{ 'TERAPIE.RIPRENDI' | translate }}</ion-button>
          }
          <ion-button expand="block" color="danger" data-test="modifica-elimina" [disabled]="busy()" (click)="elimina()">{{ 'TERAPIE.ELIMINA' | translate }}</ion-button>
        </div>
      }
    </ion-content>
  `,
})
export class TerapieMedicinaModificaPage {
  private readonly extras = inject(ExtrasService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly terapia = inject(TerapiaProvider);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  /** The state of the navigation that opened the page: tells whether the calendar did. */
  private readonly openedWith = this.router.currentNavigation()?.extras.state;

  /** This page's own copy of the medicine; the editors change it in place. */
  readonly med = signal<Medicina | null>(null);
  /**
   * A snapshot of the times as text. It changes only through calcPromemoria, as an edit inside the
   * medicine notifies no signal.
   */
  readonly promemoria = signal('');
  /** Held from a tap on an action until its outcome, so that a second tap posts nothing. */
  readonly busy = signal(false);
  // the editors change the copy in place: the rows are read again on each return
  private readonly shown = signal(0);

  /**
   * One lookup for every text built in code, passed to the rules as their translate function.
   */
  private readonly t = (key: string): string => lookupLine(this.translate, key);

  protected readonly summary = computed(() => lookupLine(this.translate, this.promemoria()));

  protected readonly instructions = computed(() => {
    // Read only to depend on it: the medicine is changed in place and its signal keeps the same
    // object, so without this the old line would stay.
    this.shown();
    const m = this.med();
    if (!m) return '';
    return summaryInstructionLine(m.terapia, this.t);
  });

  protected readonly stock = computed(() => {
    // The same dependency as for the instructions: a stock changed in its editor shows only
    // because the counter went up.
    this.shown();
    const m = this.med();
    return m ? stockText(stockRow(m.terapia), this.t) : '';
  });

  constructor() {
    addIcons({ clipboardOutline, timeOutline, informationCircleOutline, medical });
    // Typed as unknown because other screens use the same slot; what lies there counts as a
    // medicine only after the check below.
    const given = this.extras.getExtras<unknown>();
    if (!isMedicina(given)) {
      // reached without a medicine (a reload, a link): nothing to change here
      void this.nav.navigateRoot('/tabs/terapie');
      // Nothing is subscribed on this path and the medicine stays null, so the page shows no rows
      // and its actions do nothing.
      return;
    }
    // Comes before the subscription, which compares each reload with the id of the medicine shown.
    this.show(given);
    const destroyRef = inject(DestroyRef);
    this.terapia.onMedicinaChanged.pipe(takeUntilDestroyed(destroyRef)).subscribe((reloaded) => {
      // The service announces reloads of other medicines too; taking one of those would swap the
      // medicine under the user's hands.
      if (reloaded.id === this.med()?.id) this.show(reloaded);
    });
    // Redoes the times as soon as the event arrives, without waiting for the page to be entered
    // again.
    const edited = inject(Events).subscribe('terapia:med', () => this.calcPromemoria());
    // This subscription is not covered by takeUntilDestroyed, so it is ended by hand; otherwise
    // the event would go on calling a destroyed page.
    destroyRef.onDestroy(() => edited.unsubscribe());
  }

  /**
   * Ionic calls this also when the user comes back from an editor, while the constructor ran only
   * once. That makes it the place to read the edited copy again.
   */
  ionViewWillEnter(): void {
    this.shown.update((n) => n + 1);
    this.calcPromemoria();
  }

  calcPromemoria(): void {
    const m = this.med();
    this.promemoria.set(m ? reminderSummary(m.terapia, this.t) : '');
  }

  /**
   * Sends isInsert: false, so that the editor can tell this medicine from one being added.
   */
  goToPromemoria(): void {
    this.open('/terapie-frequenza', (m) => ({ med: m, isInsert: false }));
  }

  /**
   * This editor is handed the medicine itself, without the wrapper that the other two get.
   */
  goIstruzioni(): void {
    this.open('/terapie-istruzioni', (m) => m);
  }

  goToDisponibilita(): void {
    this.open('/terapie-ricarica', (m) => ({ med: m, isInsert: false }));
  }

  /** "Aggiorna": posts the medicine as it now stands; after a success back one step. */
  async aggiorna(): Promise<void> {
    const m = this.startAction();
    if (!m) return;
    // The posting copy is made inside the callback, after the last check. The page's medicine
    // keeps its own date form, so a retry after a refusal starts from the same data.
    if (await this.post(() => this.terapia.saveMedicinaMod(postingCopy(m)), m)) this.leaveSaved();
  }

  /**
   * Stays busy from the tap until the answer, so a second tap opens no second alert. "Annulla"
   * only clears the flag.
   */
  async sospendi(): Promise<void> {
    const m = this.startAction();
    if (!m) return;
    const ok = await this.confirm('Sospendi la tua medicina', 'Hai scelto di sospendere tutti i promemoria futuri per questa medicina.', 'OK', 'Annulla');
    if (!ok) return this.busy.set(false);
    // Waits 100 ms between the closed alert and the post. The medicine can vanish while the alert
    // is open or during this wait, which is why post checks again.
    await pause(100);
    if (await this.post(() => this.terapia.sospendiMedicina(postingCopy(m)), m)) this.leaveSaved();
  }

  async elimina(): Promise<void> {
    const m = this.startAction();
    if (!m) return;
    const ok = await this.confirm('Elimina la tua medicina', 'Sei sicuro che vuoi eliminare la tua medicina?', 'Si', 'No');
    if (!ok) return this.busy.set(false);
    await pause(100);
    // the detail page below still holds the deleted medicine: go past it
    if (await this.post(() => this.terapia.eliminaMedicina(postingCopy(m)), m)) this.leaveGone();
  }

  /** Opens the resume sheet with this page's medicine; a saved resumption goes back one step. */
  async riprendi(): Promise<void> {
    const m = this.startAction();
    if (!m) return;
    try {
      // The sheet gets the page's copy, so it starts from the plan as edited here, saved or not.
      const sheet = await this.modals.create({ component: TerapieRiprendiPage, componentProps: { med: m } });
      await sheet.present();
      const { data } = await sheet.onDidDismiss<string | number | null>();
      // Closing without a result gives null or undefined. The test is explicit, so that a result
      // of 0 or an empty text would still count as saved.
      if (data !== undefined && data !== null) {
        this.leaveSaved();
        return;
      }
    } catch (err) {
      console.error('Resume sheet failed', reason(err));
    }
    // Reached after a cancelled sheet and after a failure to open one. The success path returns
    // earlier and stays busy while the page leaves.
    this.busy.set(false);
  }

  /**
   * Puts the value in the slot before navigating, as the next page may read it while it is built.
   * Does nothing during an action, so the medicine is not edited while it is being posted.
   */
  private open(path: string, handOver: (m: Medicina) => unknown): void {
    const m = this.med();
    if (!m || this.busy()) return;
    this.extras.setExtras(handOver(m));
    // Adding to the current address keeps the user on the path they came by, therapy tab or
    // cabinet. Any query is cut off first, or the new segment would end up inside it.
    void this.nav.navigateForward(pagePath(this.router.url) + path);
  }

  /** The medicine to act on, with the page made busy; none while busy or once it is gone. */
  private startAction(): Medicina | null {
    const m = this.med();
    if (!m || this.busy()) return null;
    // Checked before the page is made busy, so a medicine that is gone opens no dialog and leaves
    // the flag clear.
    if (!this.held(m)) {
      this.leaveGone();
      return null;
    }
    // Set before the caller's first await, so two quick taps cannot both get through. From here on
    // the caller has to free the page, unless it leaves after a success.
    this.busy.set(true);
    return m;
  }

  /** Runs a post; true on success. A failure (alert shown by the service) frees the page for another try. */
  private async post(run: () => Promise<unknown>, m: Medicina): Promise<boolean> {
    // deleted elsewhere while the confirmation was open
    if (!this.held(m)) {
      this.busy.set(false);
      this.leaveGone();
      return false;
    }
    try {
      // Called inside the try, so an error while the posting copy is being made is handled like a
      // refused post.
      await run();
      return true;
    } catch (err) {
      console.warn('Medicine change not made', reason(err));
      this.busy.set(false);
      return false;
    }
  }

  /**
   * Resolves to true only for the confirming button. Any other way of closing the alert has a
   * different role or none, and counts as a no.
   */
  private async confirm(header: string, message: string, ok: string, cancel: string): Promise<boolean> {
    const alert = await this.alerts.create({
      header,
      message,
      buttons: [
        { text: ok, role: 'confirm' },
        { text: cancel, role: 'cancel' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  private show(med: Medicina): void {
    // Copied on the first showing and on each reload, so the editors never get hold of the
    // service's record.
    this.med.set(copyMedicina(med));
    this.shown.update((n) => n + 1);
    this.calcPromemoria();
  }

  /**
   * Compares by id, because the page's copy is never the same object as the one in the profile.
   */
  private held(m: Medicina): boolean {
    return isHeld(this.terapia.currentProfile(), m.id);
  }

  /** After a save: the detail page shows the reloaded medicine, or the calendar that opened this page. */
  private leaveSaved(): void {
    const m = this.med();
    // Looks up the service's record again, which a save may have reloaded, so that the next page
    // gets that and not this page's copy.
    const held = m ? this.terapia.currentProfile().medicine.find((x) => x.id === m.id) : undefined;
    // a detail page made anew (none was below) reads its medicine from the slot
    this.extras.setExtras(held ?? null);
    // The target depends on the opener: the therapy tab when the calendar's state came along,
    // otherwise this address without its last segment.
    void this.nav.navigateBack(savedReturn(this.router.url, this.openedWith));
  }

  /**
   * The medicine no longer exists, so the slot is emptied to keep a later page from picking it up.
   * The detail page is skipped as well: from a cabinet address it goes to the cabinet, from any
   * other to the therapy tab.
   */
  private leaveGone(): void {
    this.extras.setExtras(null);
    void this.nav.navigateBack(sectionRoot(this.router.url));
  }
}
