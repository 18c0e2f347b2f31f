/**
 * Types for the style sheet imported as text and for Leaflet's ES module build.
 */
declare module 'leaflet/dist/leaflet.css' {
  const css: string;
  export default css;
}

declare module 'leaflet/dist/leaflet-src.esm.js' {
  export * from 'leaflet';
}
