// Everything the home screen does not need, loaded together once it has shown: one chunk on the web (a
// deferred require on phones), so that what these screens share (form fields, dialogs, masks, the
// service client) is kept out of the start as a whole.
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
export { precarregarDecodificacao } from '@/service/IntegracaoService';
export { criarTransporteFetch } from '@/service/transporteFetch';
export { instalarModulosDepois as instalar } from '@/shell/modulosDepois';
