// Every screen but the home screen, loaded together after the start: one chunk on the web, so that the
// parts they share (form fields, dialogs, masks) are not pulled into the start as a common chunk.
export { InfoPage } from '@/device/InfoPage';
export { SemConexaoPage } from '@/device/SemConexaoPage';
export { CadastroparceiroPage } from '@/flow/cadastroparceiro/CadastroparceiroPage';
export { ConfirmacaoPage } from '@/flow/confirmacao/ConfirmacaoPage';
export { ConsultaNascimentoPage } from '@/flow/consultaNascimento/ConsultaNascimentoPage';
export { ConsultacpfPage } from '@/flow/consultacpf/ConsultacpfPage';
export { HistoricoPage } from '@/flow/historico/HistoricoPage';
export { MensagemPage } from '@/flow/mensagem/MensagemPage';
export { SelecionaparceiroPage } from '@/flow/selecionaparceiro/SelecionaparceiroPage';
