/*
 * Turns measurement series into a chart.js line chart and keeps at most one chart alive on the
 * component's canvas. The inputs go through `chartConfig`, which asks `yStep` for the tick
 * spacing, and then to the injected factory, which returns a handle that can only be destroyed. An
 * effect repeats this when either input changes, and the handle it stores is what the next run or
 * the teardown destroys.
 */
import { ChangeDetectionStrategy, Component, ElementRef, InjectionToken, OnDestroy, effect, inject, input, viewChild } from '@angular/core';
import {
  CategoryScale, Chart, type ChartConfiguration, Filler, Legend, LineController, LineElement, LinearScale, PointElement, Tooltip,
} from 'chart.js';
import { ENVIRONMENT } from '../core/config/environment';
import type { ChartSeries } from '../core/records/health/misurazione-master';

/** What the component needs of a drawn chart. */
export interface ChartHandle {
  destroy(): void;
}

export type ChartFactory = (canvas: HTMLCanvasElement, config: ChartConfiguration<'line'>) => ChartHandle;

/**
 * Shared by the whole module, so the chart.js pieces are registered at the first real draw and not
 * again; with another factory in place they are not registered at all.
 */
let registered = false;

/** chart.js with only the pieces a line chart with area fill needs. */
function drawWithChartJs(canvas: HTMLCanvasElement, config: ChartConfiguration<'line'>): ChartHandle {
  if (!registered) {
    Chart.register(LineController, LineElement, PointElement, LinearScale, CategoryScale, Filler, Legend, Tooltip);
    registered = true;
  }
  return new Chart(canvas, config);
}

export const CHART_FACTORY = new InjectionToken<ChartFactory>('chart factory', { providedIn: 'root', factory: () => drawWithChartJs });

/** The folder's tick step, kept only while it gives a readable axis. */
export const PREFERRED_STEP = 0.2;
/**
 * The most steps the range may span: with 0.2 a step, that is a range of about 2.4.
 */
export const MAX_TICKS = 12;

/** The y step for these series: 0.2 over a narrow range, else chart.js picks its own. */
export function yStep(series: readonly ChartSeries[]): number | undefined {
  // Nulls are gaps, and a NaN or infinity would spoil the minimum and maximum. The series are
  // pooled because they share one y axis.
  const values = series.flatMap((s) => s.data).filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
  // Without this, an empty list would give a range of -Infinity, which passes the test below and
  // returns 0.2.
  if (values.length === 0) return undefined;
  const range = Math.max(...values) - Math.min(...values);
  // 80 to 82 makes about 10 steps and keeps 0.2; 70 to 73 makes about 15 and gives undefined.
  return range / PREFERRED_STEP <= MAX_TICKS ? PREFERRED_STEP : undefined;
}

const COLOURS = ['#5c84f1', '#e5484d', '#2fa36b'];

/**
 * Labels and data are copied, so chart.js works on its own arrays and not on the inputs. Colours
 * start again after the third series, and the fill is the line colour with a hex alpha of 33,
 * about 20% opaque.
 */
export function chartConfig(series: readonly ChartSeries[], labels: readonly string[]): ChartConfiguration<'line'> {
  const stepSize = yStep(series);
  return {
    type: 'line',
    data: {
      labels: [...labels],
      datasets: series.map((s, i) => ({
        label: s.label,
        data: [...s.data],
        fill: s.fill,
        tension: s.tension,
        borderColor: COLOURS[i % COLOURS.length],
        backgroundColor: COLOURS[i % COLOURS.length] + '33',
        spanGaps: true,
      })),
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      plugins: { legend: { display: true } },
      scales: { y: { position: 'left', ticks: stepSize ? { stepSize } : {} } },
    },
  };
}

/** One measurement group's line chart; a new set of data replaces the chart drawn before. */
@Component({
  selector: 'app-health-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="box"><canvas #canvas></canvas></div>`,
  styles: `
    :host { display: block; }
    .box { position: relative; height: 220px; }
  `,
})
export class HealthChartComponent implements OnDestroy {
  readonly series = input.required<readonly ChartSeries[]>();
  readonly labels = input.required<readonly string[]>();

  private readonly factory = inject(CHART_FACTORY);
  private readonly testHooks = inject(ENVIRONMENT).testHooks;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private chart?: ChartHandle;

  constructor() {
    effect(() => {
      // Reading both inputs here makes them dependencies of the effect, so a change to either one
      // redraws.
      const config = chartConfig(this.series(), this.labels());
      // chart.js throws when a canvas still belongs to a live chart, so the old one must go before
      // the new one is made.
      this.chart?.destroy();
      this.chart = this.factory(this.canvas().nativeElement, config);
      // browser tests read what was drawn from the element itself
      if (this.testHooks) {
        (this.host.nativeElement as HTMLElement & { __chartData?: unknown }).__chartData = {
          labels: config.data.labels,
          datasets: config.data.datasets.map((d) => ({ label: d.label, data: d.data })),
          stepSize: (config.options?.scales?.['y']?.ticks as { stepSize?: number } | undefined)?.stepSize,
        };
      }
    });
  }

  ngOnDestroy(): void {
    // There may be no chart yet if the component goes before the effect has run.
    this.chart?.destroy();
    this.chart = undefined;
  }
}
