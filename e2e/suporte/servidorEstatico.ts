/*
 * Small HTTP server for a built web app, run inside the test process and listening on the loopback
 * address only. Each request path is decoded, joined to the root folder and checked to lie under
 * it, then resolved to a file, to a folder's index.html, to the root index.html or to a 404. The
 * caller waits until the port is bound and gets the address together with a function that shuts
 * the server down.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export interface ServidorEstatico {
  url: string;
  porta: number;
  fechar(): Promise<void>;
}

async function arquivoExistente(caminho: string): Promise<boolean> {
  try {
    // A folder gives false here, which is what makes the caller look for an index.html inside it.
    return (await stat(caminho)).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves a web export from `raiz` on localhost. Unknown paths without an extension fall back to
 * index.html, so that the app's own routes survive a reload.
 */
export async function servirEstatico(raiz: string, porta = 0): Promise<ServidorEstatico> {
  // The trailing separator matters for the prefix test below: without it a root of /x/dist would
  // also accept /x/dist-old.
  const base = normalize(raiz + sep);
  const servidor: Server = createServer((req, res) => {
    void (async () => {
      let caminhoUrl: string;
      try {
        caminhoUrl = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
      } catch {
        res.writeHead(400).end();
        return;
      }
      let arquivo = normalize(join(base, caminhoUrl));
      if (!arquivo.startsWith(base)) {
        res.writeHead(403).end();
        return;
      }
      if (!(await arquivoExistente(arquivo))) {
        const indice = join(arquivo, 'index.html');
        if (await arquivoExistente(indice)) arquivo = indice;
        else if (!extname(arquivo) || extname(arquivo) === '.html') arquivo = join(base, 'index.html');
        else {
          res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('não encontrado');
          return;
        }
      }
      res.writeHead(200, {
        'content-type': TIPOS[extname(arquivo).toLowerCase()] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      });
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      // The 200 is already set, so a failed read can only cut the connection.
      createReadStream(arquivo)
        .on('error', () => res.destroy())
        .pipe(res);
    })();
  });
  await new Promise<void>((ok, falha) => {
    servidor.once('error', falha);
    servidor.listen(porta, '127.0.0.1', () => ok());
  });
  const { port } = servidor.address() as AddressInfo;
  return {
    url: `http://localhost:${port}`,
    porta: port,
    fechar: () =>
      new Promise<void>((ok) => {
        // Idle keep-alive connections would otherwise delay the callback of close.
        servidor.closeAllConnections();
        servidor.close(() => ok());
      }),
  };
}
