/*
 * Tests the booking card from two sides. The function that splits the appointment text is called
 * directly with a table of inputs, and the component is rendered inside a small host, because its
 * input is required and a template has to bind it. The render helper loads two state labels, draws
 * one booking and returns the root element with a reader that finds elements by their data-test
 * attribute. Those attribute names are therefore shared with the card's template and must change
 * together with it.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { PrenotazioneCardComponent, splitDataConsegna } from './prenotazione-card';

@Component({
  imports: [PrenotazioneCardComponent],
  template: `<app-prenotazione-card [ordine]="ordine()" />`,
})
class Host {
  readonly ordine = signal<any>({});
}

function render(ordine: unknown) {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ lang: 'it' })] });
  const translate = TestBed.inject(TranslateService);
  // Labels exist for Confermato and Annullato alone; the last test uses a state outside these two
  // to see the key itself on the card.
  translate.setTranslation('it', {
    STATO_ORDINE_RID: { Confermato: 'Confermata', Annullato: 'Annullata' },
    PRENOTAZIONI: { DETTAGLIO: { ORE: 'ore' } },
  });
  translate.use('it');
  const fixture = TestBed.createComponent(Host);
  // Set before the first change detection, so the host's empty starting object is not what gets
  // drawn.
  fixture.componentInstance.ordine.set(ordine);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Runs of white space become one blank and the ends are trimmed, so line breaks in the template
  // do not matter and an empty time leaves no trailing blank. A name that matches no element
  // throws.
  const text = (test: string) => root.querySelector(`[data-test="${test}"]`)!.textContent!.replace(/\s+/g, ' ').trim();
  return { root, text };
}

describe('PrenotazioneCardComponent', () => {
  // In the third row the text splits into three parts and only the first two are used, so 11:00 is
  // dropped. In the fourth the text starts with the mark, which leaves an empty date.
  it.each([
    ['lunedì 3 marzo 2025 - Ore 10:30', 'lunedì 3 marzo 2025', '10:30'],
    ['lunedì 3 marzo 2025', 'lunedì 3 marzo 2025', ''],
    ['3 marzo - Ore 10:30 - Ore 11:00', '3 marzo', '10:30'],
    ['- Ore 09:00', '', '09:00'],
    ['', '', ''],
    [undefined, '', ''],
  ])('splits "%s" into "%s" and "%s"', (text, date, time) => {
    expect(splitDataConsegna(text)).toEqual({ date, time });
  });

  it('shows the number, the short state label, the first line and the appointment', () => {
    // Two lines are given so that the name check proves the first one is taken.
    const { text, root } = render({
      numeroOrdine: 7001,
      statoOrdine: 'Confermato',
      righe: [{ name: 'Elettrocardiogramma' }, { name: 'Seconda riga' }],
      dataConsegna: 'martedì 4 marzo 2025 - Ore 10:30',
    });
    expect(text('booking-number')).toBe('#7001');
    expect(text('booking-state')).toBe('Confermata');
    expect(text('booking-name')).toBe('Elettrocardiogramma');
    expect(text('booking-when')).toBe('martedì 4 marzo 2025 ore 10:30');
    expect(root.querySelector('[data-test="booking-state"]')!.classList.contains('cancelled')).toBe(false);
  });

  it('a cancelled booking has its chip in the error colours', () => {
    const { root, text } = render({ numeroOrdine: 6995, statoOrdine: 'Annullato', righe: [{ name: 'Holter' }], dataConsegna: 'x' });
    expect(text('booking-state')).toBe('Annullata');
    expect(root.querySelector('[data-test="booking-state"]')!.classList.contains('cancelled')).toBe(true);
  });

  it('without "- Ore" and without lines it shows the whole text, the word and an empty time', () => {
    const { text } = render({ numeroOrdine: 1, statoOrdine: 'Sospeso', dataConsegna: 'da concordare' });
    expect(text('booking-name')).toBe('');
    expect(text('booking-when')).toBe('da concordare ore');
    // no short label for this state: the key shows
    expect(text('booking-state')).toBe('STATO_ORDINE_RID.Sospeso');
  });
});
