/*
 * Drives the chart component through a host that feeds it signals, and checks the tick-step rule
 * by itself. A recording factory takes the place of chart.js, so each draw leaves its config and a
 * destroy spy in an array, in drawing order. The component test goes through first draw,
 * replacement and teardown on one fixture, so each step builds on the counts left by the one
 * before.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ChartConfiguration } from 'chart.js';
import { buildEnvironment } from '../../environments/environment-record';
import { ENVIRONMENT } from '../core/config/environment';
import type { ChartSeries } from '../core/records/health/misurazione-master';
import { CHART_FACTORY, HealthChartComponent, yStep } from './health-chart';

const series = (...data: (number | null)[]): ChartSeries => ({ label: 'Peso(kg)', data, fill: true, tension: 0.5 });

@Component({
  imports: [HealthChartComponent],
  template: `<app-health-chart [series]="series()" [labels]="labels()" />`,
})
class Host {
  readonly series = signal<ChartSeries[]>([series(80, 80.4)]);
  readonly labels = signal(['01/03', '08/03']);
}

describe('HealthChartComponent', () => {
  it('draws each new set of data on a fresh chart and destroys the one it replaces, and the last one on leaving', async () => {
    const drawn: { config: ChartConfiguration<'line'>; destroy: ReturnType<typeof vi.fn> }[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: CHART_FACTORY, useValue: (_c: HTMLCanvasElement, config: ChartConfiguration<'line'>) => {
          const chart = { config, destroy: vi.fn() };
          drawn.push(chart);
          return chart;
        } },
        { provide: ENVIRONMENT, useValue: buildEnvironment({ production: true, platformHost: 'https://p.test', leafletHost: 'https://f.test', appAppleId: 1 }) },
      ],
    });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    // The draw happens inside an effect, so the fixture must settle before the charts are counted.
    await fixture.whenStable();
    expect(drawn).toHaveLength(1);
    expect(drawn[0].config.data.labels).toEqual(['01/03', '08/03']);
    expect(drawn[0].config.data.datasets[0]).toMatchObject({ label: 'Peso(kg)', data: [80, 80.4], fill: true, tension: 0.5 });
    // 80 to 80.4 spans about two steps of 0.2, within the 12 allowed, so the fixed step is
    // expected.
    expect(drawn[0].config.options?.scales?.['y']).toMatchObject({ position: 'left', ticks: { stepSize: 0.2 } });

    // The labels signal is left alone: a change to the series by itself must be enough to redraw.
    fixture.componentInstance.series.set([series(120, 135), { ...series(80, 85), label: 'Minima(mmHg)' }]);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(drawn).toHaveLength(2);
    expect(drawn[0].destroy).toHaveBeenCalledTimes(1);
    expect(drawn[1].config.data.datasets.map((d) => d.label)).toEqual(['Peso(kg)', 'Minima(mmHg)']);

    fixture.destroy();
    // The second chart has no successor, so it is the component's own teardown that has to release
    // it.
    expect(drawn[1].destroy).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a narrow range keeps the step of 0.2', [series(80, 80.5, 81.4)], 0.2],
    ['a wide range leaves the step to the chart', [series(70, 135)], undefined],
    ['gaps are skipped', [series(null, 80, null)], 0.2],
    ['no values at all', [series()], undefined],
  ])('%s', (_case, given, expected) => {
    // 80 to 81.4 needs about 7 steps and 70 to 135 would need 325; a single value among gaps has a
    // range of 0.
    expect(yStep(given)).toBe(expected);
  });
});
