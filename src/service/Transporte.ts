import { RespostaInvalidaException } from './RespostaInvalidaException';

export interface RespostaHttp {
  status: number;
  corpo: Uint8Array;
}

/**
 * POSTs one request body and hands back the status and the whole answer body, whatever the status; a
 * redirect is refused where the platform lets it be (a redirected POST would carry the account along).
 */
export interface Transporte {
  enviar(
    url: string,
    cabecalhos: readonly (readonly [string, string])[],
    corpo: Uint8Array,
  ): Promise<RespostaHttp>;
}

/** The service's largest real answers are a few hundred kilobytes; anything beyond this is refused unread. */
export const LIMITE_RESPOSTA_BYTES = 4 * 1024 * 1024;

export const TEMPO_LIMITE_MS = 300_000;

export function erroRespostaGrande(): RespostaInvalidaException {
  return new RespostaInvalidaException(`Resposta do serviço maior que ${LIMITE_RESPOSTA_BYTES} bytes`);
}

export function erroTempoEsgotado(tempoLimiteMs: number): Error {
  return new Error(`Tempo esgotado: o serviço não respondeu em ${tempoLimiteMs / 1000} s`);
}
