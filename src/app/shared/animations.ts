import { animate, state, style, transition, trigger } from '@angular/animations';

/** Folds an element open and shut: `[@expandCollapse]="open ? 'expanded' : 'collapsed'"`. */
export const expandCollapse = trigger('expandCollapse', [
  state('collapsed', style({ height: '0', opacity: 0, overflow: 'hidden' })),
  state('expanded', style({ height: '*', opacity: 1 })),
  transition('collapsed <=> expanded', animate('300ms cubic-bezier(0.175, 0.885, 0.32, 1.275)')),
]);

/** An element that appears grows from nothing to its width, and shrinks back when it goes: `@growShrink`. */
export const growShrink = trigger('growShrink', [
  transition(':enter', [style({ width: 0, opacity: 0 }), animate('300ms ease', style({ width: '*', opacity: 1 }))]),
  transition(':leave', [animate('300ms ease', style({ width: 0, opacity: 0 }))]),
]);
