import { CadastroparceiroStore } from '@/flow/cadastroparceiro/CadastroparceiroStore';
import { ConfirmacaoStore } from '@/flow/confirmacao/ConfirmacaoStore';
import { ConsultaNascimentoStore } from '@/flow/consultaNascimento/ConsultaNascimentoStore';
import { ConsultacpfStore } from '@/flow/consultacpf/ConsultacpfStore';
import { HomeStore } from '@/flow/home/HomeStore';
import { SelecionaparceiroStore } from '@/flow/selecionaparceiro/SelecionaparceiroStore';
import type { Ambiente } from '@/flow/testing/ambiente';

// Each store wired to one test environment, in the order its constructor takes its services.

export function criarHomeStore(amb: Ambiente, esperar?: (ms: number) => Promise<void>, agora?: () => number) {
  return new HomeStore(
    amb.qrcodeRepository,
    amb.servicoComoIntegracao,
    amb.preferencias,
    amb.logErro,
    amb.navegador,
    amb.overlay,
    esperar,
    agora,
  );
}

export function criarConsultacpfStore(amb: Ambiente) {
  return new ConsultacpfStore(
    amb.servico,
    amb.pessoaRepository,
    amb.cpfRepository,
    amb.qrcodeRepository,
    amb.preferencias,
    amb.logErro,
    amb.navegador,
    amb.overlay,
  );
}

export function criarConsultaNascimentoStore(amb: Ambiente) {
  return new ConsultaNascimentoStore(
    amb.servicoComoIntegracao,
    amb.pessoaRepository,
    amb.cpfRepository,
    amb.qrcodeRepository,
    amb.preferencias,
    amb.logErro,
    amb.navegador,
    amb.overlay,
  );
}

export function criarSelecionaparceiroStore(amb: Ambiente) {
  return new SelecionaparceiroStore(
    amb.cpfRepository,
    amb.servicoComoIntegracao,
    amb.qrcodeRepository,
    amb.parceiroRepository,
    amb.pessoaRepository,
    amb.preferencias,
    amb.logErro,
    amb.navegador,
    amb.overlay,
  );
}

export function criarConfirmacaoStore(amb: Ambiente) {
  return new ConfirmacaoStore(
    amb.pessoaRepository,
    amb.cpfRepository,
    amb.qrcodeRepository,
    amb.servico,
    amb.preferencias,
    amb.logErro,
    amb.navegador,
    amb.overlay,
  );
}

export function criarCadastroparceiroStore(
  amb: Ambiente,
  confirmacao: Pick<ConfirmacaoStore, 'confirmar'> = criarConfirmacaoStore(amb),
) {
  return new CadastroparceiroStore(
    amb.cpfRepository,
    amb.servico,
    amb.qrcodeRepository,
    amb.parceiroRepository,
    amb.preferencias,
    confirmacao,
    amb.logErro,
    amb.navegador,
    amb.overlay,
  );
}
