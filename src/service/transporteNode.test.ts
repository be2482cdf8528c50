/*
 * Runs the Node transport against real HTTPS servers on the loopback interface, nearly all with
 * certificates minted in this process. Two CAs are made once at load: one whose PEM most tests
 * hand to the transport, and one it is never told about. A typical test issues a leaf, starts a
 * server through `iniciar`, builds a transport and checks the answer or the rejection. `iniciar`
 * records each server so that the `afterAll` hook can close it; one started through `servidor`
 * directly would be missed. The EC test also needs the `openssl` command on the machine.
 */
import { execFileSync } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import forge from 'node-forge';

import { RespostaInvalidaException } from './RespostaInvalidaException';
import { LIMITE_RESPOSTA_BYTES } from './Transporte';
import { criarTransporteNode } from './transporteNode';

/**
 * What issuing under a CA takes: the certificate supplies the issuer name, the key signs, and the
 * PEM is what a transport is told to trust.
 */
interface Emitente {
  certificadoPem: string;
  chave: forge.pki.rsa.PrivateKey;
  certificado: forge.pki.Certificate;
}

/**
 * Shared by all certificates minted with forge here, so no two from the same CA carry the same
 * serial number. forge reads the digits as hexadecimal: 10 is encoded as 0x10, which is still
 * unique.
 */
let serial = 1;

/**
 * Node generates the key and forge gets it back through PEM, because forge's objects sign the
 * certificates while the https server takes the PKCS#8 text. The size is a parameter so that tests
 * can mint keys below the transport's minimum.
 */
function parDeChaves(bits = 2048) {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: bits });
  return {
    publica: forge.pki.publicKeyFromPem(publicKey.export({ type: 'spki', format: 'pem' }).toString()),
    privada: forge.pki.privateKeyFromPem(privateKey.export({ type: 'pkcs1', format: 'pem' }).toString()),
    privadaPem: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
  };
}

/**
 * Fills in a certificate but leaves it unsigned: the caller signs last, since the signature covers
 * every field set here. Without `emitente` the issuer equals the subject, which makes a root; with
 * one, the issuer is the CA's subject, the name by which the chain is built.
 */
function certificado(nome: string, publica: forge.pki.PublicKey, extensoes: object[], emitente?: Emitente) {
  const cert = forge.pki.createCertificate();
  cert.publicKey = publica;
  cert.serialNumber = String(serial++).padStart(2, '0');
  // Starting a minute back keeps a certificate used at once from counting as not yet valid; it
  // stays valid for a day.
  cert.validity.notBefore = new Date(Date.now() - 60_000);
  cert.validity.notAfter = new Date(Date.now() + 86_400_000);
  const sujeito = [{ name: 'commonName', value: nome }];
  cert.setSubject(sujeito);
  cert.setIssuer(emitente ? emitente.certificado.subject.attributes : sujeito);
  cert.setExtensions(extensoes);
  return cert;
}

/**
 * Makes a self-signed root. `cA` and `keyCertSign` are what let a verifier accept it as the issuer
 * of other certificates. `bits` sets the strength of the key behind each signature it makes.
 */
function criarAc(nome: string, bits = 2048): Emitente {
  const chaves = parDeChaves(bits);
  const cert = certificado(nome, chaves.publica, [
    { name: 'basicConstraints', cA: true, critical: true },
    { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
  ]);
  cert.sign(chaves.privada, forge.md.sha256.create());
  return { certificado: cert, chave: chaves.privada, certificadoPem: forge.pki.certificateToPem(cert) };
}

/**
 * The first name becomes the common name, and all go into the alternative names, where the host
 * check looks. A name that starts with a digit is entered as an IP address (type 7), any other as
 * a DNS name (type 2), so `outro.invalid` becomes a DNS entry. `bits` sizes the leaf's key only.
 */
function emitirServidor(ac: Emitente, nomes: string[], bits = 2048) {
  const chaves = parDeChaves(bits);
  const cert = certificado(
    nomes[0],
    chaves.publica,
    [
      { name: 'basicConstraints', cA: false },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: nomes.map((n) => (/^\d/.test(n) ? { type: 7, ip: n } : { type: 2, value: n })),
      },
    ],
    ac,
  );
  cert.sign(ac.chave, forge.md.sha256.create());
  return { key: chaves.privadaPem, cert: forge.pki.certificateToPem(cert) };
}

