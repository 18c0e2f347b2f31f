/*
 * Runs each dataset's shape check against the same sample values and expects it to accept only the
 * kinds that dataset may hold.
 */
import { DATASET_SHAPES, type DatasetName } from './dataset-shapes';

/** The datasets held as one record rather than a list; the opening hours take either. */
const RECORDS: readonly DatasetName[] = ['configurazione', 'cartellaSalute'];
const EITHER: readonly DatasetName[] = ['orari'];

const inputs: [string, unknown, 'list' | 'record' | 'none'][] = [
  ['null', null, 'none'],
  ['absent', undefined, 'none'],
  ['a text', 'Errore', 'none'],
  ['a number', 3, 'none'],
  ['a record', { id: 1 }, 'record'],
  ['a list holding null', [{ id: 1 }, null], 'none'],
  ['a list holding a text', ['a'], 'none'],
  ['an empty list', [], 'list'],
  ['a good list', [{ id: 1 }, { id: 2 }], 'list'],
];

describe('dataset shapes', () => {
  const names = Object.keys(DATASET_SHAPES) as DatasetName[];
  // Names come from the object itself, so a new dataset is covered at once: 16 names by 9 inputs
  // give 144 cases.
  const table = names.flatMap((name) => inputs.map(([label, value, kind]) => [name, label, value, kind] as const));

  it.each(table)('%s takes %s only when it is what the dataset holds', (name, _label, value, kind) => {
    // A name in neither list must hold a list; 'none' is never among these, so such inputs must be
    // refused.
    const holds = RECORDS.includes(name) ? ['record'] : EITHER.includes(name) ? ['record', 'list'] : ['list'];
    expect(DATASET_SHAPES[name](value)).toBe(holds.includes(kind));
  });
});
