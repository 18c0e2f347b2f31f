// What the first load of the app transfers, gzipped: index.html, the scripts, preloads and styles it
// names, and every module those scripts import statically (lazy chunks, loaded by import(), are not counted).
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** What the first load may transfer, gzipped: index.html and everything it loads at once. */
export const FIRST_LOAD_BUDGET_KB = 180;

export interface TransferSize {
  files: { name: string; raw: number; gzip: number }[];
  raw: number;
  gzip: number;
}

/** The local files that index.html loads at once: scripts, module preloads and style sheets. */
export function initialFiles(indexHtml: string): string[] {
  const names = new Set<string>();
  const tag = /<(script|link)\b[^>]*>/gi;
  for (const [whole, kind] of indexHtml.matchAll(tag)) {
    const attr = (name: string) => whole.match(new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`, 'i'))?.[1];
    const target = kind.toLowerCase() === 'script' ? attr('src') : attr('href');
    if (!target || /^[a-z]+:|^\/\//i.test(target)) continue;
    if (kind.toLowerCase() === 'link') {
      const rel = (attr('rel') ?? '').toLowerCase();
      if (!['stylesheet', 'modulepreload', 'preload'].includes(rel)) continue;
    }
    names.add(target.replace(/^\.?\//, '').split(/[?#]/)[0]);
  }
  return [...names];
}

/** The sibling modules a built script imports or re-exports statically. */
export function staticImports(script: string): string[] {
  const found = new Set<string>();
  for (const [, target] of script.matchAll(/\b(?:import|export)\s*(?:[^;'"()]*?\bfrom\s*)?["']\.\/([\w.-]+\.js)["']/g)) found.add(target);
  return [...found];
}

export async function firstLoadTransfer(build: string): Promise<TransferSize> {
  const html = await readFile(join(build, 'index.html'));
  const files = [{ name: 'index.html', body: html }];
  const queue = initialFiles(html.toString('utf8'));
  const seen = new Set<string>(queue);
  while (queue.length > 0) {
    const name = queue.shift()!;
    const path = join(build, name);
    if (!(await stat(path).catch(() => null))?.isFile()) continue;
    const body = await readFile(path);
    files.push({ name, body });
    if (!name.endsWith('.js')) continue;
    for (const next of staticImports(body.toString('utf8'))) {
      if (!seen.has(next)) {
        seen.add(next);
        queue.push(next);
      }
    }
  }
  const sized = files.map((f) => ({ name: f.name, raw: f.body.length, gzip: gzipSync(f.body, { level: 9 }).length }));
  return { files: sized, raw: sized.reduce((s, f) => s + f.raw, 0), gzip: sized.reduce((s, f) => s + f.gzip, 0) };
}
