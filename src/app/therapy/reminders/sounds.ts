import { Suoneria } from '../records/dati-terapia';

const BUILT_IN: readonly [string, string][] = [
  ['Pastiglie', 'pastiglie.mp3'],
  ['Melodia', 'melodia.mp3'],
  ['Napoletano', 'napoletano.mp3'],
  ['Veneziano', 'veneziano.mp3'],
  ['Voce femminile', 'voce_femminile.mp3'],
  ['Voce maschile', 'voce_maschile.mp3'],
];

/** The six built-in reminder sounds, new records at each call; the first is the default. */
export function GetSounds(): Suoneria[] {
  return BUILT_IN.map(([name, path], i) => new Suoneria({ tipo: 0, name, path, channel_id: 'channel_ter_' + (i + 1) }));
}

/** The sound as the notification names it: none, the iOS bundle's "Sounds/….caf", or the file itself. */
export function soundText(sound: Suoneria, platform: 'ios' | 'android' | 'web'): string {
  if (!sound.path) return '';
  return platform === 'ios' ? 'Sounds/' + sound.path.replace('.mp3', '.caf') : sound.path;
}
