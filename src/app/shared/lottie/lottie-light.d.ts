// The light player's ES module build ships without typings; it is the same player as the package's main one.
declare module 'lottie-web/build/player/esm/lottie_light.min.js' {
  import type { LottiePlayer } from 'lottie-web';
  const player: LottiePlayer;
  export default player;
}
