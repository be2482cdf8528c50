import { X509Certificate } from 'node:crypto';
import https from 'node:https';
import tls from 'node:tls';

import {
  erroRespostaGrande,
  erroTempoEsgotado,
  LIMITE_RESPOSTA_BYTES,
  TEMPO_LIMITE_MS,
  type RespostaHttp,
  type Transporte,
} from './Transporte';

const BLOCO_CERTIFICADO = /-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----/g;

/** The certificates of a PEM text; refuses a text that holds none or a block that does not parse. */
export function certificadosDoPem(pem: string): string[] {
  const blocos = pem.match(BLOCO_CERTIFICADO) ?? [];
  if (blocos.length === 0) throw new Error('O arquivo PEM não contém nenhum certificado');
  for (const bloco of blocos) new X509Certificate(bloco);
  return blocos;
}

const MINIMO_RSA = 2048;
const MINIMO_EC = 256;
// Curves by their size in bits; a curve not listed here is refused rather than guessed at.
const BITS_DA_CURVA: Record<string, number> = {
  prime256v1: 256,
  secp256k1: 256,
  secp384r1: 384,
  secp521r1: 521,
  brainpoolP256r1: 256,
  brainpoolP384r1: 384,
  brainpoolP512r1: 512,
};

/**
 * Why a certificate's key is too weak to trust, or null. OpenSSL's security level counts a key in
 * security bits, rounded, so an RSA key of 1984 bits passes it: the sizes are checked here as such.
 */
export function fraquezaDaChave(certificado: X509Certificate): string | null {
  const chave = certificado.publicKey;
  const tipo = chave.asymmetricKeyType;
  const detalhes = chave.asymmetricKeyDetails ?? {};
  if (tipo === 'rsa' || tipo === 'rsa-pss') {
    const bits = detalhes.modulusLength ?? 0;
    return bits >= MINIMO_RSA ? null : `RSA de ${bits} bits (mínimo ${MINIMO_RSA})`;
  }
  if (tipo === 'ec') {
    const curva = detalhes.namedCurve ?? 'desconhecida';
    const bits = BITS_DA_CURVA[curva] ?? 0;
    return bits >= MINIMO_EC ? null : `EC na curva ${curva} (mínimo ${MINIMO_EC} bits)`;
  }
  if (tipo === 'ed25519' || tipo === 'ed448') return null;
  return `chave do tipo ${tipo ?? 'desconhecido'}`;
}

const REDIRECIONAMENTOS = new Set([301, 302, 303, 307, 308]);

/** Its body is not the answer, and following it would take the account's credentials elsewhere. */
function erroRedirecionamento(status: number, destino: string | undefined): Error {
  const para = destino ? ` para ${destino.slice(0, 200)}` : '';
  return new Error(
    `O serviço respondeu com um redirecionamento (HTTP ${status})${para}, que não é seguido: ` +
      'confira o servidor, a porta e o caminho do serviço configurados',
  );
}

/** Refuses the peer when any certificate of its verified chain, the trusted root included, is weak. */
function verificarCadeia(servidor: string, folha: tls.PeerCertificate): Error | undefined {
  const erroNome = tls.checkServerIdentity(servidor, folha);
  if (erroNome) return erroNome;
  const vistos = new Set<string>();
  for (
    let atual: tls.DetailedPeerCertificate | undefined = folha as tls.DetailedPeerCertificate;
    atual?.raw !== undefined && !vistos.has(atual.fingerprint256);
    atual = atual.issuerCertificate
  ) {
    vistos.add(atual.fingerprint256);
    const certificado = new X509Certificate(atual.raw);
    const fraqueza = fraquezaDaChave(certificado);
    if (fraqueza !== null) {
      const nome = certificado.subject.replace(/\n/g, ', ');
      return new Error(`Certificado TLS recusado, chave fraca na cadeia do servidor: ${nome}: ${fraqueza}`);
    }
  }
  return undefined;
}

/**
 * Transport for Node (tools and tests): trusts the bundled root certificates plus those of the PEM given.
 * Verification is the TLS layer's own, host name included; nothing here accepts an unverified peer.
 * One deadline covers the whole exchange: a server that sends its answer a byte at a time ends there too.
 */
export function criarTransporteNode(
  opcoes: { certificadoPem?: string; tempoLimiteMs?: number } = {},
): Transporte {
  const tempoLimiteMs = opcoes.tempoLimiteMs ?? TEMPO_LIMITE_MS;
  const ca = [...tls.rootCertificates];
  if (opcoes.certificadoPem !== undefined) ca.push(...certificadosDoPem(opcoes.certificadoPem));
  const agente = new https.Agent({
    keepAlive: true,
    // Idle kept-alive sockets are closed after this long; in-flight sockets get the request's time-out.
    timeout: tempoLimiteMs,
    // Security level 2 refuses the plainly weak keys during the handshake; the sizes are checked below.
    secureContext: tls.createSecureContext({ ca, ciphers: 'DEFAULT:@SECLEVEL=2' }),
    rejectUnauthorized: true,
    // Runs once the chain is verified and before a byte of the request is sent.
    checkServerIdentity: verificarCadeia,
  });

  return {
    enviar(url, cabecalhos, corpo) {
      return new Promise<RespostaHttp>((resolveBruto, rejectBruto) => {
        let relogio: ReturnType<typeof setTimeout> | undefined = undefined;
        const resolve = (r: RespostaHttp) => {
          clearTimeout(relogio);
          resolveBruto(r);
        };
        const reject = (e: unknown) => {
          clearTimeout(relogio);
          pedido.destroy();
          rejectBruto(e);
        };
        const headers: Record<string, string> = {};
        for (const [nome, valor] of cabecalhos) headers[nome] = valor;
        headers['Content-Length'] = String(corpo.byteLength);

        const pedido = https.request(url, {
          method: 'POST',
          agent: agente,
          headers,
          rejectUnauthorized: true,
          // Silence once connected; the overall deadline below covers a slow trickle as well.
          timeout: tempoLimiteMs,
        });
        // Settles the call whatever state the socket is in; the first settlement wins.
        relogio = setTimeout(() => reject(erroTempoEsgotado(tempoLimiteMs)), tempoLimiteMs);
        pedido.on('timeout', () => reject(erroTempoEsgotado(tempoLimiteMs)));
        pedido.on('error', reject);
        pedido.on('response', (resposta) => {
          const status = resposta.statusCode ?? 0;
          if (REDIRECIONAMENTOS.has(status)) {
            resposta.resume();
            reject(erroRedirecionamento(status, resposta.headers.location));
            return;
          }
          const declarado = Number(resposta.headers['content-length']);
          if (declarado > LIMITE_RESPOSTA_BYTES) {
            reject(erroRespostaGrande());
            return;
          }
          const partes: Buffer[] = [];
          let total = 0;
          resposta.on('data', (parte: Buffer) => {
            total += parte.length;
            if (total > LIMITE_RESPOSTA_BYTES) {
              reject(erroRespostaGrande());
              return;
            }
            partes.push(parte);
          });
          resposta.on('error', reject);
          resposta.on('aborted', () => reject(new Error('A conexão foi encerrada antes do fim da resposta')));
          resposta.on('end', () => {
            if (!resposta.complete) {
              reject(new Error('A conexão foi encerrada antes do fim da resposta'));
              return;
            }
            const tudo = Buffer.concat(partes, total);
            resolve({
              status,
              corpo: new Uint8Array(tudo.buffer, tudo.byteOffset, tudo.byteLength),
            });
          });
        });
        pedido.end(corpo);
      });
    },
  };
}
