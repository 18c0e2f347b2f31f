/*
 * Covers the start-up banner sheet in two parts: the slider options worked out for a number of
 * slides, and the sheet's answer when a picture is tapped. The options are checked as plain data,
 * while the tap goes through a rendered sheet whose modal is a stub that records how it was
 * dismissed.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import type { Banner } from '../core/records/banner';
import { loopingSlider } from '../shared/slider/slider';
import { INTRO_AUTOPLAY_MS, IntroModalComponent } from './intro-modal';

function b(image: string): Banner {
  return { image, destinazione: ';7;', imageType: 'Page', linkDestinazione: '/tabs/home', cms: '' };
}

describe('start-up banner slider', () => {
  it.each([
    // [slides, loops both ways, moves on by itself]
    [1, false, false],
    [2, true, true],
    [3, true, true],
  ])('%i slide(s): loops %s, moves on its own %s', (count, loops, moves) => {
    // One slide has nowhere to go, so both looping and autoplay are off; from two slides on both
    // are on.
    const options = loopingSlider(count, INTRO_AUTOPLAY_MS);
    expect(options.loop).toBe(loops);
    expect(options.pagination).toBe(false);
    expect(options.slidesPerView).toBe(1);
    // a swipe stops the movement for good
    expect(options.autoplay).toEqual(moves ? { delay: 5000, disableOnInteraction: true } : false);
  });

  it('a tap on a picture closes the sheet with that banner', async () => {
    // jsdom cannot draw the slider itself
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const modal = { dismiss: vi.fn(async () => true) };
    // Both tokens lead to the same stub, so the dismissal is recorded whichever of them is used to
    // close the sheet.
    TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modal }, { provide: IonModalToken, useValue: modal }] });
    const fixture = TestBed.createComponent(IntroModalComponent);
    const banners = [b('a.png'), b('b.png')];
    // Assigned before the first render: the field is no signal, and the slider's options are built
    // from its length right after that render.
    fixture.componentInstance.banners = banners;
    fixture.detectChanges();
    const pictures = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLImageElement>('[data-test="intro-banner"]');
    expect([...pictures].map((p) => p.getAttribute('src'))).toEqual(['a.png', 'b.png']);
    pictures[1].click();
    // The banners differ only in their image, so this match proves that the second was chosen.
    expect(modal.dismiss).toHaveBeenCalledWith({ banner: banners[1] });
    vi.restoreAllMocks();
  });
});
