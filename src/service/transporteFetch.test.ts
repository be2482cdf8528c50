/*
 * Runs the fetch transport against a real HTTP server on the loopback address, so headers,
 * streaming and aborts behave as on a network. Each test sets tratar to decide how the server
 * answers, then sends through enviar or a transport with a short time-out. The cases cover a plain
 * exchange, the size bound, the deadline and redirects. Since tratar is shared, a test that needs
 * a certain answer must set it before sending.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { RespostaInvalidaException } from './RespostaInvalidaException';
import { LIMITE_RESPOSTA_BYTES } from './Transporte';
import { criarTransporteFetch } from './transporteFetch';

type Tratador = (pedido: http.IncomingMessage, corpo: string, resposta: http.ServerResponse) => void;

let tratar: Tratador = () => undefined;
const servidor = http.createServer((pedido, resposta) => {
  const partes: Buffer[] = [];
  pedido.on('data', (p: Buffer) => partes.push(p));
  // The handler runs once the whole request body is in, and tratar is looked up at that moment, so
  // the latest assignment counts.
  pedido.on('end', () => tratar(pedido, Buffer.concat(partes).toString('utf8'), resposta));
});
let url = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the URL is built only after listening.
  await new Promise<void>((r) => servidor.listen(0, '127.0.0.1', r));
  url = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}/servicos/presenca`;
});

afterAll(async () => {
  // Some tests leave answers unfinished, and close waits for open connections, so these are cut
  // first.
  servidor.closeAllConnections();
  await new Promise((r) => servidor.close(r));
});

const cabecalhos = [
  ['Content-Type', 'text/xml; charset=utf-8'],
  ['SOAPAction', ''],
  ['Host', 'servico.invalid:8083'],
] as const;
const enviar = (corpo = '<a/>') =>
  criarTransporteFetch().enviar(url, cabecalhos, new TextEncoder().encode(corpo));

describe('the fetch transport', () => {
  // Status 500 is used on purpose: the transport must resolve with it, leaving the caller to read
  // the fault in the body.
  it('posts the body with the headers fetch may set and hands back any status with its body', async () => {
    let recebido: { metodo?: string; cabecalhos: http.IncomingHttpHeaders; corpo: string } | undefined;
    tratar = (pedido, corpo, resposta) => {
      recebido = { metodo: pedido.method, cabecalhos: pedido.headers, corpo };
      resposta.writeHead(500, { 'Content-Type': 'text/xml' }).end('<S:Fault>é</S:Fault>');
    };
    const resposta = await enviar('<a>São</a>');
    expect(resposta.status).toBe(500);
    expect(new TextDecoder().decode(resposta.corpo)).toBe('<S:Fault>é</S:Fault>');
    expect(recebido?.metodo).toBe('POST');
    expect(recebido?.corpo).toBe('<a>São</a>');
    expect(recebido?.cabecalhos).toMatchObject({
      'content-type': 'text/xml; charset=utf-8',
      soapaction: '',
      // The platform writes Host from the URL; the adapter never passes its own.
      host: new URL(url).host,
    });
  });

  it.each([
    [
      'declares a length past the bound',
      (r: http.ServerResponse) => {
        // Only three bytes follow and the answer is never ended, so counting received bytes could
        // not reach the bound; the declared length has to be enough.
        r.writeHead(200, { 'Content-Length': String(LIMITE_RESPOSTA_BYTES + 1) });
        r.write('<a>');
      },
    ],
    [
      'streams past the bound',
      (r: http.ServerResponse) => {
        r.writeHead(200);
        const bloco = Buffer.alloc(64 * 1024, 'x');
        const escrever = () => {
          // Writes until the socket buffer is full, then waits for "drain", so the answer has no
          // end and the client must be the one to stop.
          while (r.write(bloco));
          r.once('drain', escrever);
        };
        r.on('close', () => r.removeAllListeners('drain'));
        escrever();
      },
    ],
  ])('stops reading an answer that %s', async (_, responder) => {
    tratar = (_pedido, _corpo, resposta) => responder(resposta);
    await expect(enviar()).rejects.toBeInstanceOf(RespostaInvalidaException);
  });

  it('gives up on a server that never answers after its time-out', async () => {
    tratar = () => undefined;
    const transporte = criarTransporteFetch({ tempoLimiteMs: 100 });
    await expect(transporte.enviar(url, cabecalhos, new Uint8Array())).rejects.toThrow(/Tempo esgotado/);
  });

  it.each<[string, (r: http.ServerResponse) => void, RegExp]>([
    [
      'trickles in a byte at a time',
      (r: http.ServerResponse) => {
        r.writeHead(200, { 'Content-Type': 'text/xml' });
        // A byte every 20 ms keeps the connection busy, so a limit on idle time alone would never
        // fire; the 300 ms must cover the whole call.
        const gota = setInterval(() => r.write('x'), 20);
        r.on('close', () => clearInterval(gota));
      },
      /Tempo esgotado/,
    ],
    [
      'is a corrupt gzip stream left open',
      (r: http.ServerResponse) => {
        r.writeHead(200, { 'Content-Type': 'text/xml', 'Content-Encoding': 'gzip' });
        r.write(Buffer.from([0x1f, 0x8b, 0x08, 0x00, 0xde, 0xad, 0xbe, 0xef, 0x00, 0x03, 0xff, 0x13]));
      },
      // the decoder's own error, or the deadline: either way the call ends
      /./,
    ],
  ])('settles, by the deadline at the latest, on an answer that %s', async (_, responder, erro) => {
    tratar = (_pedido, _corpo, resposta) => responder(resposta);
    const transporte = criarTransporteFetch({ tempoLimiteMs: 300 });
    await expect(transporte.enviar(url, cabecalhos, new Uint8Array())).rejects.toThrow(erro);
  });

  it('settles at the deadline even where an abort leaves a body read pending', async () => {
    const original = globalThis.fetch;
    // The promise from pull never settles, so a read of this body hangs whatever the signal does,
    // and the transport has to settle by its own timer.
    const corpo = new ReadableStream<Uint8Array>({ pull: () => new Promise(() => undefined) });
    globalThis.fetch = jest.fn(async () => new Response(corpo, { status: 200 }));
    try {
      const transporte = criarTransporteFetch({ tempoLimiteMs: 100 });
      await expect(transporte.enviar(url, cabecalhos, new Uint8Array())).rejects.toThrow(/Tempo esgotado/);
    } finally {
      // Restored even when the expectation fails, or the tests after it would get the fake fetch.
      globalThis.fetch = original;
    }
  });

  it('follows no redirect, so the account never goes elsewhere', async () => {
    let pedidos = 0;
    tratar = (_pedido, _corpo, resposta) => {
      // A followed 307 would repeat the POST, body included, at "/outro" on this same server, and
      // the count would go past 1.
      pedidos++;
      resposta.writeHead(307, { Location: '/outro' }).end();
    };
    await expect(enviar()).rejects.toThrow();
    expect(pedidos).toBe(1);
  });
});
