// What a tapped welcome banner does is fetched with the first tap: the first screen needs none of it.
export const loadBannerAction = () => import('./banner-action').then((m) => m.BannerAction);
