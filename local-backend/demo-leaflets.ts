// The network's leaflet service: its catalogue of translated leaflets and the customers' lists, by tax code.
import { isoFromNow } from './demo-dates';

export interface DemoLeaflet {
  idLeaflet: number;
  /**
   * Derived by entry() as 40000 + idLeaflet, so leaflet 109 has id 40109. The lookup in
   * demoLeaflets goes by idLeaflet, not by this.
   */
  id: number;
  cms: string;
  name: string;
  ditta: string;
  nomeAllegato: string;
  dataAgg: string;
  stato: number;
}

export interface LeafletRequest {
  method: string;
  path: string;
  /** Which token the request carried: the store's, one the leaflet service issued, an unknown one, none. */
  bearer: 'store' | 'leaflet' | 'invalid' | 'none';
}

/**
 * Kept in memory and changeable. Tokens and requests start empty, so a newly built state knows no
 * token from an earlier one.
 */
export interface LeafletState {
  catalogue: DemoLeaflet[];
  /** Lists by tax code, with their versions. */
  lists: Record<string, { version: number; leaflets: DemoLeaflet[] }>;
  tokens: Set<string>;
  requests: LeafletRequest[];
}

/**
 * Each maker yields two generics, so these nine give 18 entries with idLeaflet 200 to 217, clear
 * of the named ones at 101 to 110.
 */
const MAKERS = ['Zentiva', 'Teva', 'Sandoz', 'Mylan', 'Doc Generici', 'EG', 'Aurobindo', 'Dr. Reddy\u2019s', 'Krka'];

function entry(idLeaflet: number, name: string, ditta: string, cms: string, daysAgo: number, stato = 0): DemoLeaflet {
  return { idLeaflet, id: 40_000 + idLeaflet, cms, name, ditta, nomeAllegato: `foglietto-${idLeaflet}.pdf`, dataAgg: isoFromNow(-daysAgo), stato };
}

function catalogue(): DemoLeaflet[] {
  // The generics built after these count up in twos: Teva, at index 1, gets leaflets 202 and 203
  // with cms "037000002" and "037000003".
  const named: DemoLeaflet[] = [
    entry(101, 'Tachipirina 500 mg compresse', 'Angelini', '012745093', 40),
    entry(102, 'Tachipirina 1000 mg compresse', 'Angelini', '012745168', 12),
    entry(103, 'Tachifludec polvere', 'Angelini', '034348017', 90),
    entry(104, 'Moment 200 mg compresse', 'Angelini', '025300015', 60),
    entry(105, 'Aspirina 500 mg compresse', 'Bayer', '004763114', 30),
    entry(106, 'Oki 80 mg granulato', 'Dompé', '025797012', 20),
    entry(107, 'Enterogermina 2 miliardi', 'Sanofi', '021086053', 75),
    entry(108, 'Voltaren Emulgel 1%', 'Haleon', '023408011', 15),
    entry(109, 'Cardioaspirin 100 mg', 'Bayer', '024840074', 8),
    entry(110, 'Eutirox 50 mcg compresse', 'Merck', '024402020', 120),
  ];
  // enough of one medicine for more than a page of results
  const generics = MAKERS.flatMap((maker, i) => [
    entry(200 + i * 2, `Ibuprofene ${maker} 400 mg compresse`, maker, String(37_000_000 + i * 2).padStart(9, '0'), 10 + i),
    entry(201 + i * 2, `Ibuprofene ${maker} 600 mg compresse`, maker, String(37_000_001 + i * 2).padStart(9, '0'), 11 + i),
  ]);
  return [...named, ...generics];
}

export const DEMO_TAX_CODE = 'RSSMRA75D12L378X';

export function demoLeaflets(): LeafletState {
  const all = catalogue();
  // The spread copies the catalogue row, so a customer's `stato` or emptied nomeAllegato leaves
  // the catalogue untouched. The id must exist there: for an unknown one the `!` hides the
  // undefined and the result holds nothing but `stato`.
  const pick = (id: number, stato: number) => ({ ...all.find((l) => l.idLeaflet === id)!, stato });
  return {
    catalogue: all,
    lists: {
      [DEMO_TAX_CODE]: {
        version: 3,
        leaflets: [pick(109, 0), pick(110, 1), pick(105, 2), { ...pick(107, 3), nomeAllegato: '' }],
      },
    },
    tokens: new Set(),
    requests: [],
  };
}

function ascii(text: string): string {
  // NFD splits an accented letter into letter and mark, and the first replace drops the mark:
  // "Dompé" becomes "Dompe". Parentheses and backslashes go because they have a meaning inside a
  // PDF string.
  return text.normalize('NFD').replace(/[^\x20-\x7e]/g, '').replace(/[()\\]/g, '');
}

/** A small but complete PDF of one page with the leaflet's name and maker. */
export function leafletPdf(leaflet: DemoLeaflet): Buffer {
  const lines = [ascii(leaflet.name), ascii(leaflet.ditta), 'Foglio illustrativo: informazioni per il paziente', 'Cod. ' + leaflet.cms];
  const text = lines.map((l, i) => `BT /F1 ${i === 0 ? 18 : 12} Tf 56 ${760 - i * 28} Td (${l}) Tj ET`).join('\n');
  // Position decides the object number (index + 1), so the references "4 0 R" for the font and "5
  // 0 R" for the page text hold only in this order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, because the xref table needs the byte where each object
    // starts; the first is 9, the length of the header line.
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // latin1 writes one byte per character while the offsets were counted as UTF-8. The two agree
  // because the text is plain ASCII by now.
  return Buffer.from(out, 'latin1');
}
