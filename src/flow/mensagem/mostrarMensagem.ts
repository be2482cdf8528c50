import { DADOS_REGISTRO_ENCERRADO } from '@/flow/comum/comum';
import type { Navegador } from '@/ui/Navegador';
import { MensagemArgs, type OpcaoLembrar, type Recibo } from '@/ui/MensagemArgs';
import { Rota } from '@/ui/rotas';

// The service's texts arrive with literal backslash sequences ("\\n" as two characters).
const BARRA_N = '\\n';
const BARRA = '\\';

/** Main text of an error: the service's line breaks become real ones, stray backslashes go. */
export function limparTextoErro(texto: string | null | undefined): string {
  if (texto == null) return '';
  return texto.replaceAll(BARRA_N, '\n').replaceAll(BARRA, '');
}

/** Detail of an error: the line-break sequences are dropped, any other backslash is kept. */
export function limparDetalheErro(detalhe: string): string {
  return detalhe.replaceAll(BARRA_N, '');
}

/** Main text of a notice: the lines are joined directly and stray backslashes go. */
export function limparTextoAviso(texto: string | null | undefined): string {
  if (texto == null) return '';
  return texto.replaceAll(BARRA_N, '').replaceAll(BARRA, '');
}

/** The arguments `mostrarErro` pushes; the QR step builds the same record for its own failure. */
export function criarArgsErro(
  nav: Navegador,
  texto?: string | null,
  detalhe = '',
  destaque = false,
): MensagemArgs {
  return new MensagemArgs({
    titulo: 'OOPS!',
    texto: limparTextoErro(texto),
    detalhe: limparDetalheErro(detalhe),
    rotuloBotao: 'Tentar novamente',
    acao: () => nav.pop([1]),
    destaque,
  });
}

/** Shows the error over the current screen and completes once the participant has closed it. */
export async function mostrarErro(
  nav: Navegador,
  texto?: string | null,
  detalhe = '',
  destaque = false,
): Promise<void> {
  await nav.push(Rota.mensagem, criarArgsErro(nav, texto, detalhe, destaque));
}

/** Ends the flow with a notice: the message becomes the only screen and its button goes home. */
export async function mostrarAviso(nav: Navegador, texto?: string | null): Promise<void> {
  nav.navigate(
    Rota.mensagem,
    new MensagemArgs({
      titulo: 'OOPS!',
      texto: limparTextoAviso(texto),
      rotuloBotao: 'Ok',
      acao: () => nav.navigate(Rota.home, DADOS_REGISTRO_ENCERRADO),
    }),
  );
}

/** The success, with what was recorded when the caller knows it. */
export async function mostrarSucesso(
  nav: Navegador,
  recibo: Recibo | null = null,
  lembrar: OpcaoLembrar | null = null,
): Promise<void> {
  nav.navigate(
    Rota.mensagem,
    new MensagemArgs({
      titulo: 'Parabéns!',
      texto: 'SUA PRESENÇA ESTÁ CONFIRMADA',
      rotuloBotao: 'Finalizar',
      acao: () => nav.navigate(Rota.home, DADOS_REGISTRO_ENCERRADO),
      recibo,
      lembrar,
    }),
  );
}

/** A confirmed attendance that could not leave the phone: it waits and goes by itself. */
export async function mostrarGuardada(
  nav: Navegador,
  recibo: Recibo,
  lembrar: OpcaoLembrar | null = null,
): Promise<void> {
  nav.navigate(
    Rota.mensagem,
    new MensagemArgs({
      titulo: 'Presença guardada',
      texto: `Sem internet agora. Sua presença em ${recibo.nomeCurso} será enviada sozinha assim que houver conexão.`,
      rotuloBotao: 'Finalizar',
      acao: () => nav.navigate(Rota.home, DADOS_REGISTRO_ENCERRADO),
      recibo,
      aguardandoEnvio: true,
      lembrar,
    }),
  );
}
