/*
 * Serves the catalogue out of the products held in the shared state. Each handler first has
 * ctx.requireStore check the caller, then filters the list or looks up one code, and wraps the
 * result with ok or fail. The first-page routes and their "More" twins use the same filters, so
 * page 0 of a "More" route equals the first page. Pictures are not stored: they are drawn as SVG
 * from the product's code and name.
 */
import { orderLineThumbnail } from './booking-images';
import type { FastifyInstance } from 'fastify';
import { type DemoProduct, schedaOf } from '../demo-products';
import { fail, ok } from '../envelope';
import { MOBILE, type Ctx } from '../context';
import { PAGE_SIZE } from './network';

export const IMAGES = '/api/business/';
const PALETTE = ['#e8f3ee', '#e9eff8', '#f8ede8', '#f1eaf8', '#f8f3e4'];

/**
 * The filter drops the empty string that splitting a blank text would leave.
 */
function words(text: string): string[] {
  return text.trim().toLowerCase().split(/\s+/).filter(Boolean);
}

/** A product matches a text by its code, its barcode, or every word in its name or maker. */
function matchesText(p: DemoProduct, text: string): boolean {
  const t = text.trim();
  // A blank text or "all" filters nothing out, so a category search can list its whole category.
  if (t === '' || t.toLowerCase() === 'all') return true;
  // Codes must match in full; a partial code goes on to the word test below.
  if (p.cms === t || p.ean === t) return true;
  const hay = (p.name + ' ' + p.ditta).toLowerCase();
  // Words may stand in any order and inside longer words: "crema viso" finds "Viso crema giorno",
  // and so does "vis gior".
  return words(t).every((w) => hay.includes(w));
}

/** A category code picks the products below that node of the tree, or the products of that line. */
function inCategory(p: DemoProduct, code: string): boolean {
  // The tree test is by prefix: code "AB" picks products under "AB" as well as under "AB01".
  return p.codeNewline === code || p.codeGMK.startsWith(code);
}

/**
 * Pages count from zero, so callers must compare with null and not test for falsy. "-1", "1.5" and
 * texts of five digits give null.
 */
function pageNumber(text: string): number | null {
  return /^\d{1,4}$/.test(text) ? Number(text) : null;
}

function pageOf(list: DemoProduct[], index: number): DemoProduct[] {
  // An index past the last page gives an empty list, not an error.
  return list.slice(index * PAGE_SIZE, (index + 1) * PAGE_SIZE);
}

