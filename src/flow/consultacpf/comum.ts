import { textoDoErro, type LogErroService } from '@/flow/LogErroService';
import { PessoaModel } from '@/records/PessoaModel';
import { SemConexaoException } from '@/service/SemConexaoException';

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

/**
 * The lookup stores' failure rule: the no-connection error is only reported (its screen is already
 * open); any other error is reported and its fixed message shown.
 */
export async function relatarFalhaDeConsulta(
  erro: unknown,
  logErro: LogErroService,
  mostrar: () => Promise<void>,
): Promise<void> {
  if (erro instanceof SemConexaoException) {
    await logErro.registrarErro(mensagemEStack(erro));
    return;
  }
  void mostrar();
  await logErro.registrarErro(textoDoErro(erro));
}

export function textoAlerta(nomeCurso: string | null | undefined): string {
  return `Sua presença, referente ao curso ${nomeCurso ?? ''}, ainda não foi confirmada! Feche esta mensagem e clique em continuar para finalizar.`;
}
