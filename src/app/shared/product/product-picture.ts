import { ChangeDetectionStrategy, Component, InjectionToken, afterNextRender, computed, inject, input, signal } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import type { SafeUrl } from '@angular/platform-browser';
import { defaultIfEmpty, startWith, switchMap, tap } from 'rxjs';
import { SecurePipe } from '../pipes/secure-pipe';

export const NOT_FOUND_PICTURE = 'assets/imgs/NotFound.svg';

/**
 * Given by a screen that paints a page of pictures at once: its cards show the fallback picture in
 * their first frame and only then make their pictures, whose requests would otherwise hold it up.
 */
export const PICTURES_AFTER_PAINT = new InjectionToken<boolean>('pictures made after their card has painted', { factory: () => false });

let fallback: HTMLImageElement | undefined;

/**
 * Loads the fallback picture ahead of a list of cards: a page's first use of it builds its document,
 * milliseconds on a phone that the list's first frame then no longer waits for.
 */
export function prepareFallbackPicture(): void {
  if (fallback || typeof Image !== 'function') return;
  fallback = new Image();
  fallback.src = NOT_FOUND_PICTURE;
}

/**
 * A product picture of the image interface, fetched with the store's token; a picture that cannot
 * be fetched or shown gives way to the fallback picture.
 */
@Component({
  selector: 'app-product-picture',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [SecurePipe],
  template: `
    @if (shown(); as src) {
      <img [src]="src" [alt]="alt()" (error)="broken.set(true)" data-test="product-picture" />
    }
  `,
  styles: `
    :host { display: block; }
    img { display: block; width: 100%; height: 100%; object-fit: contain; }
  `,
})
export class ProductPictureComponent {
  readonly address = input.required<string>();
  readonly alt = input('');

  protected readonly broken = signal(false);
  private readonly secure = inject(SecurePipe);
  private readonly fetched = toSignal(
    toObservable(this.address).pipe(
      tap(() => this.broken.set(false)),
      // the fallback shows while the picture is fetched (or never comes); the secure pipe completes
      // without a value when the request fails
      switchMap((address) =>
        this.secure.transform(address).pipe(defaultIfEmpty(NOT_FOUND_PICTURE as string | SafeUrl), startWith(NOT_FOUND_PICTURE as string | SafeUrl)),
      ),
    ),
  );
  /** The card around it has had its first frame: a list paints its texts (and the local fallback) before fetched pictures. */
  private readonly painted = signal(false);
  protected readonly shown = computed(() => (this.broken() || !this.painted() ? NOT_FOUND_PICTURE : this.fetched()));

  constructor() {
    // requested at once, shown after the frame that paints the list
    afterNextRender(() => afterFrame(() => this.painted.set(true)));
  }
}

/** Runs once the frame being drawn has been painted. */
export function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run));
  else setTimeout(run);
}
