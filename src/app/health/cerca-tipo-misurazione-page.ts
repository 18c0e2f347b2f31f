/*
 * Offers the measurement types in a sheet and closes with the chosen one. The list is fetched once
 * and kept in tips; items holds what is shown, worked out by addItems from tips and the last
 * accepted search text. That text is accepted after a pause in typing or at once by the search
 * action, and both ways end in addItems. CartellaPage waits for the sheet and opens an editor for
 * the type it gets.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { debounceTime, distinctUntilChanged } from 'rxjs';
import { DatiProvider } from '../core/dati/dati-provider';
import type { TipoMisurazione } from '../core/records/health/misurazione';
import { NotFoundComponent } from '../shared/not-found/not-found';
import { ProductSearchBarComponent } from '../shared/search-bar/product-search-bar';
import { filterTypes } from './health-values';
import { ownOverlay } from '../shared/own-sheet';

/** A typed filter is taken after this pause. */
export const FILTER_PAUSE_MS = 2000;
const COLOURS = ['primary', 'secondary', 'tertiary', 'dark'];

/** The measurement type chooser: the back end's types with a filter. */
@Component({
  selector: 'app-cerca-tipo-misurazione',
  imports: [ReactiveFormsModule, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, ProductSearchBarComponent, NotFoundComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'SALUTE.SEL_TIPO' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-test="tipo-close" (click)="closeModal()">{{ 'COMMONS.CHIUDI' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <product-search-bar
        [formControl]="searchInput"
        [hideIcons]="true"
        [placeholder]="'SALUTE.CERCA_MISURAZIONE' | translate"
        (onSearch)="searchByKeyword()"
      />
      @if (items().length > 0) {
        <div class="types">
          @for (t of items(); track t.id; let i = $index) {
            <ion-button data-test="tipo" expand="block" [color]="colour(i)" (click)="selectItem(t)">{{ t.nome }}</ion-button>
          }
        </div>
      } @else if (loaded()) {
        <!-- types that could not be loaded: an empty sheet would look like one still loading -->
        <app-not-found [showImage]="false" />
      }
    </ion-content>
  `,
  styles: `.types { margin-top: 16px; }`,
})
export class CercaTipoMisurazionePage implements OnInit {
  private readonly closeOwn = ownOverlay();
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly dati = inject(DatiProvider);
  private readonly destroyRef = inject(DestroyRef);

  readonly searchInput = new FormControl('', { nonNullable: true });
  /**
   * The unfiltered list. Searches start from it and not from the last result, so a new text can
   * bring back types the previous one hid.
   */
  tips: TipoMisurazione[] = [];
  lastSearchText = '';
  readonly items = signal<TipoMisurazione[]>([]);
  /**
   * Turns true once the types have arrived, even if there are none, so the template can tell an
   * empty answer from one still awaited.
   */
  protected readonly loaded = signal(false);

  ngOnInit(): void {
    this.addItems();
    // distinctUntilChanged stands after the pause and so compares settled texts: after peso was
    // taken, adding a letter and removing it within 2 seconds runs no new filter.
    this.searchInput.valueChanges
      .pipe(debounceTime(FILTER_PAUSE_MS), distinctUntilChanged(), takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => {
        this.lastSearchText = text;
        this.addItems();
      });
    void this.dati.getTipiMisurazione().then((types) => {
      this.tips = [...types];
      this.loaded.set(true);
      // A search text may have been accepted while the types were still on their way; this call
      // applies it to the fetched list.
      this.addItems();
    });
  }

  /**
   * The four colours repeat: index 3 gives dark, index 4 primary again and index 5 secondary.
   */
  protected colour(i: number): string {
    return COLOURS[i % COLOURS.length];
  }

  closeModal(): void {
    void this.closeOwn(false);
  }

  /**
   * Wrapped in result because CartellaPage tests data.result before it opens the editor; the false
   * from closeModal fails that test.
   */
  selectItem(type: TipoMisurazione): void {
    void this.closeOwn({ result: type });
  }

  searchByKeyword(): void {
    const text = this.searchInput.value.trim();
    if (text === '') {
      void this.presentToast('Prego inserisci il testo da ricercare');
      return;
    }
    // Stricter than the typing pause, which takes a text of any length: here three letters do
    // nothing and four, such as peso, are searched.
    if (text.length <= 3) return;
    this.lastSearchText = text;
    this.addItems();
  }

  addItems(): void {
    if (!this.lastSearchText) {
      this.items.set([...this.tips]);
      return;
    }
    const found = filterTypes(this.tips, this.lastSearchText);
    // No match shows a toast and falls back to the full list, so a failed search does not leave
    // the sheet without types to choose.
    if (found.length === 0) {
      void this.presentToast(this.translate.instant('COMMONS.NESSUN_TIPO_MISURAZIONE'));
      this.items.set([...this.tips]);
      return;
    }
    this.items.set(found);
  }

  async presentToast(message: string): Promise<void> {
    const toast = await this.toasts.create({ message, duration: 2000, position: 'top', color: 'light' });
    await toast.present();
  }
}
