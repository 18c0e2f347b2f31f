import { Misurazione, TipoMisurazione, dateAsDDMM, dateTime } from './misurazione';

/** One data series of a measurement chart. */
export interface ChartSeries {
  label: string;
  /** null where a measurement lacks that value, so the chart leaves a gap. */
  data: (number | null)[];
  fill: true;
  tension: 0.5;
}

/** How many measurements a type's chart shows. */
export const CHART_MEASUREMENTS = 10;

/** One measurement type of the folder with its measurements and chart data. */
export class MisurazioneMaster {
  tipoMisurazione: Partial<TipoMisurazione>;
  misurazioni: Misurazione[];
  labels: string[] = [];
  chart: ChartSeries[] = [];
  scheme = { domain: ['#5c84f1'] };

  /** Builds the group from the sent or stored one and works out its chart. */
  constructor(source?: { tipoMisurazione?: Partial<TipoMisurazione> | null; misurazioni?: Partial<Misurazione>[] | null } | null) {
    this.tipoMisurazione = source?.tipoMisurazione || {};
    this.misurazioni = (source?.misurazioni || []).map((m) => new Misurazione(m));
    if (this.misurazioni.length > 0) this.buildChart();
  }

  /** The local day and month of a date-time text as "dd/MM". */
  dateAsDDMM(value: string | Date | null | undefined): string {
    return dateAsDDMM(value);
  }

  /** Makes this an empty group of `type`; the chart stays as it was. */
  loadType(type: Partial<TipoMisurazione>): void {
    this.tipoMisurazione = type;
    this.misurazioni = [];
  }

  private buildChart(): void {
    const type = this.tipoMisurazione;
    // the first ten as sent, then oldest first; unreadable dates go last
    const shown = this.misurazioni.slice(0, CHART_MEASUREMENTS).sort((a, b) => compareTimes(dateTime(a.dataIns), dateTime(b.dataIns)));
    const series1 = newSeries(type.descrizione1, type.um1);
    const series2 = newSeries(type.descrizione2, type.um2);
    const series3 = newSeries(type.descrizione3, type.um3);
    for (const m of shown) {
      this.labels.push(this.dateAsDDMM(m.dataIns));
      series1.data.push(m.valore1);
      if (type.hasValore2) series2.data.push(m.valore2 ?? null);
      if (type.hasValore3) series3.data.push(m.valore3 ?? null);
    }
    this.chart.push(series1);
    if (type.hasValore2) this.chart.push(series2);
    if (type.hasValore3) this.chart.push(series3);
  }
}

function newSeries(name: string | undefined, unit: string | undefined): ChartSeries {
  return { label: `${name ?? ''}(${unit ?? ''})`, data: [], fill: true, tension: 0.5 };
}

function compareTimes(a: number, b: number): number {
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : 1;
  if (Number.isNaN(b)) return -1;
  return a - b;
}
