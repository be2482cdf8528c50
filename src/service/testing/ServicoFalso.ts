/*
 * Answers the four operations from memory, so callers can be tested without a network. A test sets
 * answers with responder, the operation methods all pass through atender, which logs the request
 * and then resolves or rejects, and pedidos reads the log back.
 */
import type { ParceiroModel } from '@/records/ParceiroModel';
import type {
  CadastrarParceiroResult,
  ConsultaCPFResult,
  ConsultaEmpresaResult,
  FrequenciaModel,
  ParticipanteFrequenciaResult,
} from '@/service/resultados';

/**
 * Each pair is the request type, then the result type; the indexes 0 and 1 below rely on that
 * order.
 */
interface Operacoes {
  consultaCPF: [string, ConsultaCPFResult];
  consultaEmpresa: [string, ConsultaEmpresaResult];
  cadastrarParceiro: [ParceiroModel, CadastrarParceiroResult];
  participanteFrequencia: [FrequenciaModel, ParticipanteFrequenciaResult];
}
type Operacao = keyof Operacoes;

/** A fixed answer, a failure to throw, or a function of the request. */
export type Resposta<O extends Operacao> =
  Operacoes[O][1] | null | Error | ((arg: Operacoes[O][0]) => Promise<Operacoes[O][1] | null>);

/** Stands in for the integration service: serves configured result records and records the requests. */
export class ServicoFalso {
  statusSecundario = '2';
  readonly chamadas: { op: Operacao; arg: unknown }[] = [];
  private readonly respostas: { [O in Operacao]?: Resposta<O> } = {};

  /**
   * A second call for the same operation replaces the first answer, and returning this lets calls
   * be chained.
   */
  responder<O extends Operacao>(op: O, resposta: Resposta<O>): this {
    (this.respostas as Record<Operacao, unknown>)[op] = resposta;
    return this;
  }

  /** The requests sent to one operation, in order. */
  pedidos<O extends Operacao>(op: O): Operacoes[O][0][] {
    return this.chamadas.filter((c) => c.op === op).map((c) => c.arg as Operacoes[O][0]);
  }

  consultaCPF(cpf: string) {
    return this.atender('consultaCPF', cpf);
  }

  consultaEmpresa(texto: string) {
    return this.atender('consultaEmpresa', texto);
  }

  cadastrarParceiro(parceiro: ParceiroModel) {
    return this.atender('cadastrarParceiro', parceiro);
  }

  participanteFrequencia(frequencia: FrequenciaModel) {
    return this.atender('participanteFrequencia', frequencia);
  }

  private async atender<O extends Operacao>(op: O, arg: Operacoes[O][0]): Promise<Operacoes[O][1] | null> {
    // Logged before the answer is looked up, so requests that fail are counted too. The argument
    // is kept by reference, so a later change to it shows in the log.
    this.chamadas.push({ op, arg });
    const resposta = this.respostas[op] as Resposta<O> | undefined;
    // Only undefined means not configured; a configured null is a valid answer and is returned as
    // it is.
    if (resposta === undefined) throw new Error(`ServicoFalso: ${op} sem resposta configurada`);
    if (resposta instanceof Error) throw resposta;
    if (typeof resposta === 'function') return resposta(arg);
    return resposta;
  }
}
