/*
 * Shows one customer's leaflets and carries out opening, deleting, adding and filtering them.
 * Lists come from the provider, are stored whole in one signal and are narrowed into a second one
 * that holds the visible rows. Opening looks for a saved document first and downloads when there
 * is none or the leaflet is marked updated, while deleting and adding send a request and then ask
 * the provider to reload. ngOnInit must run first: it sets the customer whose id and tax code the
 * later requests and file paths use.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, ElementRef, OnInit, afterRenderEffect, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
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
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircle, barcodeOutline, eyeOffOutline, eyeOutline, searchOutline, trashOutline } from 'ionicons/icons';
import JsBarcode from 'jsbarcode';
import { Subject, debounceTime, filter } from 'rxjs';
import { isOk, reason } from '../core/dati/api';
import { DatiProvider } from '../core/dati/dati-provider';
import { Events } from '../core/events';
import type { AppData } from '../core/records/app-data';
import { LeafletFiles } from '../platform/leaflet-files';
import { AggiungiFitPage } from './aggiungi-fit-page';
import { AppFitProvider } from './app-fit-provider';
import { FIT_READ, FIT_UPDATED, FitLeaflet, filterLeaflets, fitCode, fitContentType, leafletFilePath } from './fit-leaflet';
import { OneTap } from '../shared/one-tap';

/**
 * Milliseconds without typing before the filter runs; each further keystroke starts the wait
 * again.
 */
export const FILTER_PAUSE_MS = 1000;
export const DELETE_DELAY_MS = 100;
export const TAX_CODE_ROUTE = '/impostazioni/register/fit';

/** The user's package leaflets: the leaflet code, the list with its filter, open, delete and add. */
@Component({
  selector: 'app-fit',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonIcon, IonButton, IonBadge, IonSpinner, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './fit-page.html',
  styleUrl: './fit-page.scss',
})
export class FitPage implements OnInit {
  protected readonly oneTap = new OneTap();
  private readonly dati = inject(DatiProvider);
  private readonly fit = inject(AppFitProvider);
  private readonly files = inject(LeafletFiles);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly events = inject(Events);
  /**
   * Needed to redraw on demand in followCustomer, when the page may no longer be part of the
   * regular refresh.
   */
  private readonly changes = inject(ChangeDetectorRef);

  /**
   * The customer as read when the page opened. It is not replaced at a later login, which lets
   * followCustomer tell that somebody else is now logged in.
   */
  user!: AppData;
  readonly fitCode = signal('');
  /**
   * The full list, from which every filter starts. fits holds the visible part in a separate
   * array, but both point to the same leaflet records.
   */
  readonly allFits = signal<FitLeaflet[]>([]);
  readonly fits = signal<FitLeaflet[]>([]);
  readonly showBarcode = signal(false);
  protected readonly addLeaflet = signal(false);
  protected readonly filterText = signal('');
  /** The opening load; an empty page would otherwise look like a list without leaflets. */
  protected readonly loadingList = signal(false);
  private readonly typed = new Subject<string>();
  /**
   * The text last applied by search, or '' after a new list. The typing stream compares against it
   * to skip repeated work.
   */
  private lastFiltered = '';
  private readonly barcode = viewChild<ElementRef<SVGSVGElement>>('barcode');

  constructor() {
    addIcons({ addCircle, barcodeOutline, eyeOutline, eyeOffOutline, searchOutline, trashOutline });
    // Runs again after rendering when the svg element or the code changes. The element is
    // undefined while the template does not draw it, and an empty code is skipped, so both are
    // checked before drawing.
    afterRenderEffect(() => {
      const svg = this.barcode()?.nativeElement;
      if (svg && this.fitCode()) JsBarcode(svg, this.fitCode(), { format: 'CODE128', height: 60, displayValue: true, margin: 8 });
    });
  }

