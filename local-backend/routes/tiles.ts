import type { FastifyInstance } from 'fastify';
import { encodePng } from '../png';

const SIZE = 256;
const cache = new Map<string, Buffer>();

/** A plain tile: a soft land colour, a faint grid, and a tint that changes with the tile so panning shows. */
function tile(z: number, x: number, y: number): Buffer {
  const key = `${z}/${x}/${y}`;
  let png = cache.get(key);
  if (!png) {
    const tint = ((x * 31 + y * 17 + z * 7) % 20) - 10;
    png = encodePng(SIZE, SIZE, (px, py) => {
      if (px === 0 || py === 0) return [200, 205, 195, 255];
      if (px % 64 === 0 || py % 64 === 0) return [226, 230, 220, 255];
      return [238 + Math.max(-10, Math.min(10, tint)) / 2, 240, 232 - tint / 2, 255];
    });
    if (cache.size > 2000) cache.clear();
    cache.set(key, png);
  }
  return png;
}

/** Map tiles for development and the browser tests, so that no map request leaves this machine. No token. */
export function registerTileRoutes(app: FastifyInstance): void {
  app.get<{ Params: { z: string; x: string; y: string } }>('/tiles/:z/:x/:y.png', async (req, reply) => {
    const [z, x, y] = [req.params.z, req.params.x, req.params.y].map((v) => (/^\d{1,7}$/.test(v) ? Number(v) : -1));
    if (z < 0 || z > 19 || x < 0 || y < 0 || x >= 2 ** z || y >= 2 ** z) return reply.code(404).send();
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(tile(z, x, y));
  });
}
