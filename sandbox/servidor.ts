import { createHash, timingSafeEqual } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { hostname, networkInterfaces } from 'node:os';
import path from 'node:path';

import type { IntegracaoConfig } from '@/service/IntegracaoConfig';

import { carregarAmbiente, configIntegracao } from '../tools/env';
import { BancoSandbox } from './banco';
import { prepararCertificados } from './certificados';
import { OPERACOES } from './operacoes';
import { gerarPagina, payloadQr } from './pagina';
import { enderecosDaMaquina, hostDaUrl, nomesDoServidor } from './rede';
import { FalhaSoap, decodificarCorpo, escreverFalha, escreverResposta, lerRequisicao } from './soap';
import { gerarWsdl } from './wsdl';

export type ConfigSandbox = Pick<
  IntegracaoConfig,
  'caminho' | 'namespaceServico' | 'usuario' | 'senha' | 'statusSecundario'
>;

export interface OpcoesSandbox {
  /** 0 picks a free port. Default 8083. */
  porta?: number;
  dirDados: string;
  /** Reseed the database (certificates are kept). */
  reset?: boolean;
  /** One address to listen on; by default both loopback addresses, so "localhost" works either way. */
  host?: string;
  /**
   * Listen on every interface so that phones on the network reach it: the certificate then also names
   * the machine's addresses, and `url` holds the first of them.
   */
  rede?: boolean;
  /** The machine's reachable addresses (default: read from the network interfaces). */
  enderecos?: string[];
  /** Default: the settings of the environment, `.env` and `.env.example`. */
  config?: ConfigSandbox;
  log?: (linha: string) => void;
  agora?: () => Date;
}

export interface SandboxEmExecucao {
  porta: number;
  url: string;
  /** The SOAP endpoint: `url` + the service path. */
  endereco: string;
  /** The development CA, to be trusted by clients. */
  caPem: string;
  fechar(): Promise<void>;
}

const LIMITE_CORPO = 1024 * 1024;
const JSON_TIPO = 'application/json; charset=utf-8';
const XML_TIPO = 'text/xml; charset=utf-8';

class CorpoGrandeDemais extends Error {}

function lerCorpo(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const partes: Buffer[] = [];
    let tamanho = 0;
    req.on('data', (parte: Buffer) => {
      tamanho += parte.length;
      if (tamanho > LIMITE_CORPO) {
        reject(new CorpoGrandeDemais());
        req.pause();
        return;
      }
      partes.push(parte);
    });
    req.on('end', () => resolve(Buffer.concat(partes)));
    req.on('error', reject);
  });
}

function resumo(texto: string): Buffer {
  return createHash('sha256').update(texto, 'utf8').digest();
}

/** Compares without leaking, through timing, how much of the secret matched. */
function iguais(a: string, b: string): boolean {
  return timingSafeEqual(resumo(a), resumo(b));
}

type Cabecalhos = Record<string, string>;

function enviar(res: ServerResponse, status: number, tipo: string, corpo: string, extra: Cabecalhos = {}) {
  res.writeHead(status, { 'Content-Type': tipo, 'Content-Length': Buffer.byteLength(corpo), ...extra });
  res.end(corpo);
}

const VARY: Cabecalhos = { Vary: 'Origin' };

const CORS_PERMITIDO: Cabecalhos = {
  'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, SOAPAction',
  'Access-Control-Max-Age': '600',
};

const NOMES_LOOPBACK = ['localhost', '127.0.0.1', '[::1]'];

/** The host names under which browsers reach this sandbox: loopback, and the addresses it listens on. */
export function hostsServidos(enderecos: readonly string[]): Set<string> {
  const hosts = new Set(NOMES_LOOPBACK);
  const comoHost = (e: string) =>
    (e.includes(':') && !e.startsWith('[') ? `[${e.replace(/%.*$/, '')}]` : e).toLowerCase();
  for (const endereco of enderecos) {
    if (endereco === '0.0.0.0' || endereco === '::') {
      for (const lista of Object.values(networkInterfaces())) {
        for (const i of lista ?? []) hosts.add(comoHost(i.address));
      }
      hosts.add(hostname().toLowerCase());
    } else {
      hosts.add(comoHost(endereco));
    }
  }
  return hosts;
}

/** Whether a page of `origem` (an Origin header) may call the sandbox: only the app's development pages. */
export function origemPermitida(origem: string, hosts: ReadonlySet<string>): boolean {
  let url: URL;
  try {
    url = new URL(origem);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && hosts.has(url.hostname.toLowerCase());
}

const SEGURANCA_PAGINA = {
  'Content-Security-Policy': "default-src 'none'; img-src data:; style-src 'unsafe-inline'",
  'X-Content-Type-Options': 'nosniff',
};

function escutar(servidor: https.Server, porta: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const falhou = (e: Error) => reject(e);
    servidor.once('error', falhou);
    // "::" alone takes IPv4 too (dual stack); any other IPv6 address is that address only.
    servidor.listen({ port: porta, host, ipv6Only: host.includes(':') && host !== '::' }, () => {
      servidor.off('error', falhou);
      resolve((servidor.address() as AddressInfo).port);
    });
  });
}

