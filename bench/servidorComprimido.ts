/*
 * Serves a directory over HTTP on a loopback port and hands back its address and a way to stop it.
 * A request path is resolved to a file under the root, which is read, gzipped unless its format is
 * already compressed, and kept in a cache private to that server. Later requests get the kept
 * bytes, so a file changed on disk after its first request is still served as it was.
 */
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};
// Already compressed formats go as they are, as any static host sends them.
const SEM_COMPRESSAO = new Set(['.png', '.jpg', '.woff', '.woff2']);

export interface Servidor {
  url: string;
  fechar(): Promise<void>;
}

/**
 * A static host for a web export on loopback, gzip-compressing what a production host would (compressed
 * once per file and kept), so that byte counts match what a phone downloads.
 */
export async function servirComprimido(raiz: string): Promise<Servidor> {
  // The trailing separator matters to the prefix test in the handler: with /x/dist/ as base,
  // /x/dist2/a.js does not start with it.
  const base = normalize(raiz + sep);
  const cache = new Map<string, { corpo: Buffer; gzip: boolean }>();

  async function ler(arquivo: string) {
    let item = cache.get(arquivo);
    if (!item) {
      const bruto = await readFile(arquivo);
      const gzip = !SEM_COMPRESSAO.has(extname(arquivo).toLowerCase());
      item = { corpo: gzip ? gzipSync(bruto, { level: 9 }) : bruto, gzip };
      cache.set(arquivo, item);
    }
    return item;
  }

  const servidor = createServer((req, res) => {
    void (async () => {
      const caminho = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
      let arquivo = normalize(join(base, caminho));
      if (!arquivo.startsWith(base)) return void res.writeHead(403).end();
      const existe = await stat(arquivo).then(
        (s) => s.isFile(),
        () => false,
      );
      // A path without an extension counts as a route and gets index.html; so does /, which
      // resolves to the directory itself. A missing file with an extension stays a 404.
      if (!existe) {
        if (extname(arquivo)) return void res.writeHead(404).end();
        arquivo = join(base, 'index.html');
      }
      const { corpo, gzip } = await ler(arquivo);
      res.writeHead(200, {
        'content-type': TIPOS[extname(arquivo).toLowerCase()] ?? 'application/octet-stream',
        'cache-control': 'no-store',
        ...(gzip ? { 'content-encoding': 'gzip' } : {}),
        'content-length': corpo.length,
      });
      res.end(corpo);
    })().catch(() => res.destroy());
  });
  await new Promise<void>((ok, falha) => {
    servidor.once('error', falha);
    servidor.listen(0, '127.0.0.1', () => ok());
  });
  const { port } = servidor.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    fechar: () =>
      new Promise<void>((ok) => {
        // close() waits for open connections to end, so they are dropped first.
        servidor.closeAllConnections();
        servidor.close(() => ok());
      }),
  };
}
