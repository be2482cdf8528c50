import { FonteRelatorioErros } from '@/device/FonteRelatorioErros';
import type { LogDepuracao } from '@/log/LogDepuracao';
import { ErroModel } from '@/records/ErroModel';
import { criarMascarador } from '@/service/mascaramento';
import type { ErrosRepository } from '@/storage/ErrosRepository';

import { mascararDadosPessoais, resumirErro, textoDoRelatorio } from './relatorioErros';

export interface DependenciasLogErro {
  erros: Pick<ErrosRepository, 'adicionar' | 'listar'>;
  /** The route on screen when the failure was reported. */
  tela: () => string | null | undefined;
  /** "1.2.0 (7)". */
  versao: () => string;
  /** The integration account, masked in every message; asked for on the first failure only. */
  segredos: () => readonly string[];
  log?: LogDepuracao;
  agora?: () => Date;
}

/**
 * The stores' failure reports. For the caller nothing changes: `registrarErro` completes at once and
 * shows nothing. Beside that the failure is kept, masked, in the box "erros" (the last 100), for the
 * error report the participant can share from the info screen. Without dependencies it keeps nothing.
 */
export class LogErroService extends FonteRelatorioErros {
  private gravacao: Promise<void> = Promise.resolve();
  private mascararConta: ((texto: string) => string) | null = null;

  constructor(private readonly deps?: DependenciasLogErro) {
    super();
  }

  registrarErro(texto: string): Promise<void> {
    const deps = this.deps;
    if (!deps) return Promise.resolve();
    // A failure to keep the report goes to the debug log only, never back to the store that reported.
    const falhou = (erro: unknown) => deps.log?.aviso('Could not keep an error for the report', erro);
    try {
      // Taken now: the screen is the one of the failure, not the one on show once the write runs.
      const modelo = this.modelo(deps, texto, (deps.agora ?? (() => new Date()))());
      // One write after the other, so that the numbering follows the order of the failures.
      this.gravacao = this.gravacao.then(() => deps.erros.adicionar(modelo)).catch(falhou);
    } catch (erro) {
      falhou(erro);
    }
    return Promise.resolve();
  }

  /** The report's text: what was kept, once every failure reported so far is in. */
  async relatorio(): Promise<string> {
    const deps = this.deps;
    if (!deps) return textoDoRelatorio([], '?', new Date());
    await this.gravacao;
    return textoDoRelatorio(await deps.erros.listar(), deps.versao(), (deps.agora ?? (() => new Date()))());
  }

  private modelo(deps: DependenciasLogErro, texto: string, data: Date): ErroModel {
    this.mascararConta ??= criarMascarador(deps.segredos());
    const { tipo, mensagem } = resumirErro(this.mascararConta(texto));
    const tela = deps.tela() ?? null;
    return new ErroModel({
      data,
      tela: tela === null ? null : tela.split(/[?#]/, 1)[0],
      tipo,
      mensagem: mascararDadosPessoais(mensagem),
      versao: deps.versao(),
    });
  }
}

export { textoDoErro } from '@/log/textoDoErro';
