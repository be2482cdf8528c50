import type { PessoaModel } from '@/records/PessoaModel';
import type { DadosPessoas, DadosRetomada } from '@/ui/rotas';

/** Route data of a resumed registration: a map holding "notification" true. */
export function retomado(args?: { data?: DadosRetomada } | null): boolean {
  return args?.data?.notification === true;
}

/**
 * Route data of the home screen after a registration has ended (confirmed, or left for another code):
 * the activity just ended is not read again while its code stays in front of the camera.
 */
export const DADOS_REGISTRO_ENCERRADO = { encerrado: true } as const;

export function registroEncerrado(args?: { data?: unknown } | null): boolean {
  const dados = args?.data;
  return typeof dados === 'object' && dados !== null && (dados as Record<string, unknown>).encerrado === true;
}

/** The people a route carries under "itensList" (its type says they are people); none when absent. */
export function itensDaRota(args: { data?: DadosPessoas } | null | undefined): PessoaModel[] {
  return args?.data?.itensList ?? [];
}

export function mensagemEStack(erro: unknown): string {
  if (erro instanceof Error) return `${erro.message}\n${erro.stack ?? ''}`;
  return `${String(erro)}\n`;
}
