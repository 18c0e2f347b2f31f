/*
 * Shows the medicines of the current profile in two segments, one for those with a next reminder
 * and one for the others. The profile signal starts with the provider's value and follows its
 * change events, and both row lists are computed from it. Opening a row or adding a medicine works
 * the same way: the medicine is put in the extras, then the page navigates to the one that reads
 * it.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, medical } from 'ionicons/icons';
import { map } from 'rxjs';
import { displayDate } from '../../shared/display-date';
import { ExtrasService } from '../../core/extras-service';
import type { Medicina } from '../records/medicina';
import type { ProfiloTerapia } from '../records/profilo';
import { avatarSrc, hideImage } from '../sheets/avatar';
import { searchNewMedicina } from '../sheets/terapie-cerca-page';
import { TerapiaProvider } from '../terapia-provider';
import { activeStockLine, cabinetStockLine, medicinaAttiva, medicinaNonAttiva } from './cabinet-rules';

type Segment = 'somministrazioni' | 'armadietto';

const DETAIL = '/tabs/terapie/altreInfo/terapie-armadietto/terapie-medicina';
const SUMMARY = '/tabs/terapie/terapie-aggiungi-medicina';

/** The current profile's medicines: those in use with their next reminder and stock, and the rest. */
@Component({
  selector: 'app-terapie-armadietto',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonChip, IonLabel, IonContent, IonSegment, IonSegmentButton, IonList, IonItem, IonIcon, IonFab,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/terapie/altreInfo" text="" /></ion-buttons>
        <ion-title>
          <ion-chip data-test="cabinet-profile">
            <img [src]="avatarSrc(currentProfile().avatar)" (error)="hideImage($event)" alt="" class="chip-avatar" />
            <ion-label data-test="cabinet-profile-name">{{ currentProfile().nome }}</ion-label>
          </ion-chip>
        </ion-title>
      </ion-toolbar>
      <ion-toolbar>
        <ion-segment [value]="segment()" (ionChange)="choose($event.detail.value)" data-test="cabinet-segment">
          <ion-segment-button value="somministrazioni" data-test="cabinet-seg-active">
            <ion-label>{{ 'TERAPIE.SOMMINISTRAZIONI_ATTUALE' | translate }}</ion-label>
          </ion-segment-button>
          <ion-segment-button value="armadietto" data-test="cabinet-seg-cabinet">
            <ion-label>{{ 'TERAPIE.ARMADIETTO' | translate }}</ion-label>
          </ion-segment-button>
        </ion-segment>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @if (segment() === 'somministrazioni') {
          @for (row of attive(); track row.med) {
            <ion-item button="true" detail="true" data-test="cabinet-active-row" (click)="goTo(row.med)">
              <ion-icon slot="start" name="medical" aria-hidden="true" />
              <ion-label>
                <h2 data-test="cabinet-name">{{ row.med.name }}</h2>
                <p data-test="cabinet-next">{{ 'TERAPIE.PROSSIMO_PROMEMORIA' | translate }} {{ row.next }}</p>
                @if (row.stock; as stock) {
                  <p data-test="cabinet-stock" [class.low]="stock.low">{{ stock.doses }} {{ 'TERAPIE.DOSI_RIMASTE' | translate }}</p>
                }
              </ion-label>
            </ion-item>
          }
        } @else {
          @for (row of nonAttive(); track row.med) {
            <ion-item button="true" detail="true" data-test="cabinet-inactive-row" (click)="goTo(row.med)">
              <ion-icon slot="start" name="medical" aria-hidden="true" />
              <ion-label>
                <h2 data-test="cabinet-name">{{ row.med.name }}</h2>
                @if (row.stock; as stock) {
                  <p data-test="cabinet-stock">{{ stock.doses }} {{ 'TERAPIE.DOSI_RIMASTE' | translate }}</p>
                }
              </ion-label>
            </ion-item>
          }
        }
      </ion-list>
      <ion-fab vertical="bottom" horizontal="end" slot="fixed">
        <ion-button shape="round" data-test="cabinet-add" (click)="addMedicina()"><ion-icon slot="start" name="add" />{{ 'COMMONS.AGGIUNGI2' | translate }}</ion-button>
      </ion-fab>
    </ion-content>
  `,
  styles: `
    .chip-avatar { width: 24px; height: 24px; border-radius: 50%; margin-right: 6px; }
    .low { color: var(--ion-color-danger); }
    ion-list { padding-bottom: 80px; }
  `,
})
export class TerapieArmadiettoPage {
  private readonly terapia = inject(TerapiaProvider);
  private readonly extras = inject(ExtrasService);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * A template reaches only members of its class, so the imported helpers are exposed as fields.
   */
  protected readonly avatarSrc = avatarSrc;
  protected readonly hideImage = hideImage;
  /**
   * Seeded at once because the change event may not fire while the page is open; later profiles
   * come from the subscription in the constructor. Signals compare by identity, so the rows are
   * rebuilt when a different profile object arrives.
   */
  readonly currentProfile = signal<ProfiloTerapia>(this.terapia.currentProfile());
  protected readonly segment = signal<Segment>('somministrazioni');
  /**
   * onLangChange reports only later changes, so the language in use now has to be given as the
   * initial value, with Italian when none is set yet.
   */
  private readonly locale = toSignal(this.translate.onLangChange.pipe(map((e) => e.lang)), { initialValue: this.translate.getCurrentLang() || 'it' });
  /**
   * Guards addMedicina against a second tap. The template does not read it, so a plain field is
   * enough.
   */
  private opening = false;

  /**
   * Depends on the profile and on the language, so the dates are written anew when either changes.
   * Each run makes new row objects, but the template tracks rows by their medicine and can keep
   * the existing elements.
   */
  protected readonly attive = computed(() => {
    const lang = this.locale();
    return medicinaAttiva(this.currentProfile().medicine).map((med) => ({
      med,
      // an empty or unreadable time shows no date rather than breaking the row
      next: displayDate(med.nextMedicazione, 'EEE d MMM, HH:mm', lang),
      stock: activeStockLine(med.terapia),
    }));
  });
  /**
   * Carries no date and does not depend on the language. The stock line here never has the low
   * flag set, which is why the template has no colour binding for it.
   */
  protected readonly nonAttive = computed(() => medicinaNonAttiva(this.currentProfile().medicine).map((med) => ({ med, stock: cabinetStockLine(med.terapia) })));

  constructor() {
    // Registers the two icons that the template asks for by name; ion-icon finds them there
    // without loading a file.
    addIcons({ add, medical });
    const sub = this.terapia.onProfiloChanged.subscribe((profile) => this.currentProfile.set(profile));
    // Without this the provider's subject would keep a destroyed page referenced and go on setting
    // its signal.
    this.destroyRef.onDestroy(() => sub.unsubscribe());
  }

  /**
   * The segment event is loosely typed, so only the two known names are let through. Any other
   * value, undefined included, leaves the current segment as it is.
   */
  protected choose(value: unknown): void {
    if (value === 'somministrazioni' || value === 'armadietto') this.segment.set(value);
  }

  goTo(medicine: Medicina): void {
    // Set before navigating, so the detail page finds the medicine when it is created. The page
    // passes on the same object as in the profile, without copying it here.
    this.extras.setExtras(medicine);
    void this.nav.navigateForward(DETAIL);
  }

  async addMedicina(): Promise<void> {
    // one search sheet at a time
    if (this.opening) return;
    // Set before the first await. A second tap during the search then returns at the check above
    // instead of opening another sheet.
    this.opening = true;
    try {
      // The profile id is read at the time of the tap, so the new medicine belongs to the profile
      // shown then, even if the current one changes while the sheet is open.
      const med = await searchNewMedicina(this.modals, this.currentProfile().id);
      // Closing the sheet without a choice ends here, and the extras keep what they held.
      if (!med) return;
      this.extras.setExtras(med);
      void this.nav.navigateForward(SUMMARY);
    } finally {
      // Runs after a choice, a cancelled search and an error alike. Otherwise one failed search
      // would block the add button for as long as the page lives.
      this.opening = false;
    }
  }
}
