import {
  erroRespostaGrande,
  erroTempoEsgotado,
  LIMITE_RESPOSTA_BYTES,
  TEMPO_LIMITE_MS,
  type Transporte,
} from './Transporte';

/**
 * Transport of the app (native and web) over the platform's fetch.
 *
 * What fetch cannot do, and how this adapter stands in for it:
 * - There is no portable way to set a connection time-out or an idle time-out for kept-alive
 *   connections: the platform owns its connection pool. The only control is an AbortController, so the
 *   300 s here are one overall limit on connecting, sending and reading the whole answer.
 * - The "Host" header is a forbidden header name: browsers drop it silently, so it is never passed; the
 *   platform writes the same value from the URL.
 * - TLS trust cannot be extended from here: the trusted certificate comes from the platform's own
 *   configuration (Android network security config, iOS trust evaluation, the browser's store).
 * - Where the response body is not a stream (React Native's fetch), the size limit is checked against
 *   the declared length before reading and against the bytes after reading, but reading cannot be cut
 *   short.
 * - React Native's fetch ignores `redirect`: refusing redirects holds on the web and in Node only.
 */
export function criarTransporteFetch({ tempoLimiteMs = TEMPO_LIMITE_MS } = {}): Transporte {
  return {
    async enviar(url, cabecalhos, corpo) {
      const controle = new AbortController();
      let relogio: ReturnType<typeof setTimeout> | undefined;
      // Raced against every step: an abort alone does not settle a pending read on every platform
      // (Node's fetch left a corrupt gzip body pending after it).
      const prazo = new Promise<never>((_, rejeitar) => {
        relogio = setTimeout(() => {
          rejeitar(erroTempoEsgotado(tempoLimiteMs));
          controle.abort();
        }, tempoLimiteMs);
      });
      prazo.catch(() => undefined);
      const antesDoPrazo = <T>(passo: Promise<T>): Promise<T> => Promise.race([passo, prazo]);
      let leitor: ReadableStreamDefaultReader<Uint8Array> | undefined;
      try {
        const resposta = await antesDoPrazo(
          fetch(url, {
            method: 'POST',
            headers: cabecalhos
              .filter(([nome]) => nome.toLowerCase() !== 'host')
              .map(([n, v]): [string, string] => [n, v]),
            body: corpo as Uint8Array<ArrayBuffer>,
            signal: controle.signal,
            // A redirected POST would carry the account's credentials to wherever it points.
            redirect: 'error',
            credentials: 'omit',
            cache: 'no-store',
          }),
        );
        if (Number(resposta.headers.get('content-length')) > LIMITE_RESPOSTA_BYTES)
          throw erroRespostaGrande();
        leitor = resposta.body?.getReader?.();
        const bytes = await lerCorpo(resposta, leitor, antesDoPrazo);
        return { status: resposta.status, corpo: bytes };
      } catch (erro) {
        if (leitor) void leitor.cancel().catch(() => undefined);
        // fetch reports a refused certificate, a refused connection and an unknown host alike, with a
        // bare "Network request failed" / "Failed to fetch": say what it can be.
        // By name: the TypeError may come from another realm (Node's fetch under a test runner's vm).
        if (typeof erro === 'object' && erro !== null && (erro as Error).name === 'TypeError')
          throw erroDeRede(url, erro as Error);
        throw erro;
      } finally {
        clearTimeout(relogio);
        // Stops a body left half read (size limit, deadline) from keeping the connection busy.
        controle.abort();
      }
    },
  };
}

export function erroDeRede(url: string, causa: Error): Error {
  const origem = new URL(url).origin;
  // Node's and the browser's fetch keep the TLS or socket error as the cause; React Native's has none.
  const interna = (causa.cause as { message?: unknown } | undefined)?.message;
  const detalhe = typeof interna === 'string' ? `${causa.message}: ${interna}` : causa.message;
  return new Error(
    `Sem resposta de ${origem} (${detalhe}): o servidor está fora do alcance, ou este aparelho não ` +
      'confia no certificado TLS dele (no iOS, só um certificado de autoridade pública ou de uma CA ' +
      'instalada no aparelho; no Android, as raízes do sistema e o PEM do build)',
    { cause: causa },
  );
}

async function lerCorpo(
  resposta: Response,
  leitor: ReadableStreamDefaultReader<Uint8Array> | undefined,
  antesDoPrazo: <T>(passo: Promise<T>) => Promise<T>,
): Promise<Uint8Array> {
  if (leitor === undefined) {
    const tudo = new Uint8Array(await antesDoPrazo(resposta.arrayBuffer()));
    if (tudo.byteLength > LIMITE_RESPOSTA_BYTES) throw erroRespostaGrande();
    return tudo;
  }
  const partes: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await antesDoPrazo(leitor.read());
    if (done) break;
    total += value.byteLength;
    if (total > LIMITE_RESPOSTA_BYTES) throw erroRespostaGrande();
    partes.push(value);
  }
  const tudo = new Uint8Array(total);
  let posicao = 0;
  for (const parte of partes) {
    tudo.set(parte, posicao);
    posicao += parte.byteLength;
  }
  return tudo;
}