type Tratador = (
  pedido: import('node:http').IncomingMessage,
  resposta: import('node:http').ServerResponse,
) => void;

/**
 * Port 0 lets the system pick a free port, so the URL can be built only after the listen callback.
 * Its host is an IP literal, which the leaf must therefore list as an IP entry.
 */
async function servidor(credenciais: { key: string; cert: string }, tratar: Tratador) {
  const s = https.createServer(credenciais, tratar);
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  return { s, url: `https://127.0.0.1:${(s.address() as AddressInfo).port}/servicos/presenca` };
}

/**
 * Reports the request back as JSON. `rawHeaders` keeps the order and letter case of the names as
 * received, and the body is joined before decoding so that a character split between two chunks
 * survives. The 500 shows that an error status still resolves the call.
 */
const eco: Tratador = (pedido, resposta) => {
  const partes: Buffer[] = [];
  pedido.on('data', (p: Buffer) => partes.push(p));
  pedido.on('end', () => {
    resposta.writeHead(500, { 'Content-Type': 'text/xml' });
    resposta.end(
      JSON.stringify({ cabecalhos: pedido.rawHeaders, corpo: Buffer.concat(partes).toString('utf8') }),
    );
  });
};

const acConfiavel = criarAc('AC de desenvolvimento');
const acEstranha = criarAc('AC desconhecida');
const servidores: https.Server[] = [];

async function iniciar(credenciais: { key: string; cert: string }, tratar: Tratador = eco) {
  const { s, url } = await servidor(credenciais, tratar);
  servidores.push(s);
  return url;
}

afterAll(async () => {
  for (const s of servidores) {
    // The transports keep their connections alive, and `close` calls back only once the
    // connections have ended.
    s.closeAllConnections();
    await new Promise((r) => s.close(r));
  }
});

/**
 * The port is known only at run time, so Host is derived from the URL. The first test relies on
 * this order.
 */
const cabecalhos = (url: string) =>
  [
    ['Content-Type', 'text/xml; charset=utf-8'],
    ['SOAPAction', ''],
    ['Host', new URL(url).host],
  ] as const;

