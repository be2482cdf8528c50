// Everything the home screen does not need to draw, loaded together once it has shown: one chunk on the
// web (a deferred require on phones), so that what these screens share (the box store and the records,
// form fields, dialogs, masks, the service client, the deployment settings) is kept out of the start as
// a whole.

import { AbridorUrlPlataforma } from '@/device/AbridorUrlPlataforma';
import { carregarNetInfo, conectividadeNetInfo } from '@/device/conectividadeNetInfo';
import { emPrimeiroPlano } from '@/device/primeiroPlano';
import { precarregarDecodificacao } from '@/service/IntegracaoService';
import { criarTransporteFetch } from '@/service/transporteFetch';
import { criarArquivosPlataforma } from '@/storage/arquivosPlataforma';
import { boxStore } from '@/storage/BoxStore';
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
// The records the later screens cannot go without are looked for under these keys.
export { PessoaRepository, QrcodeRepository } from '@/storage/BoxRepository';

/**
 * Opens the box store over the documents directory the start asked for, then declares the later
 * services over this build's settings and the platform's adapters they use.
 */
export async function instalar(arvore: ArvoreModulos): Promise<void> {
  const { documentos, log } = arvore.app.ambiente;
  boxStore.setHome(await criarArquivosPlataforma(documentos));
  boxStore.setLog(log);
  comporDepois(arvore, {
    boxStore,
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
