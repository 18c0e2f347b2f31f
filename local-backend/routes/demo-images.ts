import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { fail } from '../envelope';

const PALETTE = ['#1f7a5c', '#2f6db5', '#b5532f', '#7a3fb0', '#b58a1f', '#2f9bb5'];

/** The drawn pictures (tools/draw-banners.ts); a name without one gets a plain placeholder. */
const DRAWN = join(__dirname, '..', 'demo-img');

/** Pictures for the demo data's image addresses: a drawn one, or a placeholder whose colour the name picks. */
export function registerDemoImageRoutes(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/demo/img/:name', async (req, reply) => {
    const match = /^([a-z0-9-]{1,60})\.svg$/.exec(req.params.name);
    if (!match) return reply.code(404).send(fail('Not found'));
    const name = match[1];
    const drawn = join(DRAWN, `${name}.svg`);
    if (existsSync(drawn)) return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(readFileSync(drawn, 'utf8'));
    let hash = 0;
    for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
    const colour = PALETTE[hash % PALETTE.length];
    const label = name.replace(/-/g, ' ');
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400" viewBox="0 0 800 400">` +
      `<rect width="800" height="400" fill="${colour}"/>` +
      `<text x="400" y="215" font-family="sans-serif" font-size="40" fill="#fff" text-anchor="middle">${label}</text></svg>`;
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg);
  });
}
