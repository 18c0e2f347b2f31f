/** The banners of a strip in an order of their own: a new list, shuffled at each filling. */
export function reorderBanners<T>(banners: readonly T[], random: () => number = Math.random): T[] {
  const list = [...banners];
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}
