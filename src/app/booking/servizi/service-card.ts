/*
 * Presents one service and works out from its record and the store's configuration which media,
 * phone number and action apply. These are computed signals, so a new service or configuration
 * updates them without extra code. After the first render the card sets up its Swiper slider, if
 * there is one. Dialling and chatting are handled here, while the parent is told through an
 * output.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { call, logoWhatsapp, logoEuro, timeOutline } from 'ionicons/icons';
import { register } from 'swiper/element';
import { Autoplay, Pagination } from 'swiper/modules';
import { DatiProvider } from '../../core/dati/dati-provider';
import type { Servizio } from '../../core/records/servizio';
import { InAppBrowserService } from '../../platform/in-app-browser';
import { SanitizeHtmlPipe } from '../../shared/pipes/sanitize-html-pipe';
import { SanitizeRichHtmlPipe } from '../../shared/pipes/sanitize-rich-html-pipe';
import { RichLinksDirective } from '../../shared/sanitize/rich-links-directive';
import { chatAddress, telAddress } from '../../shared/contact-addresses';
import { validPhoneNumber } from './catalogue';

/**
 * The type must match one of these strings exactly, so a value with added codec parameters would
 * not count as playable.
 */
const PLAYABLE = new Set(['video/mp4', 'video/ogg', 'video/webm']);
/**
 * Kept outside the class so that all cards share it and Swiper's custom elements are registered by
 * the first card only.
 */
let registered = false;

type SwiperHost = HTMLElement & { initialize(): void };

/** One service of the catalogue: its media, name, duration, price, description and one action. */
@Component({
  selector: 'service-card',
  imports: [IonButton, IonChip, IonIcon, IonLabel, TranslatePipe, SanitizeHtmlPipe, SanitizeRichHtmlPipe, RichLinksDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './service-card.html',
  styleUrl: './service-card.scss',
})
export class ServiceCard {
  readonly servizio = input.required<Servizio>();
  readonly onClick = output<Servizio>();

  private readonly dati = inject(DatiProvider);
  private readonly browser = inject(InAppBrowserService);
  /**
   * Undefined when no element with this reference is rendered, so the setup below checks it before
   * use.
   */
  private readonly media = viewChild<ElementRef<SwiperHost>>('media');

  /** The store's configuration, followed while the card exists. */
  private readonly config = signal(this.dati.Configurazione());
  /** Opened or clamped description; starts as the service shown says. */
  protected readonly readMore = signal<boolean | null>(null);

  protected readonly playable = computed(() => PLAYABLE.has(this.servizio().videoType) && !!this.servizio().videoSafe);
  protected readonly hasMedia = computed(() => this.playable() || !!this.servizio().embededVideo || !!this.servizio().image);
  /**
   * Null means the reader has not toggled yet, and the service's own isReadMore decides. After the
   * first toggle the local value wins, even if the service input changes.
   */
  protected readonly clamped = computed(() => this.readMore() ?? this.servizio().isReadMore);
  protected readonly phone = computed(() =>
    validPhoneNumber(this.servizio().telefonoProfessionista, this.config().telefono),
  );
  /**
   * Types 5 and 6 are settled before the booking flags. A type 5 service without a usable number
   * therefore gives "none", even when isBooking is set.
   */
  protected readonly action = computed<'call' | 'chat' | 'book' | 'none'>(() => {
    const s = this.servizio();
    if (s.serviceType === 5) return telAddress(this.phone()) ? 'call' : 'none';
    if (s.serviceType === 6) return chatAddress(this.phone()) ? 'chat' : 'none';
    return s.isBooking || s.isSlotService || s.serviceType === 4 ? 'book' : 'none';
  });

  constructor() {
    this.dati.Configurazione$.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((c) => this.config.set(c));
    addIcons({ timeOutline, logoEuro, call, logoWhatsapp });
    if (!registered) {
      register();
      registered = true;
    }
    // The slides must be in the DOM before they can be counted, so this waits for the first
    // render. It runs once, and slides added later do not change the settings.
    afterNextRender(() => {
      const el = this.media()?.nativeElement;
      if (!el) return;
      const slides = el.querySelectorAll('swiper-slide').length;
      // Looping and autoplay need more than one slide. The options are assigned before initialize,
      // because Swiper reads them when it starts.
      Object.assign(el, {
        modules: [Autoplay, Pagination],
        loop: slides > 1,
        pagination: { clickable: true },
        autoplay: slides > 1 ? { delay: 10000, disableOnInteraction: true } : false,
      });
      el.initialize();
    });
  }

  protected price(): string {
    // Always two decimals with a comma: 12.5 becomes "12,50".
    return this.servizio().price.toFixed(2).replace('.', ',');
  }

  protected showText(): void {
    // Stores the opposite of what is shown now. With null and isReadMore true, clamped is true, so
    // the first press stores false and opens the text.
    this.readMore.set(!this.clamped());
  }

  protected dial(): void {
    // An empty address means there is nothing to dial, and the page stays where it is.
    const address = telAddress(this.phone());
    if (address) window.location.href = address;
  }

  protected chat(): void {
    const address = chatAddress(this.phone());
    if (address) void this.browser.open(address);
  }
}
