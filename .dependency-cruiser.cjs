// The app's layers, each importing only from those below it:
//   platform → core → shared → the areas → shell → the app root (and the test hooks beside it).
// An area never imports another area; no two files import each other, directly or round a circle.
const AREAS = 'account|health|leaflets|therapy|booking|pharmacies|rentals|products';
const APP = '^src/app/';
const ROOT = `${APP}[^/]+\\.ts$`;
const ABOVE = {
  platform: [`${APP}(core|shared|${AREAS}|shell|dev)/`, ROOT],
  core: [`${APP}(shared|${AREAS}|shell|dev)/`, ROOT],
  shared: [`${APP}(${AREAS}|shell|dev)/`, ROOT],
  areas: [`${APP}(shell|dev)/`, ROOT],
  shell: [`${APP}dev/`, ROOT],
};

const upward = Object.entries(ABOVE).map(([layer, higher]) => ({
  name: `${layer}-imports-upward`,
  comment: `${layer} may import only from the layers below it`,
  severity: 'error',
  from: { path: layer === 'areas' ? `${APP}(${AREAS})/` : `${APP}${layer}/` },
  to: { path: higher },
}));

module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'area-imports-area',
      comment: 'what crosses areas goes through core/ or shared/',
      severity: 'error',
      from: { path: `${APP}(${AREAS})/` },
      to: { path: `${APP}(${AREAS})/`, pathNot: `${APP}$1/` },
    },
    {
      name: 'no-circular',
      comment: 'files that import each other, directly or round a circle',
      severity: 'error',
      from: { path: APP },
      to: { circular: true },
    },
    {
      name: 'local-backend-no-circular',
      severity: 'error',
      from: { path: '^local-backend/' },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.spec\\.ts$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.js'] },
  },
};