/** A product picture: the product's name on a soft colour; bigger for the sheet than for the card. */
function picture(p: DemoProduct, width: number, height: number): string {
  let hash = 0;
  // The same code gets the same colour on each request. The unsigned shift keeps the hash a
  // non-negative 32-bit number, so the palette index stays in range: "12" gives 49 * 31 + 50 =
  // 1569, and 1569 % 5 picks the last colour.
  for (const ch of p.cms) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  // Characters with a meaning in XML would break the SVG, so each becomes a space before the name
  // is cut to 28 characters.
  const name = p.name.replace(/[<>&"']/g, ' ').slice(0, 28);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${PALETTE[hash % PALETTE.length]}"/>` +
    `<rect x="${width * 0.35}" y="${height * 0.15}" width="${width * 0.3}" height="${height * 0.5}" rx="12" fill="#1f7a5c" opacity="0.8"/>` +
    `<text x="${width / 2}" y="${height * 0.85}" font-family="sans-serif" font-size="${Math.round(height / 14)}" fill="#234" text-anchor="middle">${name}</text></svg>`
  );
}

/** The catalogue: searches by text and by category with paging, one product's details, its sheet and its pictures. */
export function registerProductRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { state } = ctx;
  const byText = (text: string) => state.products.filter((p) => matchesText(p, text));
  const byCategory = (code: string, text: string) => state.products.filter((p) => inCategory(p, code) && matchesText(p, text));

  app.get<{ Params: { text: string } }>(MOBILE + 'searchBy/:text', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    return ok(pageOf(byText(req.params.text), 0));
  });

  app.get<{ Params: { text: string; page: string } }>(MOBILE + 'searchByMore/:text/:page', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const index = pageNumber(req.params.page);
    if (index === null) return reply.code(400).send(fail('Pagina non valida'));
    return ok(pageOf(byText(req.params.text), index));
  });

  app.get<{ Params: { menu: string; code: string; text: string } }>(MOBILE + 'searchOnCategoryBy/:menu/:code/:text', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    return ok(pageOf(byCategory(req.params.code, req.params.text), 0));
  });

  app.get<{ Params: { menu: string; code: string; text: string; page: string } }>(
    MOBILE + 'searchOnCategoryByMore/:menu/:code/:text/:page',
    async (req, reply) => {
      if (!ctx.requireStore(req, reply)) return reply;
      const index = pageNumber(req.params.page);
      if (index === null) return reply.code(400).send(fail('Pagina non valida'));
      return ok(pageOf(byCategory(req.params.code, req.params.text), index));
    },
  );

  app.get<{ Params: { text: string } }>(MOBILE + 'celiac-searchBy/:text', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    // Filtering comes before paging; the other way round, pages would come out short.
    return ok(pageOf(byText(req.params.text).filter((p) => p.isCeliac), 0));
  });

  app.get<{ Params: { text: string; page: string } }>(MOBILE + 'celiac-searchByMore/:text/:page', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const index = pageNumber(req.params.page);
    if (index === null) return reply.code(400).send(fail('Pagina non valida'));
    return ok(pageOf(byText(req.params.text).filter((p) => p.isCeliac), index));
  });

  app.get<{ Params: { kind: string; code: string } }>(MOBILE + 'prodotti-by-categoria/:kind/0/:code', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const { kind, code } = req.params;
    // Kind "2" compares the code with categoria, any other kind with codeGMK. The list is sent
    // whole, without paging.
    const list = kind === '2' ? state.products.filter((p) => p.categoria.startsWith(code)) : state.products.filter((p) => p.codeGMK.startsWith(code));
    return ok(list);
  });

  const find = (cms: string) => state.products.find((p) => p.cms === cms);

  app.get<{ Params: { cms: string; lang: string; kind: string } }>(MOBILE + 'get-prodotto/:cms/1/:lang/:kind', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const p = find(req.params.cms);
    // An unknown product is a fail body with the default status 200, unlike the 400 of a bad page
    // number.
    if (!p) return fail('Prodotto non trovato');
    // the full record carries the long description even where the search rows leave it out
    const description = p.description || (p.tipoScheda === 3 ? '' : `<p>${p.name}: informazioni fornite dal produttore.</p>`);
    // The fallback text above is markup, so any non-empty description is flagged as HTML even if
    // the product is not.
    return ok({ description, isHtml: p.isHtml || description !== '', descrizioneCorta: p.descrizioneCorta });
  });

  app.get<{ Params: { cms: string; kind: string } }>(MOBILE + 'get-scheda/:cms/:kind', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const p = find(req.params.cms);
    // An unknown product and a product without that sheet get the same answer.
    const scheda = p ? schedaOf(p, Number(req.params.kind)) : null;
    if (scheda === null) return fail('Scheda non disponibile');
    return ok(scheda);
  });

  app.get(IMAGES + 'get-image-search-product/:store', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    return ok([]);
  });

  // Builds the handler for one size, so both picture routes share the same checks.
  const image = (size: 'full' | 'thumb') =>
    async (req: { params: { store: string; cms: string } } & Parameters<Ctx['requireStore']>[0], reply: Parameters<Ctx['requireStore']>[1]) => {
      if (!ctx.requireStore(req, reply)) return reply;
      const p = find(req.params.cms);
      // A code that is no product may still belong to an order line, but only as a thumbnail and
      // only for this store. A known product without a photo does not come this way and ends in
      // the 404 below.
      const lineThumb = !p && size === 'thumb' && req.params.store === state.store.storeCode ? orderLineThumbnail(req.params.cms) : null;
      if (lineThumb) return reply.type('image/svg+xml').send(lineThumb);
      if (!p || !p.hasPhoto || req.params.store !== state.store.storeCode) return reply.code(404).send(fail('Immagine non trovata'));
      // Both sizes are 4:3 and the drawing uses fractions of them, so the layout is the same; the
      // font comes to 43 and 13.
      const [w, h] = size === 'full' ? [800, 600] : [240, 180];
      // The reply depends on a token, so only the client's own cache may keep it, for ten minutes.
      return reply.type('image/svg+xml').header('cache-control', 'private, max-age=600').send(picture(p, w, h));
    };
  app.get<{ Params: { store: string; cms: string } }>(IMAGES + 'get-image-auth/:store/:cms', image('full'));
  app.get<{ Params: { store: string; cms: string } }>(IMAGES + 'thumbnail-auth/2/:store/:cms', image('thumb'));
}
