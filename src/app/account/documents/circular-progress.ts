/*
 * Draws a progress ring in SVG with projected content centred over it. Progress, size and stroke
 * width feed one computed signal that calls a pure geometry function, and the template takes its
 * radius, centre and dash values from that result. A null progress does two things: the template
 * adds the spinning class, and the geometry gets a fixed percentage.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

export interface RingGeometry {
  radius: number;
  centre: number;
  circumference: number;
  /**
   * Length of the arc left undrawn: the full circumference at 0 percent, 0 at 100 percent.
   */
  offset: number;
}

/** The ring's drawing for a percentage, held between 0 and 100. */
export function ringGeometry(size: number, strokeWidth: number, progress: number): RingGeometry {
  // A stroke straddles its radius, so half its width must fit inside the box or the edge is
  // clipped; size 100 with stroke 10 gives 45.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  // NaN and both infinities count as 0, because clamping alone would let NaN through to the dash
  // offset.
  const held = Number.isFinite(progress) ? Math.min(100, Math.max(0, progress)) : 0;
  return { radius, centre: size / 2, circumference, offset: circumference - (held / 100) * circumference };
}

/** A percentage as a ring filling clockwise from twelve o'clock; null turns a quarter arc instead. */
@Component({
  selector: 'app-circular-progress',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="ring" [style.width.px]="size()" [style.height.px]="size()">
      <svg [attr.viewBox]="'0 0 ' + size() + ' ' + size()" [class]="color()" [class.indeterminate]="progress() === null">
        <circle class="track" fill="none" [attr.cx]="g().centre" [attr.cy]="g().centre" [attr.r]="g().radius" [attr.stroke-width]="strokeWidth()" />
        <circle
          class="arc"
          fill="none"
          stroke-linecap="round"
          [attr.cx]="g().centre"
          [attr.cy]="g().centre"
          [attr.r]="g().radius"
          [attr.stroke-width]="strokeWidth()"
          [attr.stroke-dasharray]="g().circumference"
          [attr.stroke-dashoffset]="g().offset"
        />
      </svg>
      <div class="content"><ng-content /></div>
    </div>
  `,
  styles: `
    :host { display: inline-block; }
    .ring { position: relative; }
    svg { width: 100%; height: 100%; transform: rotate(-90deg); color: #3b82f6; }
    svg.indeterminate { animation: turn 1s linear infinite; }
    .track { stroke: #e5e7eb; }
    .arc { stroke: currentColor; transition: stroke-dashoffset 0.05s ease-in-out; }
    .content { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; }
    .blue-500, .text-blue-500 { color: #3b82f6; }
    .green-500, .text-green-500 { color: #22c55e; }
    @keyframes turn { from { transform: rotate(-90deg); } to { transform: rotate(270deg); } }
  `,
})
export class CircularProgressComponent {
  /** Percentage 0 to 100; null when the length is not known. */
  readonly progress = input.required<number | null>();
  readonly size = input(100);
  readonly strokeWidth = input(10);
  readonly color = input('blue-500');

  /**
   * Only null is replaced by 25; a progress of 0 stays 0.
   */
  protected readonly g = computed(() => ringGeometry(this.size(), this.strokeWidth(), this.progress() ?? 25));
}