  ngOnInit(): void {
    this.user = this.dati.AppData();
    this.addLeaflet.set(!!this.user.addLeaflet);
    // Without a tax code the page stops here: no subscription, no load, and the code stays ''. The
    // alert and the navigation are both started without waiting for each other.
    if (!this.user.codiceFiscale) {
      void this.alert('FIT.CF_REQ');
      void this.router.navigateByUrl(TAX_CODE_ROUTE);
      return;
    }
    this.fitCode.set(fitCode(this.user.userID));
    // The event's value is ignored; followCustomer compares user ids itself, so logins and logouts
    // go through one check. This subscription is not an RxJS pipe here, so it is ended by hand on
    // destroy.
    const login = this.events.subscribe<boolean>('login', () => this.followCustomer());
    this.destroyRef.onDestroy(() => login.unsubscribe());
    // Subscribed before loadFits is called, so a list announced during the load is not missed. The
    // list the provider already holds is shown meanwhile.
    this.fit.onFitDataChanged.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((list) => this.showAll(list));
    this.showAll(this.fit.fits);
    this.loadingList.set(true);
    // finally clears the loading flag after a failed load as well as a successful one.
    void this.fit.loadFits().finally(() => this.loadingList.set(false));
    // Text equal to the last applied filter is dropped after the pause. With 'ab' applied, typing
    // 'abc' and going back to 'ab' within a second filters nothing again.
    this.typed
      .pipe(debounceTime(FILTER_PAUSE_MS), filter((text) => text !== this.lastFiltered), takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => this.search(text));
  }

  /**
   * The page shows the customer who opened it only. Ionic stops refreshing a page once it starts
   * leaving or lies under another one, so at a logout or another customer's login its copy of the
   * code and the rows is dropped and drawn away at once, not at its next refresh.
   */
  private followCustomer(): void {
    // The same customer logging in again keeps the page as it is; any other id, including the one
    // left by a logout, clears it.
    if (this.dati.AppData().userID === this.user.userID) return;
    this.fitCode.set('');
    this.addLeaflet.set(false);
    this.loadingList.set(false);
    this.showAll([]);
    // Must come after the signals are cleared, since it draws their current values synchronously.
    this.changes.detectChanges();
  }

  /** A new list shows whole; the filter box keeps its text. */
  private showAll(list: FitLeaflet[]): void {
    this.allFits.set(list);
    this.fits.set([...list]);
    // Forgetting the last text lets the same filter be applied to the new list when it is typed
    // again.
    this.lastFiltered = '';
  }

  renderBarcode(): void {
    this.showBarcode.update((v) => !v);
  }

  protected typedFilter(event: Event): void {
    const text = (event.target as HTMLInputElement).value;
    this.filterText.set(text);
    this.typed.next(text);
  }

  protected enteredFilter(event: Event): void {
    const text = (event.target as HTMLInputElement).value.trim();
    // Enter applies the text without the pause, but only from two characters after trimming.
    // Shorter text is left to the typing stream, which has no minimum length.
    if (text.length >= 2) this.search(text);
  }

  search(text: string): void {
    this.lastFiltered = text;
    // Filters the full list rather than the visible rows, so shortening the text brings rows back.
    this.fits.set(filterLeaflets(this.allFits(), text));
  }

  /**
   * Marks the leaflet read and opens its document side by side. The read mark is not awaited, and
   * its failure is swallowed, so it can neither delay nor prevent the opening. A stato of 3 or
   * more ends with an alert before anything is sent.
   */
  async showFit(leaflet: FitLeaflet): Promise<void> {
    if (leaflet.stato > 2) {
      await this.alert('FIT.NO_FIT');
      return;
    }
    // taken before the read mark can change it
    const updated = leaflet.stato === FIT_UPDATED;
    this.fit
      .setLeafletReaded(leaflet)
      .then((reply) => {
        if (!isOk(reply)) return;
        this.fit.markRead(leaflet, FIT_READ);
        // the rows hold the same records: draw them again
        this.fits.update((rows) => [...rows]);
      })
      .catch(() => undefined);
    const path = leafletFilePath(this.user.userID, leaflet);
    const type = fitContentType(leaflet.nomeAllegato);
    // An updated leaflet skips the saved copy even if one exists at this path. Without a dataAgg
    // the path does not change between versions, so the file name alone could not reveal the
    // update.
    const saved = updated ? null : await this.files.find(path);
    if (saved) {
      await this.showDocument(saved, type);
      return;
    }
    await this.downloadFile(leaflet, path, type);
  }

