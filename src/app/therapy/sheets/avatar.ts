/** A profile picture's address from the app's root, since the tab's pages sit below "/tabs/terapie". */
export function avatarSrc(path: string): string {
  return path.startsWith('assets/') ? '/' + path : path;
}

/** A picture that does not load leaves no broken frame. */
export function hideImage(event: Event): void {
  (event.target as HTMLElement | null)?.style.setProperty('visibility', 'hidden');
}
