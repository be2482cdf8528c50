import type { PessoaModel } from '@/records/PessoaModel';
import type { DadosPessoas, DadosRetomada } from '@/ui/rotas';

/** Route data of a resumed registration: a map holding "notification" true. */
export function retomado(args?: { data?: DadosRetomada } | null): boolean {
  return args?.data?.notification === true;
}

/** The people a route carries under "itensList" (its type says they are people); none when absent. */
export function itensDaRota(args: { data?: DadosPessoas } | null | undefined): PessoaModel[] {
  return args?.data?.itensList ?? [];
}

export function mensagemEStack(erro: unknown): string {
  if (erro instanceof Error) return `${erro.message}\n${erro.stack ?? ''}`;
  return `${String(erro)}\n`;
}
