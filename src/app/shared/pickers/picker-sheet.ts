import { Directive, ElementRef, Input, OnInit, inject, signal, viewChild } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { PickerResult, formatPickerValue, openingValue } from './picker-values';
import { ownOverlay } from '../own-sheet';

/** What a sheet needs of its date control (ion-datetime). */
export interface PickerControl extends HTMLElement {
  value?: string | string[] | null;
  confirm(closeOverlay?: boolean): Promise<void>;
  cancel(closeOverlay?: boolean): Promise<void>;
}

/** The change notification of the control. */
export interface PickerChange {
  detail: { value?: string | string[] | null };
}

/**
 * What the three picker sheets share. Inputs are plain properties: the modal controller assigns
 * its component properties straight onto the instance.
 *
 * A sheet closes once: with {result, resultDate} after Confirm, with null on Cancel; whichever
 * closing path comes first wins and later ones do nothing. Callers act only on a result:
 *
 *   const sheet = await modals.create({ component: DateModalComponent, componentProps: { dataValue: birthdayStr } });
 *   await sheet.present();
 *   const { data } = await sheet.onDidDismiss<PickerResult | null>();
 *   if (data) birthdayStr = data.result;
 */
@Directive()
export abstract class PickerSheet implements OnInit {
  /** Language of the control's month and day names ("it", "de-DE", ...). */
  @Input() locale: string = inject(TranslateService).getCurrentLang() || 'it';
  /** The opening value, written in the sheet's format. */
  @Input() dataValue?: string | null;

  /** The opening moment as ISO local text with offset. */
  readonly dateValue = signal('');
  /** True while the user browses the control; Confirm ends it for good. */
  readonly showPicker = signal(false);

  private readonly closeOwn = ownOverlay();
  private readonly control = viewChild('control', { read: ElementRef<PickerControl> });
  private closed = false;

  /** The format of `dataValue` and of `result`. */
  protected abstract sheetFormat(): string;

  ngOnInit(): void {
    this.initializeDateValue();
  }

  initializeDateValue(): void {
    this.dateValue.set(openingValue(this.dataValue, this.sheetFormat()));
    this.showPicker.set(true);
  }

  /** Confirm: the control commits its selection, and the committed value closes the sheet. */
  async select(): Promise<void> {
    this.showPicker.set(false);
    await this.control()?.nativeElement.confirm(false);
  }

  dateChanged(event: PickerChange): void {
    if (this.showPicker()) return;
    const value = event.detail.value;
    if (typeof value === 'string' && value !== '') this.dismissWithResult(value);
  }

  /** Cancel. */
  async close(): Promise<void> {
    await this.control()?.nativeElement.cancel(false);
    this.finish(null);
  }

  /** The control's own cancel notification. */
  controlCancelled(): void {
    this.finish(null);
  }

  dismissWithResult(value: string): void {
    this.finish({ result: this.formatDate(value), resultDate: value });
  }

  formatDate(value: string): string {
    return formatPickerValue(value, this.sheetFormat());
  }

  /** The control's current value, when it holds a text. */
  protected controlValue(): string | null {
    const value = this.control()?.nativeElement.value;
    return typeof value === 'string' && value !== '' ? value : null;
  }

  private finish(data: PickerResult | null): void {
    if (this.closed) return;
    this.closed = true;
    const role = data ? 'confirm' : 'cancel';
    // our own sheet, not whichever overlay happens to be on top
    void this.closeOwn(data, role);
  }
}