  private async downloadFile(leaflet: FitLeaflet, path: string, type: string | undefined): Promise<void> {
    try {
      const reply = await this.fit.getLeaflet(leaflet);
      // A refusal, a reply without text and an empty text are thrown on purpose, so they share the
      // log and toast of a failed request and nothing is written.
      if (!isOk(reply) || typeof reply.data !== 'string' || reply.data === '') throw new Error('no document');
      const location = await this.files.write(path, reply.data, type);
      // showDocument catches a failed opening itself, so that failure does not cause a second
      // toast from the catch below.
      await this.showDocument(location, type);
    } catch (err) {
      console.error('Leaflet not downloaded:', reason(err));
      await this.toast('FIT.DOWNLOAD_ERROR');
    }
  }

  private async showDocument(location: string, type: string | undefined): Promise<void> {
    try {
      await this.files.open(location, type);
    } catch (err) {
      console.error('Leaflet not opened:', reason(err));
      await this.toast('FIT.DOWNLOAD_ERROR');
    }
  }

  async deleteFit(leaflet: FitLeaflet): Promise<void> {
    const confirm = await this.alerts.create({
      header: this.translate.instant('FIT.ELIMINA_FIT'),
      message: this.translate.instant('FIT.ELIMINA_FIT_TEXT'),
      buttons: [
        { text: this.translate.instant('COMMONS.SI'), role: 'confirm' },
        { text: this.translate.instant('COMMONS.NO'), role: 'cancel' },
      ],
    });
    await confirm.present();
    const { role } = await confirm.onDidDismiss();
    // Only the Yes button gives the role 'confirm'; No, or closing the alert another way, sends
    // nothing.
    if (role !== 'confirm') return;
    await new Promise((r) => setTimeout(r, DELETE_DELAY_MS));
    let reply;
    try {
      reply = await this.fit.deleteLeaflet(this.user.codiceFiscale, this.fitCode(), leaflet);
    } catch (err) {
      console.error('Leaflet not deleted:', reason(err));
      await this.toast('FIT.DELETE_ERROR');
      return;
    }
    // The list is reloaded after any reply, accepted or refused; only a thrown request returns
    // before this.
    void this.fit.loadFits2();
    if (!isOk(reply)) {
      // refused: the leaflet stays listed, so its document stays too
      await this.alert('FIT.DELETE_ERROR', String(reply.message));
      return;
    }
    // Reached only after an accepted deletion. The path is rebuilt from the same user id and
    // record that showFit uses, so both address the same file, and a leaflet that was never
    // downloaded simply has none to remove.
    const path = leafletFilePath(this.user.userID, leaflet);
    if (await this.files.find(path)) void this.files.remove(path);
  }

  async addMedicina(): Promise<void> {
    const sheet = await this.modals.create({ component: AggiungiFitPage });
    await sheet.present();
    const { data } = await sheet.onDidDismiss<false | { result: FitLeaflet }>();
    // Closing the sheet without a choice gives false or no data at all, and both end here.
    if (!data || !data.result) return;
    try {
      const reply = await this.fit.addLeaflet(this.user.codiceFiscale, this.fitCode(), data.result);
      if (isOk(reply)) {
        // The new leaflet is not inserted here: the full list changes only through showAll, so the
        // row depends on the reload.
        void this.fit.loadFits2();
        return;
      }
      console.warn('add-leaflet refused');
      await this.alert('FIT.ADD_ERROR');
    } catch (err) {
      console.error('Leaflet not added:', reason(err));
    }
  }

  private async alert(key: string, detail?: string): Promise<void> {
    const message = this.translate.instant(key) + (detail ? `\n${detail}` : '');
    const alert = await this.alerts.create({ header: this.translate.instant('COMMONS.ERRORE'), message, buttons: ['OK'] });
    // Resolves once the alert is on screen, not when it is closed, so callers do not wait for the
    // user.
    await alert.present();
  }

  private async toast(key: string): Promise<void> {
    const toast = await this.toasts.create({ message: this.translate.instant(key), duration: 2500, position: 'top', color: 'danger' });
    await toast.present();
  }
}
