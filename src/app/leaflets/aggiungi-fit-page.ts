/*
 * Feeds a search box into the leaflet service and closes the sheet with the leaflet the user
 * picks. Typed text reaches getItems2 after a pause, Enter sends it at once, and scrolling to the
 * end lets doInfinite append further pages of the same search. Each new search empties the list
 * and raises a generation number, and a reply that returns under an older number is dropped, so
 * rows of two searches never mix.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, documentTextOutline, searchOutline } from 'ionicons/icons';
import { debounceTime, distinctUntilChanged } from 'rxjs';
import { isOk } from '../core/dati/api';
import { LoadingService } from '../core/loading-service';
import { AppFitProvider } from './app-fit-provider';
import { FitLeaflet, buildFitLeaflet } from './fit-leaflet';
import { ownOverlay } from '../shared/own-sheet';

/**
 * Rows that make a full page. doInfinite compares the list length with multiples of this number,
 * so it has to equal what the service sends per page, or paging stops early.
 */
export const LIST_PAGE_SIZE = 15;
/** Typed text is searched after this pause. */
export const SEARCH_PAUSE_MS = 5000;
const NEXT_PAGE_DELAY_MS = 100;

/** The leaflet search sheet: finds a leaflet on the leaflet service and hands it back. */
@Component({
  selector: 'aggiungi-fit',
  imports: [ReactiveFormsModule, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonItem, IonIcon, IonList, IonLabel, IonInfiniteScroll, IonInfiniteScrollContent, IonSpinner, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'FIT.AGGIUNGI_FIT' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-test="aggiungi-fit-close" (click)="closeModal()">{{ 'COMMONS.CHIUDI' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
      <ion-toolbar>
        <div class="search">
          <ion-icon name="search-outline" aria-hidden="true" />
          <input
            data-test="aggiungi-fit-search"
            type="search"
            enterkeyhint="search"
            autocomplete="off"
            [formControl]="searchInput"
            [placeholder]="' ' + ('FIT.CERCA' | translate)"
            (keydown.enter)="searchEntered($event)"
          />
        </div>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (results().length > 0) {
        <ion-list>
          @for (fit of results(); track $index) {
            <ion-item data-test="fit-result">
              <ion-label>
                <h2>{{ fit.name }}</h2>
                <p>{{ fit.ditta }}<br />Cod. {{ fit.cms }}</p>
              </ion-label>
              <ion-button slot="end" shape="round" size="small" data-test="fit-result-add" [attr.aria-label]="'FIT.AGGIUNGI_FIT' | translate" (click)="selectItem(fit)">
                <ion-icon slot="icon-only" name="add" aria-hidden="true" />
              </ion-button>
            </ion-item>
          }
        </ion-list>
        <ion-infinite-scroll (ionInfinite)="doInfinite($event)">
          <ion-infinite-scroll-content />
        </ion-infinite-scroll>
      } @else if (searching()) {
        <div class="info"><ion-spinner data-test="fit-searching" /></div>
      } @else {
        <div class="info" data-test="fit-info">
          <p>{{ 'FIT.INFO_CERCA' | translate }}</p>
          <ion-icon name="document-text-outline" aria-hidden="true" />
        </div>
      }
    </ion-content>
  `,
  styles: `
    .search { display: flex; align-items: center; gap: 8px; margin: 0 12px; padding: 0 12px; border-radius: 20px; background: var(--ion-color-light, #f4f5f8); }
    .search input { flex: 1; min-width: 0; border: 0; outline: 0; background: transparent; font-size: 16px; padding: 10px 0; color: inherit; }
    .info { text-align: center; padding: 32px 24px; color: var(--ion-color-medium-shade, #5f5f5f); }
    .info ion-icon { font-size: 96px; color: var(--ion-color-primary); opacity: 0.6; }
  `,
})
export class AggiungiFitPage implements OnInit {
  private readonly closeOwn = ownOverlay();
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly loading = inject(LoadingService);
  private readonly fit = inject(AppFitProvider);
  private readonly destroyRef = inject(DestroyRef);

  readonly searchInput = new FormControl('', { nonNullable: true });
  readonly results = signal<FitLeaflet[]>([]);
  /**
   * Text of the last search begun, kept untrimmed. It stops the same text from being searched
   * twice running and supplies the text for further pages.
   */
  lastSearchText = '';
  /**
   * Page counter of the current search: 0 stands for the first reply, and doInfinite raises it
   * before deciding whether to ask for more.
   */
  indexSearch = 0;
  /**
   * Read by the typing subscription to hold back overlapping searches; the searching signal
   * changes along with it and drives the spinner.
   */
  isOnSearching = false;
  protected readonly searching = signal(false);
  /** Numbers the searches: a reply or a page of a search that a newer one replaced is dropped. */
  private generation = 0;
  /** Text typed while a search ran; searched when it ends. */
  private typedMeanwhile: string | undefined;

  constructor() {
    addIcons({ add, searchOutline, documentTextOutline });
  }

  ngOnInit(): void {
    // The destroyRef is passed in because ngOnInit runs outside an injection context, where
    // takeUntilDestroyed could not find one itself. After Enter, the same text still arrives here
    // once the pause ends, and getItems2 ignores it as equal to lastSearchText.
    this.searchInput.valueChanges
      .pipe(debounceTime(SEARCH_PAUSE_MS), distinctUntilChanged(), takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => {
        // typed searches never overlap: the newest text typed meanwhile is searched when the running one ends
        if (this.isOnSearching) this.typedMeanwhile = text;
        else void this.getItems2(text);
      });
  }

  closeModal(): void {
    void this.closeOwn(false);
  }

  /**
   * Closes with an object holding the leaflet, where closeModal passes false, so the opener can
   * tell a choice from a dismissal.
   */
  selectItem(leaflet: FitLeaflet): void {
    void this.closeOwn({ result: leaflet });
  }

  /**
   * Skips both the pause and the isOnSearching check: a search still running is replaced through
   * the generation number instead of being waited for.
   */
  protected searchEntered(event: Event): void {
    (event.target as HTMLInputElement).blur();
    void this.getItems2(this.searchInput.value);
  }

  async getItems2(value: string): Promise<void> {
    const text = value.trim();
    if (text === '') {
      // Outdates a running search. Its finally block then skips the clean-up, which is why the
      // flags are reset here.
      this.generation++;
      this.isOnSearching = false;
      this.typedMeanwhile = undefined;
      this.searching.set(false);
      this.results.set([]);
      return;
    }
    // Length is judged on the trimmed text, so "asp " counts 3 and is ignored while "aspi" is
    // searched. An ignored text leaves the current results on screen.
    if (text.length <= 3 || value === this.lastSearchText) return;
    this.lastSearchText = value;
    this.indexSearch = 0;
    this.results.set([]);
    this.isOnSearching = true;
    this.searching.set(true);
    const mine = ++this.generation;
    await this.loading.present();
    try {
      const reply = await this.fit.searchFit(text);
      // Returning from inside the try still runs the finally block, so a replaced search also
      // dismisses the loading indicator it presented.
      if (mine !== this.generation) return;
      if (reply && isOk(reply)) {
        const rows = Array.isArray(reply.data) ? reply.data : [];
        // Shown for an accepted reply without rows; a failed search ends without this message.
        if (rows.length === 0) void this.toast(this.translate.instant('FIT.NESSUN_FIT'));
        console.log('N. Prod ', rows.length);
        this.results.update((r) => [...r, ...rows.map((f) => buildFitLeaflet(f))]);
      }
    } catch (err) {
      // a refused or failed search ends with what was found so far
    } finally {
      await this.loading.dismiss();
      // Checked after the awaited dismiss, during which a newer search may have started. The flags
      // and the waiting text then belong to that search.
      if (mine === this.generation) {
        this.isOnSearching = false;
        this.searching.set(false);
        const typed = this.typedMeanwhile;
        // Cleared before the next search starts, so the waiting text is taken up once.
        this.typedMeanwhile = undefined;
        if (typed !== undefined) void this.getItems2(typed);
      }
    }
  }

  /**
   * With 15 rows loaded, the first scroll raises the index to 1 and 15 equals 1 * 15, so page 1 is
   * requested. If it brings 7 rows, the next scroll compares 22 with 30 and asks for nothing.
   */
  doInfinite(event: { target: { complete(): Promise<void> | void } }): void {
    setTimeout(async () => {
      this.indexSearch++;
      // Read without raising it, because a further page belongs to the running search; a new
      // search begun meanwhile makes the page stale.
      const mine = this.generation;
      try {
        if (this.results().length !== this.indexSearch * LIST_PAGE_SIZE) return;
        const reply = await this.fit.searchMoreFit(this.lastSearchText.trim(), this.indexSearch);
        if (mine !== this.generation) return;
        if (reply && isOk(reply) && Array.isArray(reply.data) && reply.data.length > 0) {
          this.results.update((r) => [...r, ...reply.data.map((f) => buildFitLeaflet(f))]);
        }
      } catch {
        // the paging ends with what it has
      } finally {
        // Reached on the early returns too: Ionic's infinite scroll stays in its loading state
        // until complete() is called.
        await event.target.complete();
      }
    }, NEXT_PAGE_DELAY_MS);
  }

  private async toast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 2000, position: 'top', color: 'secondary' });
    await toast.present();
  }
}
