/** Icons of the root tiles: a code takes the icon of the first row that lists it, so "02" is a bandage. */
export const alberoIcons: ReadonlyArray<{ codes: readonly string[]; icon: string }> = [
  { codes: ['A', '02'], icon: 'bandage-outline' },
  { codes: ['04'], icon: 'brush-outline' },
  { codes: ['C', '07'], icon: 'heart-circle-outline' },
  { codes: ['F', 'F18'], icon: 'happy-outline' },
  { codes: ['G', '06', 'G12'], icon: 'medical-outline' },
  { codes: ['M', '02'], icon: 'bandage' },
  { codes: ['S', '01'], icon: 'restaurant-outline' },
  { codes: ['V', '09', 'V20'], icon: 'paw-outline' },
  { codes: ['W', '99'], icon: 'list-outline' },
];

export const DEFAULT_CATEGORY_ICON = 'list-outline';

export function getIcon(code: string): string {
  return alberoIcons.find((row) => row.codes.includes(code))?.icon ?? DEFAULT_CATEGORY_ICON;
}

/** A tree code that can stand as one route segment: "." and ".." would walk the router itself. */
export function isRoutableCode(code: unknown): code is string {
  return typeof code === 'string' && code !== '' && code !== '.' && code !== '..';
}