describe('the Node transport', () => {
  it('talks to a server whose certificate the given PEM vouches for, sending headers and body as given', async () => {
    const url = await iniciar(emitirServidor(acConfiavel, ['127.0.0.1']));
    const transporte = criarTransporteNode({ certificadoPem: acConfiavel.certificadoPem });
    const resposta = await transporte.enviar(url, cabecalhos(url), new TextEncoder().encode('<a>São</a>'));
    expect(resposta.status).toBe(500);
    const eco = JSON.parse(new TextDecoder().decode(resposta.corpo)) as {
      cabecalhos: string[];
      corpo: string;
    };
    expect(eco.corpo).toBe('<a>São</a>');
    // Four name and value pairs, in the order given, with Content-Length added last by the
    // transport. It counts bytes: the body has 10 characters but 11 bytes, as `ã` takes two in
    // UTF-8. Headers after these are left unchecked.
    expect(eco.cabecalhos.slice(0, 8)).toEqual([
      'Content-Type',
      'text/xml; charset=utf-8',
      'SOAPAction',
      '',
      'Host',
      new URL(url).host,
      'Content-Length',
      String(new TextEncoder().encode('<a>São</a>').byteLength),
    ]);
  });

  // The rows hold functions, so each leaf is minted when its test runs. In the first two rows the
  // chain does not reach a trusted root; in the third it does, and the host name check refuses it.
  it.each([
    [
      'signed by another CA',
      () => emitirServidor(acEstranha, ['127.0.0.1']),
      acConfiavel,
      'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
    ],
    [
      'of the private CA when no PEM is given',
      () => emitirServidor(acConfiavel, ['127.0.0.1']),
      null,
      'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
    ],
    [
      'issued for another host name',
      () => emitirServidor(acConfiavel, ['outro.invalid']),
      acConfiavel,
      'ERR_TLS_CERT_ALTNAME_INVALID',
    ],
  ])('refuses a server certificate %s', async (_, emitir, confiavel, code) => {
    const url = await iniciar(emitir());
    // A null CA turns into an undefined PEM, which leaves only the bundled roots.
    const transporte = criarTransporteNode({ certificadoPem: confiavel?.certificadoPem });
    await expect(transporte.enviar(url, cabecalhos(url), new Uint8Array())).rejects.toMatchObject({ code });
  });

  const acFraca = criarAc('AC de chave curta', 1024);
  // These fail in the handshake, where OpenSSL's security level 2 refuses 1024-bit RSA; the
  // message matched is OpenSSL's, not one of the transport's own. The CA above is built while
  // tests are collected, because the table needs it.
  it.each([
    ['a 1024-bit RSA leaf', () => emitirServidor(acConfiavel, ['127.0.0.1'], 1024), acConfiavel],
    ['a leaf signed with a 1024-bit RSA CA key', () => emitirServidor(acFraca, ['127.0.0.1']), acFraca],
  ])('refuses %s, trusted as it may be', async (_, emitir, confiavel) => {
    const url = await iniciar(emitir());
    const transporte = criarTransporteNode({ certificadoPem: confiavel.certificadoPem });
    await expect(transporte.enviar(url, cabecalhos(url), new Uint8Array())).rejects.toThrow(/key too weak/);
  });

  // The forge helpers above mint RSA only, so `openssl` makes this one. The certificate is
  // self-signed and serves as both leaf and trusted PEM; its 256-bit curve sits exactly on the
  // transport's minimum.
  it('talks to a server whose certificate holds a P-256 EC key', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'transporte-ec-'));
    const [key, cert] = [path.join(dir, 'chave.pem'), path.join(dir, 'cert.pem')];
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
      ].concat(['-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-keyout', key, '-out', cert]),
      { stdio: 'ignore' },
    );
    const credenciais = { key: readFileSync(key, 'utf8'), cert: readFileSync(cert, 'utf8') };
    rmSync(dir, { recursive: true, force: true });
    const url = await iniciar(credenciais);
    const transporte = criarTransporteNode({ certificadoPem: credenciais.cert });
    await expect(transporte.enviar(url, cabecalhos(url), new Uint8Array())).resolves.toMatchObject({
      status: 500,
    });
  });

  // Keys OpenSSL's security level lets through, as it counts them in rounded security bits.
  const acDe2047 = criarAc('AC de 2047 bits', 2047);
  // These pass the handshake and are stopped by the transport's own size check: 1984 is below
  // 2048, so the reason reads `RSA de 1984 bits`. In the last row the leaf has 2048 bits and
  // passes, and the walk up the chain then refuses the root, which the message names by its
  // subject.
  it.each([
    [
      'a 1984-bit RSA leaf',
      () => emitirServidor(acConfiavel, ['127.0.0.1'], 1984),
      acConfiavel,
      /RSA de 1984/,
    ],
    [
      'a 2047-bit RSA leaf',
      () => emitirServidor(acConfiavel, ['127.0.0.1'], 2047),
      acConfiavel,
      /RSA de 2047/,
    ],
    [
      'a leaf under a trusted 2047-bit CA',
      () => emitirServidor(acDe2047, ['127.0.0.1']),
      acDe2047,
      /AC de 2047/,
    ],
  ])('refuses %s before the request leaves', async (_, emitir, confiavel, motivo) => {
    // Counted inside the handler, so zero means that no request, and so no body, got as far as the
    // server.
    let pedidos = 0;
    const url = await iniciar(emitir(), (pedido, resposta) => {
      pedidos++;
      eco(pedido, resposta);
    });
    const transporte = criarTransporteNode({ certificadoPem: confiavel.certificadoPem });
    // One call, whose rejection is checked twice; calling `enviar` again would open a second
    // exchange.
    const falha = transporte.enviar(url, cabecalhos(url), new TextEncoder().encode('<senha/>'));
    await expect(falha).rejects.toThrow(/chave fraca/);
    await expect(falha).rejects.toThrow(motivo);
    expect(pedidos).toBe(0);
  });

  // The body looks like an envelope, so a transport that ignored the status would resolve with it.
  it.each([301, 302, 303, 307, 308])(
    'refuses a redirect (%i) instead of taking its body as the answer',
    async (status) => {
      const url = await iniciar(emitirServidor(acConfiavel, ['127.0.0.1']), (_, resposta) => {
        resposta.writeHead(status, { Location: 'https://127.0.0.1:1/outro', 'Content-Type': 'text/xml' });
        resposta.end('<S:Envelope/>');
      });
      const transporte = criarTransporteNode({ certificadoPem: acConfiavel.certificadoPem });
      await expect(transporte.enviar(url, cabecalhos(url), new Uint8Array())).rejects.toThrow(
        new RegExp(`redirecionamento \\(HTTP ${status}\\)`),
      );
    },
  );

  it.each([
    [
      'declares a length past the bound',
      (r: import('node:http').ServerResponse) => {
        // Only three bytes follow and the answer never ends, so the refusal has to come from the
        // declared length alone.
        r.writeHead(200, { 'Content-Length': String(LIMITE_RESPOSTA_BYTES + 1) });
        r.write('<a>');
      },
    ],
    [
      'streams past the bound without a length',
      (r: import('node:http').ServerResponse) => {
        r.writeHead(200);
        const bloco = Buffer.alloc(64 * 1024, 'x');
        const escrever = () => {
          // Writes until the buffer is full, then goes on at each drain. The stream has no end of
          // its own: it stops when the client destroys the connection.
          while (r.write(bloco));
          r.once('drain', escrever);
        };
        r.on('close', () => r.removeAllListeners('drain'));
        escrever();
      },
    ],
  ])('stops reading an answer that %s', async (_, responder) => {
    const url = await iniciar(emitirServidor(acConfiavel, ['127.0.0.1']), (pedido, resposta) => {
      pedido.resume();
      pedido.on('end', () => responder(resposta));
    });
    const transporte = criarTransporteNode({ certificadoPem: acConfiavel.certificadoPem });
    await expect(transporte.enviar(url, cabecalhos(url), new Uint8Array())).rejects.toBeInstanceOf(
      RespostaInvalidaException,
    );
  });

  it('fails on an answer cut off before its end', async () => {
    const url = await iniciar(emitirServidor(acConfiavel, ['127.0.0.1']), (pedido, resposta) => {
      pedido.resume();
      pedido.on('end', () => {
        resposta.writeHead(200, { 'Content-Length': '100' });
        // Cutting the socket in the write callback lets the headers and 12 of the 100 declared
        // bytes go out first, so the failure falls in the middle of the body.
        resposta.write('<S:Envelope>', () => resposta.socket?.destroy());
      });
    });
    const transporte = criarTransporteNode({ certificadoPem: acConfiavel.certificadoPem });
    await expect(transporte.enviar(url, cabecalhos(url), new Uint8Array())).rejects.toThrow();
  });

  it('gives up on a server that goes silent after its time-out', async () => {
    // Reads the request and never answers.
    const url = await iniciar(emitirServidor(acConfiavel, ['127.0.0.1']), (pedido) => pedido.resume());
    const transporte = criarTransporteNode({
      certificadoPem: acConfiavel.certificadoPem,
      tempoLimiteMs: 200,
    });
    await expect(transporte.enviar(url, cabecalhos(url), new Uint8Array())).rejects.toThrow(/Tempo esgotado/);
  });

  it('gives up at the deadline on an answer that trickles in a byte at a time', async () => {
    const gotejando: NodeJS.Timeout[] = [];
    const url = await iniciar(emitirServidor(acConfiavel, ['127.0.0.1']), (pedido, resposta) => {
      pedido.resume();
      pedido.on('end', () => {
        resposta.writeHead(200, { 'Content-Type': 'text/xml' });
        // A byte every 20 ms keeps the socket from ever being idle for 300 ms, so only the overall
        // deadline can end this call.
        const gota = setInterval(() => resposta.write('x'), 20);
        gotejando.push(gota);
        resposta.on('close', () => clearInterval(gota));
      });
    });
    const transporte = criarTransporteNode({
      certificadoPem: acConfiavel.certificadoPem,
      tempoLimiteMs: 300,
    });
    const inicio = Date.now();
    await expect(transporte.enviar(url, cabecalhos(url), new Uint8Array())).rejects.toThrow(/Tempo esgotado/);
    // A loose bound, so that a slow machine does not fail the test.
    expect(Date.now() - inicio).toBeLessThan(5_000);
    for (const g of gotejando) clearInterval(g);
  });

  // Both throw while the transport is being built, before any connection. The private key has no
  // certificate block at all; the second text has one, but its content does not parse.
  it('refuses a PEM that holds no certificate', () => {
    expect(() => criarTransporteNode({ certificadoPem: parDeChaves().privadaPem })).toThrow(
      /nenhum certificado/,
    );
    expect(() =>
      criarTransporteNode({ certificadoPem: '-----BEGIN CERTIFICATE-----\nAAAA\n-----END CERTIFICATE-----' }),
    ).toThrow();
  });
});
