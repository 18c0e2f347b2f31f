import { ChangeDetectionStrategy, Component, DestroyRef, computed, effect, inject, signal, untracked } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cloudDownloadOutline, documentTextOutline } from 'ionicons/icons';
import { ENVIRONMENT } from '../../core/config/environment';
import { reason, segment } from '../../core/dati/api';
import { DatiProvider } from '../../core/dati/dati-provider';
import { LoginSession } from '../../core/login-session';
import { FilesService } from '../../platform/files';
import { NotFoundComponent } from '../../shared/not-found/not-found';
import { displayDate } from '../../shared/display-date';
import { CircularProgressComponent } from './circular-progress';
import { type Documento, contentTypeFor, localFileName, progressPercent, userFolder } from './document-files';

/** The buttons come back this long after a download or an opening ends. */
export const RESET_DELAY_MS = 500;
export const DOWNLOAD_FAILED = 'ERRORE nello scaricamento del documento.';

/** The documents the pharmacy published for the user: downloaded once with a progress ring, then opened from the device. */
@Component({
  selector: 'app-documenti',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonButton,
    IonIcon,
    TranslatePipe,
    NotFoundComponent,
    CircularProgressComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './documenti-page.html',
  styleUrl: './documenti-page.scss',
})
export class DocumentiPage {
  private readonly dati = inject(DatiProvider);
  private readonly router = inject(Router);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly files = inject(FilesService);
  private readonly session = inject(LoginSession);
  private readonly env = inject(ENVIRONMENT);

  readonly documenti = computed<Documento[]>(() => {
    const list = this.dati.Documenti();
    return Array.isArray(list) ? list : [];
  });
  readonly isLogged = computed(() => this.dati.AppData().userID > 0);
  readonly hasDocuments = computed(() => this.documenti().length > 0);
  /** The running download's percentage; null while the server has not said how long the file is. */
  readonly progress = signal<number | null>(0);
  readonly isBusy = signal(false);
  readonly currentDoc = signal<Documento | null>(null);
  private destroyed = false;
  /** Where this page lives ("/documenti" or "/impostazioni/documenti"), read while it is being opened. */
  private readonly address = addressOf(this.router);

  constructor() {
    addIcons({ cloudDownloadOutline, documentTextOutline });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    let first = true;
    effect(() => {
      const logged = this.isLogged();
      untracked(() => {
        // after a logout only while this page is the one in view: a page kept in the history stays quiet
        if (!logged && (first || this.router.url === this.ownAddress())) void this.goToLogin();
        first = false;
      });
    });
    // again when the server's documents version arrives (right after a login it may still be on its way)
    effect(() => {
      const app = this.dati.AppData();
      void [app.userID, app.versionDocumentiServer];
      untracked(() => this.dati.loadDocumenti().catch((err: unknown) => console.error('Documents not loaded:', reason(err))));
    });
  }

  protected showsRing(doc: Documento): boolean {
    const p = this.progress();
    return this.currentDoc() === doc && (p === null || p > 0);
  }

  protected published(doc: Documento): string {
    return displayDate(doc.publishDate, 'EEEE d MMMM y', this.translate.getCurrentLang() || 'it', true);
  }

  async download(doc: Documento): Promise<void> {
    if (this.isBusy()) return;
    this.currentDoc.set(doc);
    this.isBusy.set(true);
    this.progress.set(0);
    try {
      const userId = this.dati.AppData().userID;
      const name = localFileName(doc);
      if (!(userId > 0) || name === null) throw new Error('document without a usable id');
      const folder = userFolder(userId);
      const address = await this.files.find(folder, name);
      if (address !== null) this.showDocument(doc, address);
      else await this.downloadFile(doc, folder, name, userId);
    } catch (err) {
      console.error('Document not opened:', reason(err));
    }
    setTimeout(() => {
      this.isBusy.set(false);
      this.progress.set(100);
      this.currentDoc.set(null);
    }, RESET_DELAY_MS);
  }

  async downloadFile(doc: Documento, folder: string, name: string, userId: number): Promise<void> {
    const session = this.session.current();
    const url = this.env.apiUrl + 'download-file/' + segment(doc.id);
    let address: string;
    try {
      address = await this.files.download({
        url,
        token: this.dati.AppData().token,
        folder,
        name,
        onProgress: (received, total) => this.progress.set(progressPercent(received, total)),
      });
    } catch (err) {
      console.error('Download failed:', reason(err));
      await this.presentToast(DOWNLOAD_FAILED);
      return;
    }
    if (!this.session.isCurrent(session) || this.dati.AppData().userID !== userId) {
      // the user who asked for it is gone: the copy goes too
      await this.files.remove(folder, name);
      return;
    }
    await this.presentToast('Documento ' + doc.fileData + ' scaricato con successo!!!');
    if (!this.destroyed) this.showDocument(doc, address);
  }

  /** Opens the copy; the viewer's own failure is only logged. */
  showDocument(doc: Documento, address: string): void {
    this.files.open(address, contentTypeFor(doc.fileData)).catch((err: unknown) => console.warn('Viewer not opened:', reason(err)));
  }

  async presentToast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 3000, position: 'top', color: 'light' });
    await toast.present();
  }

  /** A guest goes to the login, which brings them back here. */
  async goToLogin(): Promise<void> {
    if (this.dati.AppData().userID !== 0) return;
    await this.router.navigate(['/tabs/login'], { queryParams: { returnTo: this.ownAddress() }, replaceUrl: true });
  }

  private ownAddress(): string {
    return this.address;
  }
}

function addressOf(router: Router): string {
  const opening = router.currentNavigation()?.finalUrl;
  const url = opening ? router.serializeUrl(opening) : router.url;
  return url.split(/[?#]/)[0];
}
