/*
 * Checks the empty-list view with its default and a custom label, with and without the image.
 * `setUp` loads two languages, selects Italian and replaces the animation player by one that
 * records the requested paths. The host turns two signals into inputs, so a test picks the variant
 * before the first render.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { LOTTIE_PLAYER } from '../lottie/animation-view';
import { NotFoundComponent } from './not-found';

/**
 * Two branches are needed because binding `label` at all, even to null, would override its
 * default; leaving the attribute out is what lets the translated text show.
 */
@Component({
  imports: [NotFoundComponent],
  template: `
    @if (custom()) {
      <app-not-found [label]="custom()!" [showImage]="image()" />
    } @else {
      <app-not-found [showImage]="image()" />
    }
  `,
})
class Host {
  readonly custom = signal<string | null>(null);
  readonly image = signal(true);
}

function setUp(custom: string | null, image: boolean) {
  // Filled by the fake player, so an empty list means that no animation was started.
  const paths: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ lang: 'it' }),
      { provide: LOTTIE_PLAYER, useValue: async () => ({ loadAnimation: (p: { path: string }) => (paths.push(p.path), { destroy() {} }) }) },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('it', { COMMONS: { VUOTO: 'Nessun elemento' } });
  translate.setTranslation('en', { COMMONS: { VUOTO: 'Nothing here' } });
  // The language must be in use before the first render, since the label's default is translated
  // while the component is being created.
  translate.use('it');
  const fixture = TestBed.createComponent(Host);
  // Nothing has been rendered yet, so the template's first pass already takes the right branch.
  fixture.componentInstance.custom.set(custom);
  fixture.componentInstance.image.set(image);
  return { fixture, paths, translate, root: fixture.nativeElement as HTMLElement };
}

describe('NotFoundComponent', () => {
  it('shows the translated default label over the not-found animation', async () => {
    const { fixture, paths, root, translate } = setUp(null, true);
    await fixture.whenStable();
    expect(root.querySelector('[data-test="not-found-label"]')!.textContent!.trim()).toBe('Nessun elemento');
    expect(paths).toEqual(['/assets/lottie/not-found.json']);
    // taken once: a later language change leaves the shown view alone
    translate.use('en');
    await fixture.whenStable();
    expect(root.querySelector('[data-test="not-found-label"]')!.textContent!.trim()).toBe('Nessun elemento');
  });

  it('shows the label alone, as given, without the image', async () => {
    const { fixture, paths, root } = setUp('Nessuna notifica', false);
    await fixture.whenStable();
    expect(root.querySelector('[data-test="not-found-label"]')!.textContent!.trim()).toBe('Nessuna notifica');
    // With `showImage` false the animation element is absent from the page, not just hidden.
    expect(root.querySelector('lottie')).toBeNull();
    expect(paths).toEqual([]);
  });
});
