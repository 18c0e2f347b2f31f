/*
 * Shows one medicine read-only and opens its editor. The medicine comes in through the extras, is
 * checked in the constructor and lands in a signal from which the rows for doses, instructions and
 * stock are computed. The reminder lines sit in a second signal, which has to be refreshed
 * together with the first. Later reloads from the provider replace the medicine only when the id
 * matches. On entry and again before editing, the page asks whether the current profile still
 * holds it.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { createOutline, medical } from 'ionicons/icons';
import { displayDate } from '../../shared/display-date';
import { ExtrasService } from '../../core/extras-service';
import { isMedicina, summaryInstructionLine } from '../add/schedule-rules';
import type { Medicina } from '../records/medicina';
import { lookupLine } from '../shared/lookup-line';
import { TerapiaProvider } from '../terapia-provider';
import { CABINET, isHeld, pagePath, reminderLines, sectionRoot, stockRow, stockText } from './medicine-rules';

/**
 * Used for both the last and the next dose. Weekday and month come out as words, so the language
 * has to be passed along with the pattern.
 */
const DOSE_TIME = 'HH:mm, EEEE d MMMM';

/** One medicine of the current profile, read-only: last and next dose, plan, instructions, stock. */
@Component({
  selector: 'app-terapie-medicina',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonIcon, IonFab, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .head { display: flex; flex-direction: column; align-items: center; padding: 8px 16px 0; }
    .pill { display: flex; align-items: center; justify-content: center; width: 64px; height: 64px; border-radius: 50%; background: var(--ion-color-primary); color: var(--ion-color-primary-contrast); font-size: 32px; }
    h2 { text-align: center; margin: 12px 0; }
    .box { margin: 0 16px 96px; border: 1px solid var(--ion-color-medium); border-radius: 8px; padding: 8px 12px; }
    .box h3 { text-align: center; text-transform: uppercase; font-size: 1rem; margin: 4px 0 8px; }
    .row { padding: 8px 0; border-top: 1px solid var(--ion-color-light-shade, #ddd); }
    .doses { display: flex; justify-content: space-between; gap: 12px; }
    .doses .end { text-align: right; margin-left: auto; }
    .label { font-weight: 600; margin: 0 0 4px; }
    p { margin: 2px 0; }
  `,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/terapie" /></ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (med(); as m) {
        <div class="head">
          <div class="pill"><ion-icon name="medical" aria-hidden="true" /></div>
          <h2 data-test="medicina-name">{{ m.name }}</h2>
        </div>
        <div class="box">
          <h3 data-test="medicina-info">{{ 'TERAPIE.INFO_TERAPIA' | translate }}</h3>
          @if (doses(); as d) {
            <div class="row doses" data-test="medicina-doses">
              @if (d.last) {
                <div data-test="medicina-ultima">
                  <p class="label">{{ 'TERAPIE.ULTIMA_SOMM' | translate }}</p>
                  <p data-test="medicina-ultima-time">{{ d.last }}</p>
                </div>
              }
              @if (d.next) {
                <div class="end" data-test="medicina-successivo">
                  <p class="label">{{ 'TERAPIE.PROMEMORIA_SUCC' | translate }}</p>
                  <p data-test="medicina-successivo-time">{{ d.next }}</p>
                </div>
              }
            </div>
          }
          <div class="row" data-test="medicina-promemoria">
            <p class="label">{{ 'TERAPIE.PROMEMORIA' | translate }}</p>
            @for (line of shownLines(); track $index) {
              <p data-test="medicina-promemoria-line">{{ line }}</p>
            }
          </div>
          @if (instructions(); as text) {
            <div class="row" data-test="medicina-istruzioni">
              <p class="label">{{ 'TERAPIE.ISTRUZIONI' | translate }}</p>
              <p data-test="medicina-istruzioni-line">{{ text }}</p>
            </div>
          }
          @if (stock(); as text) {
            <div class="row" data-test="medicina-disponibilita">
              <p class="label">{{ 'TERAPIE.DISPONIBILITA' | translate }}</p>
              <p data-test="medicina-disponibilita-line">{{ text }}</p>
            </div>
          }
        </div>
        <ion-fab slot="fixed" vertical="bottom" horizontal="end">
          <ion-button shape="round" data-test="medicina-modifica" (click)="modifica()">
            <ion-icon slot="start" name="create-outline" aria-hidden="true" />
            {{ 'TERAPIE.MODIFICA' | translate }}
          </ion-button>
        </ion-fab>
      }
    </ion-content>
  `,
})
export class TerapieMedicinaPage {
  private readonly extras = inject(ExtrasService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly terapia = inject(TerapiaProvider);

  /**
   * Null until a medicine has been accepted, and then the template draws only the header. Change
   * it through show(), because the reminder lines do not follow it by themselves.
   */
  readonly med = signal<Medicina | null>(null);
  /** The reminder lines as built; each is shown through the lookup. */
  readonly promemoria = signal<string[]>([]);

  /**
   * Passed to the medicine rules as a plain function, so they can resolve keys without being given
   * the translate service.
   */
  private readonly t = (key: string): string => lookupLine(this.translate, key);
  /**
   * Asked anew at each call. Italian is used while no current language is set.
   */
  private readonly language = (): string => this.translate.getCurrentLang() || 'it';

  /**
   * Keeps the order and number of the built lines. The template tracks them by index, so two equal
   * texts do not clash.
   */
  protected readonly shownLines = computed(() => this.promemoria().map((line) => lookupLine(this.translate, line)));

  /**
   * Null when there is neither a last nor a next dose, which hides the whole row. With only a next
   * dose, last is '' and the template drops just that half; the other keeps its place at the right
   * through its automatic margin.
   */
  protected readonly doses = computed(() => {
    const m = this.med();
    if (!m) return null;
    const last = m.lastMedicazione ? displayDate(m.lastMedicazione, DOSE_TIME, this.language()) : '';
    const next = m.nextMedicazione ? displayDate(m.nextMedicazione, DOSE_TIME, this.language()) : '';
    return last || next ? { last, next } : null;
  });

  protected readonly instructions = computed(() => {
    const m = this.med();
    if (!m) return '';
    return summaryInstructionLine(m.terapia, this.t);
  });

  /**
   * Only a null count hides the row. A count of 0 still goes on to stockText, whereas a plain
   * truthiness test would make a used-up medicine lose its stock line.
   */
  protected readonly stock = computed(() => {
    const m = this.med();
    if (!m) return '';
    const row = stockRow(m.terapia);
    return row.count === null ? '' : stockText(row, this.t);
  });

  constructor() {
    addIcons({ medical, createOutline });
    // Read as unknown on purpose: whatever was handed over counts as a medicine only once
    // isMedicina has accepted it.
    const given = this.extras.getExtras<unknown>();
    if (!isMedicina(given)) {
      // opened with nothing of its own (a refill reminder, a link): the cabinet lists them all
      void this.nav.navigateRoot(CABINET, { replaceUrl: true });
      // Leaves before the subscription is made, so a page without a medicine does not listen for
      // reloads and med stays null.
      return;
    }
    this.show(given);
    // inject() is allowed here because the constructor runs in an injection context. The
    // subscription ends when the page is destroyed, not when it is merely covered by another one,
    // so a page waiting in the stack still takes in its reload.
    this.terapia.onMedicinaChanged.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((reloaded) => {
      // only this medicine's reload: another one's must not take its place
      if (reloaded.id === this.med()?.id) this.show(reloaded);
    });
  }

  /**
   * Ionic calls this on each entry, also on the way back to a page kept in the stack, when the
   * constructor does not run again. With med still null nothing happens, as the constructor has
   * already started the move to the cabinet.
   */
  ionViewWillEnter(): void {
    const m = this.med();
    // deleted meanwhile: its page is not shown again
    if (m && !this.held(m)) void this.nav.navigateBack(sectionRoot(this.router.url));
  }

  /**
   * Builds the lines from whatever med holds at this moment, so med has to be set first. Without a
   * medicine the list is emptied.
   */
  calcPromemoria(): void {
    const m = this.med();
    this.promemoria.set(m ? reminderLines(m.terapia, this.t) : []);
  }

  /**
   * The medicine may have gone since the page was entered, so the profile is asked once more; in
   * that case the tap does nothing.
   */
  modifica(): void {
    const m = this.med();
    if (!m || !this.held(m)) return;
    // Set before the navigation starts, so that the medicine is already there when the next page
    // is built.
    this.extras.setExtras(m);
    void this.nav.navigateForward(pagePath(this.router.url) + '/terapie-medicina-modifica');
  }

  /**
   * Serves the first opening and each reload alike. The order matters: calcPromemoria reads med,
   * and the other way round the lines would belong to the previous medicine.
   */
  private show(med: Medicina): void {
    this.med.set(med);
    this.calcPromemoria();
  }

  /**
   * Compares by id and not by object, so a freshly loaded copy of the same medicine still counts
   * as held.
   */
  private held(m: Medicina): boolean {
    return isHeld(this.terapia.currentProfile(), m.id);
  }
}
