// Everything the home screen does not need, loaded together once it has shown: one chunk on the web (a
// deferred require on phones), so that what these screens share (form fields, dialogs, masks, the
// service client, the deployment settings) is kept out of the start as a whole.

import { AbridorUrlPlataforma } from '@/device/AbridorUrlPlataforma';
import { carregarNetInfo, conectividadeNetInfo } from '@/device/conectividadeNetInfo';
import { emPrimeiroPlano } from '@/device/primeiroPlano';
import { precarregarDecodificacao } from '@/service/IntegracaoService';
import { criarTransporteFetch } from '@/service/transporteFetch';
import { criarTravasPlataforma } from '@/storage/travasPlataforma';
import type { ArvoreModulos } from '@/shell/modulos';
import { configuracaoDoApp } from '@/shell/configuracao';
import { comporDepois } from '@/shell/modulosDepois';
import { quandoOcioso } from '@/ui/carregarUmaVez';

export { InfoPage } from '@/device/InfoPage';
export { SemConexaoPage } from '@/device/SemConexaoPage';
export { BuscaEmpresaPage } from '@/flow/cadastroparceiro/BuscaEmpresaPage';
export { CadastroparceiroPage } from '@/flow/cadastroparceiro/CadastroparceiroPage';
export { ConfirmacaoPage } from '@/flow/confirmacao/ConfirmacaoPage';
export { ConsultaNascimentoPage } from '@/flow/consultaNascimento/ConsultaNascimentoPage';
export { ConsultacpfPage } from '@/flow/consultacpf/ConsultacpfPage';
export { HistoricoPage } from '@/flow/historico/HistoricoPage';
export { MensagemPage } from '@/flow/mensagem/MensagemPage';
export { SelecionaparceiroPage } from '@/flow/selecionaparceiro/SelecionaparceiroPage';

/** Declares the later services over this build's settings and the platform's adapters they use. */
export function instalar(arvore: ArvoreModulos): void {
  comporDepois(arvore, {
    configuracao: configuracaoDoApp(),
    abridorUrl: new AbridorUrlPlataforma(),
    criarConectividade: () => conectividadeNetInfo,
    criarObservadorConectividade: () => conectividadeNetInfo,
    emPrimeiroPlano,
    prepararTransporte: async () => criarTransporteFetch(),
    travas: criarTravasPlataforma(),
  });
}

/**
 * The first service call follows the QR code within a second or two: what it needs beyond this code
 * (the connectivity module, the XML parser) is fetched now, so that step waits for nothing.
 */
export async function precarregar(): Promise<void> {
  // One after the other, each in an idle moment: evaluating both at once was a long task of its own.
  await quandoOcioso();
  await carregarNetInfo();
  await quandoOcioso();
  await precarregarDecodificacao();
}
