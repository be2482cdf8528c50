import type { ParceiroModel } from '@/records/ParceiroModel';

import type { MapaParker } from './decodificacao';
import { montarEnvelopeSoap, type Parametros } from './envelope';
import type { IntegracaoConfig } from './IntegracaoConfig';
import { extrairResultado } from './leituraMapa';
import { criarMascarador, MASCARA, mascararValores } from './mascaramento';
import { OPERACOES, type Operacao } from './operacoes';
import { RespostaInvalidaException } from './RespostaInvalidaException';
import type {
  CadastrarParceiroResult,
  ConsultaCPFResult,
  ConsultaEmpresaResult,
  FrequenciaModel,
  ParticipanteFrequenciaResult,
} from './resultados';
import { SemConexaoException } from './SemConexaoException';
import { erroRespostaGrande, LIMITE_RESPOSTA_BYTES, TEMPO_LIMITE_MS, type Transporte } from './Transporte';
import type { VerificadorConexao } from './VerificadorConexao';
import type { LogDepuracao } from '@/log/LogDepuracao';

const codificador = new TextEncoder();

let decodificacao: Promise<typeof import('./decodificacao')> | undefined;

/**
 * The XML stack is the largest part of the client and no answer arrives before the first screen: it is
 * loaded by the first call, or earlier by whoever knows the start is over. A failed load is retried.
 */
export function precarregarDecodificacao(): Promise<typeof import('./decodificacao')> {
  decodificacao ??= import('./decodificacao').catch((erro: unknown) => {
    decodificacao = undefined;
    throw erro;
  });
  return decodificacao;
}

/** The app's one client of the integration service: four SOAP operations behind a connectivity check. */
export class IntegracaoService {
  readonly statusSecundario: string;
  private readonly servidor: string;
  private readonly porta: string;
  private readonly conexao: VerificadorConexao;
  private readonly endereco: string;
  private readonly transporte: Promise<Transporte>;
  private readonly mascarar: (texto: string) => string;

  constructor(
    conexao: VerificadorConexao,
    private readonly config: IntegracaoConfig,
    prepararTransporte: () => Promise<Transporte>,
    private readonly log?: LogDepuracao,
  ) {
    this.servidor = config.servidor;
    this.porta = config.porta;
    this.conexao = conexao;
    this.endereco = new URL(`https://${config.servidor}:${config.porta}${config.caminho}`).href;
    this.statusSecundario = config.statusSecundario;
    this.mascarar = criarMascarador([config.usuario, config.senha]);
    // Not awaited: calls made meanwhile wait for it, and a failure fails every call with its error.
    this.transporte = new Promise<Transporte>((resolve) => resolve(prepararTransporte()));
    this.transporte.catch((erro: unknown) =>
      this.registrar(`Falha ao preparar o transporte: ${String(erro)}`),
    );
  }

  montarEnvelope(operacao: string, parametros: Parametros): string {
    const { namespaceServico, usuario, senha } = this.config;
    return montarEnvelopeSoap({ namespaceServico, operacao, usuario, senha, parametros });
  }

  /** Sends one operation and decodes whatever comes back, a fault with status 500 included. */
  chamarOperacao(operacao: string, parametros: Parametros): Promise<MapaParker> {
    const prazo = Date.now() + TEMPO_LIMITE_MS;
    return this.semSegredos(async () => {
      // Loaded while the request travels; a failed send leaves its rejection to the next call.
      const decodificador = precarregarDecodificacao();
      decodificador.catch(() => undefined);
      const transporte = await this.transporte;
      const envelope = this.montarEnvelope(operacao, parametros);
      this.registrar(
        montarEnvelopeSoap({
          namespaceServico: this.config.namespaceServico,
          operacao,
          usuario: MASCARA,
          senha: MASCARA,
          parametros,
        }),
      );
      const cabecalhos = [
        ['Content-Type', 'text/xml; charset=utf-8'],
        ['SOAPAction', ''],
        ['Host', `${this.servidor}:${this.porta}`],
      ] as const;
      let corpo: Uint8Array;
      try {
        ({ corpo } = await transporte.enviar(this.endereco, cabecalhos, codificador.encode(envelope)));
      } catch (erro) {
        // The participant sees the screen's own message; the reason (an untrusted certificate, say)
        // must be readable here.
        this.registrar(
          `${operacao}: falha no transporte: ${erro instanceof Error ? erro.message : String(erro)}`,
        );
        throw erro;
      }
      if (corpo.byteLength > LIMITE_RESPOSTA_BYTES) throw erroRespostaGrande();
      const texto = decodificarUtf8(corpo);
      this.registrar(texto);
      const { decodificarResposta, paraJson } = await decodificador;
      // An answer that echoes the account (a refusal naming the user) is masked before any screen shows it.
      const mapa = mascararValores(decodificarResposta(texto, prazo), this.mascarar);
      if (this.log) this.registrar(paraJson(mapa));
      return mapa;
    });
  }

  consultaCPF(cpf: string): Promise<ConsultaCPFResult | null> {
    return this.executar(OPERACOES.consultaCPF, cpf);
  }

  consultaEmpresa(texto: string): Promise<ConsultaEmpresaResult | null> {
    return this.executar(OPERACOES.consultaEmpresa, texto);
  }

  cadastrarParceiro(parceiro: ParceiroModel): Promise<CadastrarParceiroResult | null> {
    return this.executar(OPERACOES.cadastrarParceiro, parceiro);
  }

  participanteFrequencia(frequencia: FrequenciaModel): Promise<ParticipanteFrequenciaResult | null> {
    return this.executar(OPERACOES.participanteFrequencia, frequencia);
  }

  private async executar<E, R>(operacao: Operacao<E, R>, entrada: E): Promise<R | null> {
    // The check opens the no-connection screen itself; no request leaves without it.
    if (!(await this.conexao.verificarConexao())) throw new SemConexaoException();
    const resposta = await this.chamarOperacao(operacao.nome, operacao.parametros(entrada));
    return this.semSegredos(async () => {
      const resultado = extrairResultado(resposta, operacao.nome);
      return resultado === null ? null : operacao.lerResultado(resultado);
    });
  }

  private registrar(linha: string): void {
    this.log?.debug(this.mascarar(linha));
  }

  private async semSegredos<T>(passo: () => Promise<T>): Promise<T> {
    try {
      return await passo();
    } catch (erro) {
      if (!(erro instanceof Error)) throw erro;
      const mensagem = this.mascarar(erro.message);
      const pilha = erro.stack === undefined ? undefined : this.mascarar(erro.stack);
      if (mensagem === erro.message && pilha === erro.stack) throw erro;
      try {
        erro.message = mensagem;
        erro.stack = pilha;
      } catch {
        throw new Error(mensagem);
      }
      throw erro;
    }
  }
}

function decodificarUtf8(corpo: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(corpo);
  } catch {
    throw new RespostaInvalidaException('Resposta do serviço não está em UTF-8 válido');
  }
}
