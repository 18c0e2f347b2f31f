import { ChangeDetectionStrategy, Component } from '@angular/core';

/** A rounded bar: an icon and a title at the left, an action at the right edge. */
@Component({
  selector: 'app-section-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="bar">
      <span class="icon"><ng-content select="[icon]" /></span>
      <span class="title"><ng-content select="[title]" /></span>
      <span class="action"><ng-content select="[action]" /></span>
    </div>
  `,
  styles: `
    .bar { display: flex; align-items: center; gap: 8px; padding: 8px 12px; margin: 16px 0 8px; border-radius: 12px; background: var(--ion-color-light, #f4f5f8); }
    .icon { display: flex; font-size: 20px; color: var(--ion-color-primary); }
    .title { font-size: 1.1em; font-weight: 600; }
    .action { margin-left: auto; }
  `,
})
export class SectionHeader {}
