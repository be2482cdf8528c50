/* eslint-disable @typescript-eslint/no-require-imports -- see below: a require in a function is the point */
import { quandoOcioso } from '@/ui/carregarUmaVez';

// The later code comes in one chunk, so that what its screens share stays out of the start's download
// (the bundler moves modules that two later chunks share into one loaded with the start). Evaluated at
// once, it was one task of over 100 ms on a slow phone, right when the camera starts and a code may be
// held to it: so it is evaluated in pieces, each in an idle moment of its own. A require inside a
// function is bundled with this module but runs only when called; each piece evaluates what the pieces
// before it did not. The order goes from what many screens use to the screens themselves; a module
// missing here is simply evaluated with the last piece.
const PARTES: (() => unknown)[] = [
  () => require('@/storage/BoxStore'),
  () => require('@/records/codecsHistorico'),
  () => require('@/shell/logErro'),
  () => require('@/ui/paperDepois'),
  () => require('@/shell/configuracao'),
  () => require('@/service/IntegracaoService'),
  () => require('@/flow/comum/CampoComErro'),
  () => require('@/flow/consultacpf/ConsultacpfPage'),
  () => require('@/flow/consultaNascimento/ConsultaNascimentoPage'),
  () => require('@/flow/selecionaparceiro/SelecionaparceiroPage'),
  () => require('@/flow/confirmacao/ConfirmacaoPage'),
  () => require('@/flow/mensagem/MensagemPage'),
  () => require('@/flow/cadastroparceiro/CadastroparceiroPage'),
  () => require('@/flow/cadastroparceiro/BuscaEmpresaPage'),
  () => require('@/flow/historico/HistoricoPage'),
  () => require('@/device/InfoPage'),
  () => require('@/device/SemConexaoPage'),
  () => require('@/shell/modulosDepois'),
];

/** The code loaded after the first screen: every other screen, and what only they use. */
export type CodigoDepois = typeof import('@/shell/depoisDoInicio');

export async function carregarEmPartes(): Promise<CodigoDepois> {
  for (const parte of PARTES) {
    await quandoOcioso();
    parte();
  }
  await quandoOcioso();
  return require('@/shell/depoisDoInicio') as CodigoDepois;
}
