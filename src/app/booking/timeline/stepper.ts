/*
 * Draws a list of status steps as a vertical timeline and keeps one piece of state of its own,
 * whether the earlier steps are unfolded. Two computed signals split the steps input into the head
 * step and the rest, so a new list redraws both parts. A tap on the head row flips the state,
 * which turns the arrow, draws the dashed line under the head circle and opens the fold. Folded
 * rows stay in the DOM at zero height, which lets CSS animate the opening. Colour and description
 * are decided step by step while the template renders.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import {
  bagAddOutline, bagCheckOutline, bagRemoveOutline, cardOutline, checkmarkOutline, chevronUpOutline, constructOutline, cubeOutline,
} from 'ionicons/icons';
import type { StepperStep } from './steps';

/** Colour names of the timeline, each the middle shade of its palette colour. */
export const colorMap: Record<string, string> = {
  red: '#ef4444',
  blue: '#3b82f6',
  green: '#22c55e',
  rose: '#f43f5e',
  purple: '#a855f7',
  primary: 'var(--ion-color-primary, #1b7a5a)',
  amber: '#f59e0b',
  pink: '#ec4899',
  slate: '#64748b',
};
/**
 * Fallback for a colour name that has no entry in the map.
 */
const GREY = '#6b7280';

/**
 * The status timeline: the newest passage in a head row, the earlier ones folded beneath it and
 * unfolded by a tap on the head row.
 */
@Component({
  selector: 'stepper',
  imports: [IonIcon, NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ng-template #texts let-step>
      <div class="texts">
        <div class="label" data-test="step-label">{{ step.label }}</div>
        @if (showsDescription(step)) {
          <div class="description" data-test="step-description">{{ step.description }}</div>
        }
      </div>
      @if (step.timestamp) {
        <span class="timestamp" data-test="step-time">{{ step.timestamp }}</span>
      }
    </ng-template>
    <ng-template #circle let-step>
      <div class="circle" [style.color]="colorOf(step)" [style.border-color]="colorOf(step)"><ion-icon [name]="step.icon" /></div>
    </ng-template>

    @if (lastStep(); as head) {
      <div class="row head" data-test="step-head" [class.tappable]="internalSteps().length > 0" (click)="toggle()">
        <div class="mark">
          <ng-container *ngTemplateOutlet="circle; context: { $implicit: head }" />
          @if (showMore()) {
            <div class="line"></div>
          }
        </div>
        <ng-container *ngTemplateOutlet="texts; context: { $implicit: head }" />
        @if (internalSteps().length > 0) {
          <ion-icon class="arrow" name="chevron-up-outline" [class.turned]="showMore()" data-test="step-arrow" />
        }
      </div>
      <div class="fold" [class.open]="showMore()" data-test="step-fold" [attr.aria-hidden]="!showMore()">
        <div class="fold-inner">
          @for (step of internalSteps(); track $index; let last = $last) {
            <div class="row" data-test="step-row">
              <div class="mark">
                <ng-container *ngTemplateOutlet="circle; context: { $implicit: step }" />
                @if (!last) {
                  <div class="line"></div>
                }
              </div>
              <ng-container *ngTemplateOutlet="texts; context: { $implicit: step }" />
            </div>
          }
        </div>
      </div>
    }
  `,
  styles: `
    :host { display: block; }
    .row { position: relative; display: flex; gap: 12px; padding: 6px 0; min-height: 48px; }
    .head.tappable { cursor: pointer; }
    .mark { display: flex; flex-direction: column; align-items: center; flex: 0 0 auto; }
    .circle {
      width: 36px; height: 36px; border-radius: 50%; background: #fff; border: 2px solid; box-sizing: border-box;
      display: flex; align-items: center; justify-content: center; font-size: 1.5rem;
    }
    .line { flex: 1; width: 0; min-height: 16px; border-left: 2px dashed #9ca3af; margin-top: 4px; margin-bottom: -10px; }
    .texts { flex: 1; padding-right: 96px; }
    .label { font-weight: 600; }
    .description { font-size: 13px; color: var(--ion-color-medium, #636469); margin-top: 2px; }
    .timestamp { position: absolute; top: 6px; right: 0; font-size: 11px; color: var(--ion-color-medium, #636469); }
    .arrow { position: absolute; right: 0; bottom: 6px; transition: transform 300ms ease; }
    .arrow.turned { transform: rotate(180deg); }
    .fold { display: grid; grid-template-rows: 0fr; opacity: 0; transition: grid-template-rows 300ms ease, opacity 300ms ease; }
    .fold.open { grid-template-rows: 1fr; opacity: 1; }
    .fold-inner { overflow: hidden; min-height: 0; }
  `,
})
export class StepperComponent {
  /**
   * Expected newest first: index 0 becomes the head row and the order is kept as given, with no
   * sorting here.
   */
  readonly steps = input.required<StepperStep[]>();
  /**
   * Compared with a step's position in the list, counted from the newest. With the default 0 only
   * steps sharing the head step's key can show a description.
   */
  readonly activeIndex = input(0);
  /**
   * Starts folded. The template reads it for the arrow, the line under the head circle, the fold's
   * class and its aria-hidden, so these change together.
   */
  readonly showMore = signal(false);

  readonly lastStep = computed(() => this.steps()[0] ?? null);
  /**
   * Empty for a list of none or one, which also removes the arrow and the tappable style from the
   * head row.
   */
  readonly internalSteps = computed(() => this.steps().slice(1));

  constructor() {
    // Registers the icons under their names, so that "cube-outline" in a step finds cubeOutline.
    // An icon name newly used by a step or by this template has to be imported and added here, or
    // there is no registered drawing for it.
    addIcons({ cubeOutline, bagAddOutline, constructOutline, bagRemoveOutline, cardOutline, bagCheckOutline, checkmarkOutline, chevronUpOutline });
  }

  protected toggle(): void {
    // The click handler sits on the head row even when nothing is folded beneath it, so the length
    // check is what makes a tap on a single step do nothing. It matches the condition under which
    // the arrow is drawn.
    if (this.steps().length > 1) this.showMore.update((v) => !v);
  }

  protected colorOf(step: StepperStep): string {
    // A step coloured "pink" gives #ec4899, while "nope" is not in the map and gives the grey.
    return colorMap[step.color] ?? GREY;
  }

  /** A step shows its description while its position (its key's first index) is not past the active index. */
  protected showsDescription(step: StepperStep): boolean {
    // A repeated key takes the position of its newest occurrence. With keys A, B, A the positions
    // are 0, 1, 0, so an active index of 0 shows the texts of both A steps and hides B's. Steps
    // come from this same list, so a match is found. An empty description draws no element, even
    // when the position qualifies.
    const position = this.steps().findIndex((s) => s.key === step.key);
    return position <= this.activeIndex() && step.description !== '';
  }
}
