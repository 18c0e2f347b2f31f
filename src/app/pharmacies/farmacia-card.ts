/*
 * Shows one pharmacy and turns its contact fields into chips, leaving out the chip of a field that
 * is empty. Site and map open through the in-app browser, while call and chat are plain links with
 * computed addresses. The hours chip takes a longer path: goToOrari requests the store's
 * configuration and hours together, mapOrari makes seven rows of them, and openOrari shows these
 * in a sheet. A busy flag spans that whole path, and each way out of it has to clear the flag or
 * the chip stays dead.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { callOutline, globeOutline, logoWhatsapp, mapOutline, timeOutline } from 'ionicons/icons';
import { forkJoin, take } from 'rxjs';
import { ENVIRONMENT } from '../core/config/environment';
import { DatiProvider } from '../core/dati/dati-provider';
import { InAppBrowserService } from '../platform/in-app-browser';
import { telAddress } from '../shared/contact-addresses';
import { type Farmacia, type OrariStore, type RigaOrario, mapOrari } from './farmacia';
import { FarmaciaOrariComponent } from './farmacia-orari';
import { siteAddress, whatsappLink } from './pharmacy-rules';

/** A network pharmacy: name, address, distance, today's hours, services and its contact chips. */
@Component({
  selector: 'farmacia-card',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonChip, IonIcon, IonLabel, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let f = farmacia();
    <ion-card data-test="farmacia-card">
      @if (f.isTurno) {
        <img class="turno" src="assets/imgs/turno2.png" alt="" data-test="card-turno" />
      }
      <ion-card-header>
        <ion-card-title [class.with-turno]="f.isTurno" data-test="card-name">{{ f.storeDescription }}</ion-card-title>
      </ion-card-header>
      <ion-card-content>
        <p>{{ f.indirizzo }}</p>
        <p>{{ f.cap }} {{ f.localita }} ({{ f.provincia }})</p>
        @if (f.km) {
          <p data-test="card-km">{{ 'SCEGLI_FARMACIA.DISTANZA' | translate }} {{ f.km }} KM</p>
        }
        @if (f.isTurno && f.orariTurno) {
          <p data-test="card-turno-hours">{{ 'FARMACIE_APERTE.TURNO' | translate }} {{ f.orariTurno }}</p>
        }
        @if (f.orariFarmacia) {
          <p data-test="card-hours">{{ 'FARMACIE_APERTE.ORARIO' | translate }} {{ f.orariFarmacia }}</p>
        }
        @if (showServizi() && f.servizi.length > 0) {
          <div class="servizi" data-test="card-services">
            <p class="heading">{{ 'FARMACIE_APERTE.SERVIZI' | translate }}</p>
            @for (s of f.servizi; track $index) {
              <p>- {{ s }}</p>
            }
          </div>
        }
        <ng-content />
        @if (showContacts()) {
          <div class="contacts" data-test="card-contacts">
            @if (f.sito) {
              <ion-chip (click)="goToSite()" data-test="chip-site"><ion-icon name="globe-outline" /><ion-label>{{ 'FARMACIA_CARD.SITO' | translate }}</ion-label></ion-chip>
            }
            @if (f.orariInseriti) {
              <ion-chip (click)="goToOrari()" data-test="chip-hours"><ion-icon name="time-outline" /><ion-label>{{ 'FARMACIA_CARD.ORARI' | translate }}</ion-label></ion-chip>
            }
            @if (f.location) {
              <ion-chip (click)="goToMap()" data-test="chip-map"><ion-icon name="map-outline" /><ion-label>{{ 'FARMACIA_CARD.INDIRIZZO' | translate }}</ion-label></ion-chip>
            }
            @if (tel()) {
              <a class="chip-link" [href]="tel()" data-test="chip-call"><ion-chip><ion-icon name="call-outline" /><ion-label>{{ 'FARMACIA_CARD.CHIAMA' | translate }}</ion-label></ion-chip></a>
            }
            @if (chat()) {
              <a class="chip-link" [href]="chat()" target="_blank" rel="noopener noreferrer" data-test="chip-chat"><ion-chip><ion-icon name="logo-whatsapp" /><ion-label>{{ 'FARMACIA_CARD.WHATSAPP' | translate }}</ion-label></ion-chip></a>
            }
          </div>
        }
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    ion-card { position: relative; }
    .turno { position: absolute; top: 8px; right: 8px; height: 25px; }
    .with-turno { padding-right: 40px; }
    ion-card-title { font-size: 1.1rem; }
    .servizi .heading { font-weight: 600; margin-top: 6px; }
    .contacts { display: flex; flex-wrap: wrap; gap: 2px; margin-top: 8px; }
    ion-chip { border-radius: 16px; }
    .chip-link { text-decoration: none; }
  `,
})
export class FarmaciaCardComponent {
  readonly farmacia = input.required<Farmacia>();
  /**
   * Off unless the parent asks for it; even then the block is left out when the list of services
   * is empty.
   */
  readonly showServizi = input(false);
  /**
   * When on, the row is drawn even if no chip qualifies; when off, the row itself is absent.
   */
  readonly showContacts = input(true);

  private readonly dati = inject(DatiProvider);
  private readonly browser = inject(InAppBrowserService);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly env = inject(ENVIRONMENT);
  /** One sheet per tap: taps while the hours are on their way add nothing. */
  private orariBusy = false;

  /**
   * Worked out again just when the pharmacy changes. The template uses the result both as
   * condition and as link, so an empty string hides the chip.
   */
  protected readonly tel = computed(() => telAddress(this.farmacia().phone ?? ''));
  /**
   * Same pattern as the call link, with the base address of the chat service taken from the
   * environment record.
   */
  protected readonly chat = computed(() => whatsappLink(this.env.whatsappChatUrl, this.farmacia().whatsapp ?? ''));

  constructor() {
    // The template names its icons by string, and ion-icon finds them by name once they are
    // registered here. An icon used in the template but missing from this list would stay blank.
    addIcons({ globeOutline, timeOutline, mapOutline, callOutline, logoWhatsapp });
  }

  goToSite(): void {
    const address = siteAddress(this.farmacia().sito);
    if (address) void this.browser.open(address);
  }

  goToMap(): void {
    // Unlike the site, this value goes to the browser unchanged, so it has to be a full address
    // already.
    const location = this.farmacia().location;
    if (location) void this.browser.open(location);
  }

  mapOrari(orari: OrariStore | null | undefined): RigaOrario[] {
    // The bare name is the function imported from the pharmacy model, not this method, so nothing
    // recurses. This wrapper just supplies the translator for the day names.
    return mapOrari(orari, (key) => this.translate.instant(key));
  }

  /**
   * Loads configuration and hours in parallel, then hands over to openOrari. The flag set here is
   * released in one of four places: on a reply without hours, on an error, on completion without a
   * value, or at the end of openOrari.
   */
  goToOrari(): void {
    if (this.orariBusy) return;
    // Set before the subscription, because a source that answers synchronously clears it again
    // during subscribe; set afterwards it would stay true for good.
    this.orariBusy = true;
    // Read once, so the sheet shows the pharmacy that was tapped even if the input changes while
    // the requests run.
    const farmacia = this.farmacia();
    // Lets the complete handler tell a finished answer from a stream that ended with no value.
    let answered = false;
    // forkJoin emits once, when both sources have completed, and take(1) makes each complete after
    // its first value. If either ends without a value, it completes without emitting, and next
    // never runs.
    forkJoin([
      this.dati.getConfigurazioneAppForStore(farmacia.storeID).pipe(take(1)),
      this.dati.getOrariForStore(farmacia.storeID).pipe(take(1)),
    ]).subscribe({
      next: ([config, hours]) => {
        answered = true;
        const data = (hours as { data?: OrariStore } | null)?.data;
        // Rejects null, a missing reply and plain text. An empty object passes and gives seven
        // rows marked open with empty times.
        if (!data || typeof data !== 'object') {
          console.warn('Hours not shown: the reply carries none');
          this.orariBusy = false;
          return;
        }
        // The flag stays set on this path: the sheet is still to be created, and openOrari clears
        // it. A missing configuration becomes null, which the sheet shows as no notice.
        void this.openOrari(farmacia, config?.data ?? null, this.mapOrari(data));
      },
      error: (err: unknown) => {
        console.warn('Hours not loaded:', err instanceof Error ? err.message : String(err));
        // After an error the complete handler does not run, so the flag has to be cleared here.
        this.orariBusy = false;
      },
      complete: () => {
        // On success this runs right after next, while the sheet is still being created. Clearing
        // the flag without the check would let a quick second tap open a second sheet.
        if (!answered) this.orariBusy = false;
      },
    });
  }

  private async openOrari(farmacia: Farmacia, configurazione: unknown, orari: RigaOrario[]): Promise<void> {
    try {
      // The sheet starts at half the screen height, and the breakpoint 0 lets the user drag it
      // down to close it.
      const sheet = await this.modals.create({
        component: FarmaciaOrariComponent,
        componentProps: { farmacia, configurazione, orari },
        breakpoints: [0, 0.5],
        initialBreakpoint: 0.5,
      });
      await sheet.present();
    } finally {
      // Runs once the sheet is on screen, and also when creating or presenting it throws, so the
      // chip works again in both cases.
      this.orariBusy = false;
    }
  }
}
