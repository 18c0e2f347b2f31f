// The card's four icons as ionicons draws them (outline style, 512 units), drawn inline: a list of
// cards would otherwise build an icon component with its own shadow tree for every chip and button.

/** One icon: the outlined subpaths in one path, and what is filled. */
export interface CardIcon {
  stroke: string;
  fill?: string;
}

/** A circle as two arcs, for one path with the rest of the outline. */
function circle(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;
}

export const CARD_ICONS: Readonly<Record<string, CardIcon>> = {
  'ribbon-outline': {
    stroke:
      circle(256, 160, 128) +
      'M143.65 227.82 48 400l86.86-.42a16 16 0 0 1 13.82 7.8L192 480l88.33-194.32' +
      'M366.54 224 464 400l-86.86-.42a16 16 0 0 0-13.82 7.8L320 480l-64-140.8' +
      circle(256, 160, 64),
  },
  'checkmark-circle-outline': {
    stroke: 'M448 256c0-106-86-192-192-192S64 150 64 256s86 192 192 192 192-86 192-192Z' + 'M352 176 217.6 336 160 272',
  },
  'create-outline': {
    stroke: 'M384 224v184a40 40 0 0 1-40 40H104a40 40 0 0 1-40-40V168a40 40 0 0 1 40-40h167.48',
    fill:
      'M459.94 53.25a16.06 16.06 0 0 0-23.22-.56L424.35 65a8 8 0 0 0 0 11.31l11.34 11.32a8 8 0 0 0 11.34 0l12.06-12c6.1-6.09 6.67-16.01.85-22.38' +
      'M399.34 90 218.82 270.2a9 9 0 0 0-2.31 3.93L208.16 299a3.91 3.91 0 0 0 4.86 4.86l24.85-8.35a9 9 0 0 0 3.93-2.31L422 112.66a9 9 0 0 0 0-12.66l-9.95-10a9 9 0 0 0-12.71 0',
  },
  'bag-add-outline': {
    stroke:
      'M256 256v128M320 320H192' +
      'M80 176a16 16 0 0 0-16 16v216c0 30.24 25.76 56 56 56h272c30.24 0 56-24.51 56-54.75V192a16 16 0 0 0-16-16Z' +
      'M160 176v-32a96 96 0 0 1 96-96h0a96 96 0 0 1 96 96v32',
  },
};
