import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ownOverlay } from '../own-sheet';

export interface WheelOption<T = string | number> {
  text: string;
  value: T;
}

/** What a confirmed wheel closes with; a cancelled one closes with null. */
export interface WheelResult<T = string | number> {
  value: T;
}

/**
 * A one-column wheel in a small sheet of its own, with a cancel and a confirm button whose texts
 * are translation keys. The wheel stands on `value` when it is one of the options, else on the first.
 */
@Component({
  selector: 'app-wheel-sheet',
  imports: [IonToolbar, IonButtons, IonButton, IonContent, IonPicker, IonPickerColumn, IonPickerColumnOption, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-button data-test="wheel-cancel" (click)="cancel()">{{ cancelText | translate }}</ion-button>
      </ion-buttons>
      <ion-buttons slot="end">
        <ion-button data-test="wheel-confirm" [strong]="true" (click)="confirm()">{{ confirmText | translate }}</ion-button>
      </ion-buttons>
    </ion-toolbar>
    <ion-content>
      <ion-picker>
        <ion-picker-column data-test="wheel-column" [value]="selected()" (ionChange)="selected.set($any($event).detail.value)">
          @for (option of options; track option.value) {
            <ion-picker-column-option [value]="option.value">{{ option.text }}</ion-picker-column-option>
          }
        </ion-picker-column>
      </ion-picker>
    </ion-content>
  `,
})
export class WheelSheetComponent implements OnInit {
  @Input() options: readonly WheelOption[] = [];
  @Input() value?: string | number | null;
  @Input() cancelText = 'COMMONS.ANNULLA';
  @Input() confirmText = 'COMMONS.SALVA';

  protected readonly selected = signal<string | number | undefined>(undefined);
  private readonly closeOwn = ownOverlay();
  private closed = false;

  ngOnInit(): void {
    const standing = this.options.find((o) => o.value === this.value) ?? this.options[0];
    this.selected.set(standing?.value);
  }

  confirm(): void {
    const value = this.selected();
    this.finish(value === undefined ? null : { value });
  }

  cancel(): void {
    this.finish(null);
  }

  private finish(data: WheelResult | null): void {
    if (this.closed) return;
    this.closed = true;
    const role = data ? 'confirm' : 'cancel';
    void this.closeOwn(data, role);
  }
}

/** Opens a wheel sheet and resolves with the chosen value, or null when it closed without one. */
export async function openWheel<T extends string | number>(
  modals: ModalController,
  props: { options: readonly WheelOption<T>[]; value?: T | null; cancelText?: string; confirmText?: string },
): Promise<T | null> {
  const sheet = await modals.create({
    component: WheelSheetComponent,
    componentProps: props,
    breakpoints: [0, 0.4],
    initialBreakpoint: 0.4,
  });
  await sheet.present();
  const { data } = await sheet.onDidDismiss<WheelResult<T> | null>();
  return data ? data.value : null;
}
