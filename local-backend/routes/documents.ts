/*
 * Sends a customer's document as a PDF, looked up by id across all customers.
 * `state.faults.download` can turn the answer into an error, slow it down or leave out its length.
 */
import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { demoDocumentFile } from '../demo-documents';
import { fail } from '../envelope';
import { MOBILE, type Ctx } from '../context';
import { positiveId } from './common';

/**
 * At 800 bytes every 150 ms, a 2000-byte file leaves as 800, 800 and 400 bytes in about 450 ms.
 */
const CHUNK = 800;
const CHUNK_DELAY_MS = 150;

function slowStream(file: Buffer): Readable {
  let at = 0;
  return new Readable({
    read() {
      if (at >= file.length) return void this.push(null);
      const part = file.subarray(at, at + CHUNK);
      at += CHUNK;
      // Node asks for more only after this push, so one timer runs at a time.
      setTimeout(() => this.push(part), CHUNK_DELAY_MS);
    },
  });
}

/** The user's documents as files: "download-file/" + id, with the faults the browser tests need. */
export function registerDocumentRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { state } = ctx;

  app.get<{ Params: { id: string } }>(MOBILE + 'download-file/:id', async (req, reply) => {
    if (!ctx.requireStore(req, reply)) return reply;
    const id = positiveId(req.params.id);
    const doc = state.customers.flatMap((c) => c.documents).find((d) => d['id'] === id);
    const fault = state.faults.download;
    // Comes before the 500 fault, so an unknown id is always a 404.
    if (!doc || fault === '404') return reply.code(404).send(fail('Documento non trovato'));
    if (fault === '500') return reply.code(500).send(fail('Errore interno'));
    const file = demoDocumentFile(Number(doc['id']), String(doc['name'] ?? doc['fileData']));
    reply.type('application/pdf');
    // Must return before the length header is set.
    if (fault === 'nolength') return reply.send(slowStream(file));
    reply.header('content-length', String(file.length));
    return reply.send(fault === 'slow' ? slowStream(file) : file);
  });
}
