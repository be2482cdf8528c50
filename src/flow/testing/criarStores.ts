import { CadastroparceiroStore } from '@/flow/cadastroparceiro/CadastroparceiroStore';
import { ConfirmacaoStore } from '@/flow/confirmacao/ConfirmacaoStore';
import { ConsultaNascimentoStore } from '@/flow/consultaNascimento/ConsultaNascimentoStore';
import { ConsultacpfStore } from '@/flow/consultacpf/ConsultacpfStore';
import { HomeStore, type ServicosHome } from '@/flow/home/HomeStore';
import { LEITURA_QRCODE } from '@/flow/home/leituraQrcode';
import { SelecionaparceiroStore } from '@/flow/selecionaparceiro/SelecionaparceiroStore';
import type { Ambiente } from '@/flow/testing/ambiente';

// The test environment names its parts as the stores' dependency objects do, so it is handed over whole;
// each store takes what its own type lists.

/** What the later code gives the home store, over the test environment. */
export function servicosHome(amb: Ambiente): ServicosHome {
  const { qrcodeRepository, preferencias, logErro, presenca } = amb;
  return { qrcodeRepository, preferencias, logErro, presenca, leitura: LEITURA_QRCODE };
}

export function criarHomeStore(
  amb: Ambiente,
  esperar?: (ms: number) => Promise<void>,
  servicos: () => Promise<ServicosHome> = () => Promise.resolve(servicosHome(amb)),
) {
  return new HomeStore({ ...amb, servicos, servicosCarregados: servicos, esperar });
}

export function criarConsultacpfStore(amb: Ambiente) {
  return new ConsultacpfStore(amb);
}

export function criarConsultaNascimentoStore(amb: Ambiente) {
  return new ConsultaNascimentoStore(amb);
}

export function criarSelecionaparceiroStore(amb: Ambiente) {
  return new SelecionaparceiroStore(amb);
}

export function criarConfirmacaoStore(amb: Ambiente) {
  return new ConfirmacaoStore(amb);
}

export function criarCadastroparceiroStore(
  amb: Ambiente,
  confirmacaoStore: Pick<ConfirmacaoStore, 'confirmar'> = criarConfirmacaoStore(amb),
) {
  return new CadastroparceiroStore({ ...amb, confirmacaoStore });
}
