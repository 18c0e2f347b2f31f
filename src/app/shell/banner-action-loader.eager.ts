// The development build's (and the unit tests') banner action: in the bundle from the start.
import { BannerAction } from './banner-action';

export const loadBannerAction = () => Promise.resolve(BannerAction);
