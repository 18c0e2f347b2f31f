/*
 * Lists the measurements of one type in a sheet, where the user can delete one or leave to add or
 * edit. Adding and editing happen elsewhere: the sheet just closes with a request that names the
 * operation and its subject. A delete is sent from here, and the sheet stays open until the back
 * end accepts it; then it closes and the folder reloads. A signal holds the rows being deleted,
 * which both disables their button and stops a second call.
 */
import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, createOutline, trashOutline } from 'ionicons/icons';
import { DatiProvider } from '../core/dati/dati-provider';
import type { Misurazione } from '../core/records/health/misurazione';
import { MisurazioneMaster } from '../core/records/health/misurazione-master';
import { HealthWrites } from './health-sheets';
import { instantToWire, listedTime } from './health-values';
import { ownOverlay } from '../shared/own-sheet';

/** The measurements of one type: edit, delete, add. */
@Component({
  selector: 'app-lista-misurazioni',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonList, IonItemSliding, IonItem, IonLabel, IonItemOptions, IonItemOption, IonIcon, IonFab, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ clientMeasurments.tipoMisurazione.nome }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-test="lista-close" (click)="closeModal()">{{ 'COMMONS.CHIUDI' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <h2 class="ion-padding-horizontal">{{ 'SALUTE.LISTA_MISURAZIONI' | translate }}</h2>
      <p class="ion-padding-horizontal hint">Scorri a sinistra per cancellare o modificare una misurazione</p>
      <ion-list>
        @for (m of clientMeasurments.misurazioni; track $index) {
          <ion-item-sliding #row data-test="misurazione-row">
            <ion-item button (click)="openOption(row)">
              <ion-label>
                <p data-test="riga-valore1">{{ m.descrizione1 }} {{ m.valore1 }} {{ m.um1 }}</p>
                @if (m.hasValore2) {
                  <p data-test="riga-valore2">{{ m.descrizione2 }} {{ m.valore2 }} {{ m.um2 }}</p>
                }
                @if (m.hasValore3) {
                  <p data-test="riga-valore3">{{ m.descrizione3 }} {{ m.valore3 }} {{ m.um3 }}</p>
                }
                <ion-label color="primary"><small data-test="riga-data">{{ shownTime(m.dataIns) }}</small></ion-label>
              </ion-label>
            </ion-item>
            <ion-item-options side="end">
              <ion-item-option color="secondary" data-test="riga-modifica" (click)="edit(m)">
                <ion-icon slot="icon-only" name="create-outline" aria-label="Modifica" />
              </ion-item-option>
              <ion-item-option color="danger" data-test="riga-elimina" [disabled]="deleting().has(m)" (click)="remove(m)">
                <ion-icon slot="icon-only" name="trash-outline" aria-label="Elimina" />
              </ion-item-option>
            </ion-item-options>
          </ion-item-sliding>
        }
      </ion-list>
      <div class="fab-space"></div>
      <ion-fab vertical="bottom" horizontal="end" slot="fixed">
        <ion-button shape="round" data-test="lista-aggiungi" (click)="addMisurazione()">
          <ion-icon slot="start" name="add" aria-hidden="true" />Aggiungi
        </ion-button>
      </ion-fab>
    </ion-content>
  `,
  styles: `
    .hint { color: var(--ion-color-medium); font-size: 0.9em; }
    .fab-space { height: 72px; }
  `,
})
export class ListaMisurazioniPage {
  /** Set by the sheet's controller. */
  @Input() clientMeasurments: MisurazioneMaster = new MisurazioneMaster();

  /**
   * The ways out of the sheet in this class go through this function: false for a plain close or a
   * finished delete, an object with `oper` and `result` to ask for a follow-up.
   */
  private readonly closeOwn = ownOverlay();
  private readonly dati = inject(DatiProvider);
  private readonly writes = inject(HealthWrites);
  /** Each reading at its own date's offset, as the editor shows it: a summer reading keeps its summer hour in winter. */
  protected readonly shownTime = listedTime;
  /** Rows whose delete is on its way: a second tap would only hear "not found". */
  protected readonly deleting = signal<ReadonlySet<Misurazione>>(new Set());

  constructor() {
    // The template names its icons by text, so they must be registered first; `createOutline` is
    // then found as `create-outline`.
    addIcons({ add, createOutline, trashOutline });
  }

  closeModal(): void {
    void this.closeOwn(false);
  }

  /**
   * Lets a tap do what a swipe does, and a second tap undo it.
   */
  async openOption(row: IonItemSliding): Promise<void> {
    const open = await row.getOpenAmount();
    // The amount is in pixels, so anything but 0 means the row is at least partly open.
    if (open !== 0) await row.close();
    else await row.open('end');
  }

  addMisurazione(): void {
    // Here `result` is the type, while in `edit` it is a measurement, so whoever receives it must
    // look at `oper` first.
    void this.closeOwn({ oper: 'new', result: this.clientMeasurments.tipoMisurazione });
  }

  edit(m: Misurazione): void {
    // The measurement goes along with its time as held; the wire form is made only for a body that
    // is sent.
    void this.closeOwn({ oper: 'edit', result: m });
  }

  /**
   * Guards the row, sends the delete, then either frees the row for another try or closes and
   * reloads. `write` has already shown an alert when the outcome is not a success, so none is
   * raised here.
   */
  async remove(m: Misurazione): Promise<void> {
    // The button is disabled at the next render, so a quick second tap can still get this far.
    // Rows are matched by object identity, not by id.
    if (this.deleting().has(m)) return;
    // A signal compares by identity: adding to the same set would not refresh the view, so a new
    // one is made.
    this.deleting.update((s) => new Set(s).add(m));
    // Only the copy gets the wire time; the listed row keeps its instant, which `listedTime`
    // needs. In a zone two hours ahead, a held 21:25Z is sent as 23:25Z.
    const body = { ...m, dataIns: instantToWire(m.dataIns) };
    const outcome = await this.writes.write('deleteMisurazione', this.dati.deleteMisurazione(body as Misurazione));
    // 'refused' and 'failed' both leave the sheet open, so the row must be freed or its delete
    // button would stay disabled.
    if (outcome !== 'saved') {
      this.deleting.update((s) => {
        const next = new Set(s);
        next.delete(m);
        return next;
      });
      return;
    }
    // the row stays guarded: the sheet is closing
    await this.closeOwn(false);
    // Comes last, so a slow or failing reload does not hold the sheet open.
    await this.writes.reloadFolder();
  }
}
