import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AnimationViewComponent } from '../lottie/animation-view';

/** The view of a list known to be empty. `label` is shown as given: screens pass their own text, already translated. */
@Component({
  selector: 'app-not-found',
  imports: [AnimationViewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="empty">
      <p class="label" data-test="not-found-label">{{ label() }}</p>
      @if (showImage()) {
        <lottie path="/assets/lottie/not-found.json" />
      }
    </div>
  `,
  styles: `
    .empty { display: flex; flex-direction: column; align-items: center; text-align: center; padding: 16px; }
    .label { font-size: 1.4em; margin: 16px 0; }
    lottie { width: 100%; }
  `,
})
export class NotFoundComponent {
  // translated once, when the view is created
  readonly label = input<string>(inject(TranslateService).instant('COMMONS.VUOTO') as string);
  readonly showImage = input(true);
}