function fecharServidor(s: https.Server): Promise<void> {
  return new Promise((resolve) => {
    if (!s.listening) return resolve();
    s.close(() => resolve());
    s.closeAllConnections();
  });
}

export async function iniciarSandbox(opcoes: OpcoesSandbox): Promise<SandboxEmExecucao> {
  const log = opcoes.log ?? ((l: string) => console.log(l));
  const agora = opcoes.agora ?? (() => new Date());
  const config = opcoes.config ?? configIntegracao(carregarAmbiente());
  mkdirSync(opcoes.dirDados, { recursive: true });
  const enderecos = opcoes.rede ? (opcoes.enderecos ?? enderecosDaMaquina()) : [];
  if (opcoes.rede && enderecos.length === 0) {
    throw new Error('Nenhum endereço de rede nesta máquina: conecte-se a uma rede ou rode sem --lan');
  }
  const nomes = nomesDoServidor(opcoes.rede ?? false, enderecos);
  if (opcoes.host && !nomes.includes(opcoes.host) && !['0.0.0.0', '::'].includes(opcoes.host))
    nomes.push(opcoes.host);
  // Only the CA's public certificate leaves the data directory (GET /_sandbox/ca.pem); its key never does.
  const certificados = prepararCertificados(path.join(opcoes.dirDados, 'certs'), nomes);
  const banco = new BancoSandbox(opcoes.dirDados, opcoes.reset, agora);
  let porta = opcoes.porta ?? 8083;
  const hostAnunciado = enderecos[0] ?? 'localhost';
  const url = () => `https://${hostDaUrl(hostAnunciado)}:${porta}`;

  // Filled once the servers listen, from the addresses they were given.
  let hosts: ReadonlySet<string> = new Set(NOMES_LOOPBACK);

  async function soap(req: IncomingMessage, res: ServerResponse, cors: Cabecalhos): Promise<void> {
    const falhar = (f: FalhaSoap) => enviar(res, 500, XML_TIPO, escreverFalha(f), cors);
    let bytes: Buffer;
    try {
      bytes = await lerCorpo(req);
    } catch (e) {
      if (e instanceof CorpoGrandeDemais) {
        res.on('finish', () => req.destroy());
        enviar(res, 413, 'text/plain; charset=utf-8', 'Mensagem grande demais', {
          ...cors,
          Connection: 'close',
        });
        return;
      }
      throw e;
    }
    let operacao = '?';
    try {
      const corpo = decodificarCorpo(bytes, req.headers['content-type']);
      const requisicao = lerRequisicao(corpo, config.namespaceServico);
      operacao = requisicao.operacao.slice(0, 64);
      if (!iguais(requisicao.usuario, config.usuario) || !iguais(requisicao.senha, config.senha)) {
        log(`${operacao}: conta de integração recusada`);
        return falhar(new FalhaSoap('Client', 'Usuário ou senha inválidos'));
      }
      const executar = OPERACOES.get(requisicao.operacao);
      if (!executar) throw new FalhaSoap('Client', `Operação desconhecida: ${operacao}`);
      const { resultado, resumo: texto } = executar(
        { banco, statusSecundario: config.statusSecundario, agora },
        requisicao.parametros,
      );
      log(`${operacao}: ${texto}`);
      enviar(
        res,
        200,
        XML_TIPO,
        escreverResposta(requisicao.operacao, config.namespaceServico, resultado),
        cors,
      );
    } catch (e) {
      if (e instanceof FalhaSoap) {
        log(`${operacao}: falha SOAP (${e.message})`);
        return falhar(e);
      }
      log(`${operacao}: erro interno: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      return falhar(new FalhaSoap('Server', 'Erro interno do serviço'));
    }
  }

  async function atender(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const alvo = new URL(req.url ?? '/', 'https://localhost');
    const metodo = req.method ?? 'GET';
    if (alvo.pathname === config.caminho) {
      const origem = req.headers.origin;
      // Refused before anything runs: a page elsewhere could still send a simple POST it cannot read.
      if (origem !== undefined && !origemPermitida(origem, hosts)) {
        return enviar(res, 403, 'text/plain; charset=utf-8', `Origem não permitida: ${origem}`, VARY);
      }
      const cors: Cabecalhos =
        origem === undefined ? VARY : { ...VARY, ...CORS_PERMITIDO, 'Access-Control-Allow-Origin': origem };
      if (metodo === 'OPTIONS') {
        res.writeHead(204, cors);
        res.end();
      } else if (metodo === 'POST') {
        await soap(req, res, cors);
      } else if (metodo === 'GET' && [...alvo.searchParams.keys()].some((k) => k.toLowerCase() === 'wsdl')) {
        enviar(
          res,
          200,
          XML_TIPO,
          gerarWsdl(config.namespaceServico, url() + config.caminho, path.posix.basename(config.caminho)),
          cors,
        );
      } else {
        enviar(res, 405, 'text/plain; charset=utf-8', 'Use POST (SOAP 1.1) ou GET ?wsdl', {
          ...cors,
          Allow: 'POST, GET, OPTIONS',
        });
      }
      return;
    }
    const rota = `${metodo} ${alvo.pathname}`;
    switch (rota) {
      case 'GET /':
        return enviar(
          res,
          200,
          'text/html; charset=utf-8',
          await gerarPagina(banco, url() + config.caminho),
          SEGURANCA_PAGINA,
        );
      case 'GET /_sandbox/atividades':
        return enviar(
          res,
          200,
          JSON_TIPO,
          JSON.stringify(banco.atividades().map((a) => ({ ...a, payload: payloadQr(a) }))),
        );
      case 'GET /_sandbox/presencas':
        return enviar(res, 200, JSON_TIPO, JSON.stringify(banco.presencas()));
      case 'GET /_sandbox/pessoas':
        return enviar(res, 200, JSON_TIPO, JSON.stringify(banco.pessoas()));
      case 'GET /_sandbox/ca.pem':
        // The type phones recognise as a CA certificate to install (iOS offers it as a profile).
        return enviar(res, 200, 'application/x-x509-ca-cert', certificados.caPem, {
          'Content-Disposition': 'attachment; filename="sandbox-ca.crt"',
        });
      case 'POST /_sandbox/reset':
        // A JSON content type cannot be sent cross-site without a preflight, which this path never grants.
        if (!(req.headers['content-type'] ?? '').toLowerCase().startsWith('application/json')) {
          return enviar(res, 415, 'text/plain; charset=utf-8', 'Envie Content-Type: application/json');
        }
        banco.semear();
        log('Dados do sandbox recriados');
        return enviar(res, 200, JSON_TIPO, JSON.stringify({ ok: true }));
      default:
        return enviar(res, 404, 'text/plain; charset=utf-8', 'Não encontrado');
    }
  }

  const tratador = (req: IncomingMessage, res: ServerResponse) => {
    atender(req, res).catch((e: unknown) => {
      log(`Erro ao atender ${req.method} ${req.url}: ${e instanceof Error ? e.message : String(e)}`);
      if (!res.headersSent) enviar(res, 500, 'text/plain; charset=utf-8', 'Erro interno');
      else res.destroy();
    });
  };
  const criar = () => {
    const s = https.createServer({ cert: certificados.certificadoPem, key: certificados.chavePem }, tratador);
    // The app's client keeps idle connections for 300 s; closing them later than it does avoids a reuse race.
    s.keepAliveTimeout = 305_000;
    return s;
  };

  const servidores: https.Server[] = [];
  try {
    const host = opcoes.host ?? (opcoes.rede ? '::' : undefined);
    if (host) {
      const s = criar();
      servidores.push(s);
      try {
        porta = await escutar(s, porta, host);
      } catch (e) {
        // A machine without IPv6 cannot bind "::"; every IPv4 address is what the network needs.
        const codigo = (e as NodeJS.ErrnoException).code;
        if (host !== '::' || (codigo !== 'EAFNOSUPPORT' && codigo !== 'EADDRNOTAVAIL')) throw e;
        servidores.pop();
        const v4 = criar();
        servidores.push(v4);
        porta = await escutar(v4, porta, '0.0.0.0');
      }
    } else {
      // Listen on both loopback addresses with one port; with port 0 the IPv4 pick may be taken on IPv6: retry.
      for (let tentativa = 0; ; tentativa++) {
        const v4 = criar();
        const escolhida = await escutar(v4, porta, '127.0.0.1');
        const v6 = criar();
        try {
          await escutar(v6, escolhida, '::1');
          servidores.push(v4, v6);
        } catch (e) {
          const codigo = (e as NodeJS.ErrnoException).code;
          if (codigo === 'EADDRNOTAVAIL' || codigo === 'EAFNOSUPPORT') {
            servidores.push(v4);
          } else if (codigo === 'EADDRINUSE' && porta === 0 && tentativa < 10) {
            await fecharServidor(v4);
            continue;
          } else {
            await fecharServidor(v4);
            throw e;
          }
        }
        porta = escolhida;
        break;
      }
    }
  } catch (e) {
    await Promise.all(servidores.map(fecharServidor));
    banco.fechar();
    throw e;
  }

  hosts = hostsServidos([
    ...servidores.map((s) => (s.address() as AddressInfo).address),
    ...(opcoes.host ? [opcoes.host] : []),
    ...enderecos,
  ]);
  let fechado = false;
  return {
    porta,
    url: url(),
    endereco: url() + config.caminho,
    caPem: certificados.caPem,
    async fechar() {
      if (fechado) return;
      fechado = true;
      await Promise.all(servidores.map(fecharServidor));
      banco.fechar();
    },
  };
}
