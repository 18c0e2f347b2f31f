import type { FastifyInstance } from 'fastify';
import { fail } from '../envelope';
import type { Ctx } from '../server';

/** The image interface's product thumbnails for order lines, fetched with the store's token. */
export function registerBookingImageRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get<{ Params: { store: string; cms: string } }>('/api/business/thumbnail-auth/2/:store/:cms', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    if (!/^\d{6,10}$/.test(req.params.cms)) return reply.code(404).send(fail('Not found'));
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
      `<rect width="120" height="120" rx="16" fill="#e8f3ef"/><rect x="30" y="22" width="60" height="76" rx="8" fill="#1f7a5c"/>` +
      `<text x="60" y="66" font-family="sans-serif" font-size="14" fill="#fff" text-anchor="middle">${req.params.cms.slice(-4)}</text></svg>`;
    return reply.type('image/svg+xml').send(svg);
  });
}
