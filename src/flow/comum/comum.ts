import { PessoaModel } from '@/records/PessoaModel';
import type { DadosRetomada } from '@/ui/rotas';

/** Route data of a resumed registration: a map holding "notification" true. */
export function retomado(args?: { data?: DadosRetomada } | null): boolean {
  return args?.data?.notification === true;
}

/** The people a route carries under "itensList"; anything else carries none. */
export function itensDaRota(args: { data?: unknown } | null | undefined): PessoaModel[] {
  const dados = args?.data;
  if (typeof dados !== 'object' || dados === null) return [];
  const itens = (dados as Record<string, unknown>).itensList;
  return Array.isArray(itens) ? itens.filter((p): p is PessoaModel => p instanceof PessoaModel) : [];
}

export function mensagemEStack(erro: unknown): string {
  if (erro instanceof Error) return `${erro.message}\n${erro.stack ?? ''}`;
  return `${String(erro)}\n`;
}
