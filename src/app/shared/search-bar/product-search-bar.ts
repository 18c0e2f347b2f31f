/*
 * A text field that Angular forms can drive as a value accessor, with search requests and icon
 * taps sent out as separate outputs. The value signal holds the last text known to both sides. A
 * write from the form goes into the signal and straight into the element without being reported,
 * while typing goes into the signal and then to the form's callback if the text differs. Searching
 * reads the element and never changes the value. The barcode tap is only passed on to the parent,
 * and the camera icon is a router link.
 */
import { ChangeDetectionStrategy, Component, ElementRef, forwardRef, inject, input, output, signal, viewChild } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { barcodeOutline, cameraOutline, searchOutline } from 'ionicons/icons';

/** The product search field: a form control of text with a magnifier, a barcode and a camera icon. */
@Component({
  selector: 'product-search-bar',
  imports: [IonIcon, RouterLink, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ProductSearchBarComponent), multi: true }],
  template: `
    <div class="bar">
      <button type="button" class="icon" data-test="search-icon" [attr.aria-label]="'CERCA_PRODOTTO.CERCA.CERCA' | translate" (click)="searchTapped()">
        <ion-icon name="search-outline" aria-hidden="true" />
      </button>
      <input
        #field
        type="search"
        enterkeyhint="search"
        autocomplete="off"
        data-test="search-field"
        [value]="value()"
        [placeholder]="placeholder()"
        (input)="handleInputChange($event)"
        (blur)="touched()"
        (keydown.enter)="onEnterKey($event)"
      />
      @if (!hideIcons()) {
        <button type="button" class="icon" data-test="barcode-icon" [attr.aria-label]="'CERCA_PRODOTTO.CERCA.SCANSIONA' | translate" (click)="onIconClick.emit()">
          <ion-icon name="barcode-outline" aria-hidden="true" />
        </button>
        <a class="icon" data-test="camera-icon" routerLink="/scegli/info" [attr.aria-label]="'CERCA_PRODOTTO.CERCA.FOTO' | translate">
          <ion-icon name="camera-outline" aria-hidden="true" />
        </a>
      }
    </div>
  `,
  styles: `
    :host { display: block; }
    .bar {
      display: flex;
      align-items: center;
      gap: 4px;
      padding: 0 8px;
      border-radius: 24px;
      background: var(--ion-color-light, #f4f5f8);
      min-height: 44px;
    }
    input {
      flex: 1;
      min-width: 0;
      border: 0;
      outline: 0;
      background: transparent;
      font-size: 16px;
      color: inherit;
      padding: 10px 4px;
    }
    .icon {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      border: 0;
      background: transparent;
      color: var(--ion-color-medium, #636469);
      font-size: 22px;
      padding: 6px;
      cursor: pointer;
    }
  `,
})
export class ProductSearchBarComponent implements ControlValueAccessor {
  // translated once: a later change of language leaves an existing bar as it is
  private readonly defaultPlaceholder = inject(TranslateService).instant('CERCA_PRODOTTO.CERCA.CERCA_PRODOTTO') as string;

  readonly hideIcons = input(false);
  /**
   * The default is read when the field is initialised, so defaultPlaceholder has to stay declared
   * above it. A placeholder bound by the parent replaces it and follows later changes.
   */
  readonly placeholder = input<string>(this.defaultPlaceholder);
  /** A search request, with the field's text: Enter or the magnifier. */
  readonly onSearch = output<string>();
  /** The barcode icon: the page answers with its scanner. */
  readonly onIconClick = output<void>();

  protected readonly value = signal('');
  private readonly field = viewChild<ElementRef<HTMLInputElement>>('field');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Does nothing until the forms API registers its callback, so the bar also works without a form
   * control.
   */
  private changed: (value: string) => void = () => {};
  private touchedFn: () => void = () => {};

  constructor() {
    // The registered names answer to the dashed ones in the template, searchOutline to
    // search-outline; an icon left out here would not be found by name.
    addIcons({ searchOutline, barcodeOutline, cameraOutline });
  }

  writeValue(value: string | null | undefined): void {
    const text = value ?? '';
    this.value.set(text);
    // drawn now rather than at the next render: a scanned code shows at once
    const input = this.field()?.nativeElement;
    // The form may write before the view exists. Then there is no element yet, and the value
    // binding draws the text from the signal at the first render.
    if (input) input.value = text;
  }

  registerOnChange(fn: (value: string) => void): void {
    this.changed = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.touchedFn = fn;
  }

  setDisabledState(): void {
    // the bar stays usable: screens never disable it
  }

  handleInputChange(event: Event): void {
    const text = (event.target as HTMLInputElement).value;
    // Compares with the last text written or typed: after "aspi", another input event with "aspi"
    // reports nothing and does not mark the control dirty.
    if (text === this.value()) return;
    this.value.set(text);
    // Called after the signal is set, because a form that answers by writing a corrected text
    // calls writeValue from inside this line; in the reverse order the typed text would overwrite
    // the correction.
    this.changed(text);
  }

  /**
   * The blur runs its handlers at once, so the control is already marked touched when the search
   * goes out.
   */
  onEnterKey(event: Event): void {
    const input = event.target as HTMLInputElement;
    // blurring first closes the on-screen keyboard before the results come in
    input.blur();
    this.onSearch.emit(input.value);
  }

  focusInput(): void {
    // Looks in the live DOM rather than in the view query, so a field that has been taken out of
    // the page counts as missing.
    const input = this.host.nativeElement.querySelector('input');
    if (!input) {
      console.warn('no input found');
      return;
    }
    // Without preventScroll the browser may scroll the page to bring the field into view.
    input.focus({ preventScroll: true });
  }

  protected touched(): void {
    this.touchedFn();
  }

  protected searchTapped(): void {
    // An empty field searches "", since ?? passes over only null and undefined; the signal serves
    // when the view has no field.
    this.onSearch.emit(this.field()?.nativeElement.value ?? this.value());
  }
}
