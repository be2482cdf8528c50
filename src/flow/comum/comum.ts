import { PessoaModel } from '@/records/PessoaModel';

/** Route data of a resumed registration: a map holding "notification" true. */
export function retomado(args?: { data?: unknown } | null): boolean {
  const dados = args?.data;
  return (
    typeof dados === 'object' && dados !== null && (dados as Record<string, unknown>).notification === true
  );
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
