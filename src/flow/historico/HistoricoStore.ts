/*
 * Holds the state behind the attendance history page and turns stored records into the texts it
 * shows. Loading refreshes the waiting and unfinished entries through presenca, then reads the
 * receipts from the repository. Destructive actions take two steps: perguntar records the
 * question, and responderSim closes it and carries it out. State changed after an await is set
 * inside runInAction, and failures go to the error log instead of to the page's handlers.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { textoDoErro, type LogErroService } from '@/flow/LogErroService';
import type { Navegador } from '@/ui/Navegador';
import type { EnvioPendenteModel } from '@/records/EnvioPendenteModel';
import type { HistoricoModel } from '@/records/HistoricoModel';
import type { RegistroPorConcluirModel } from '@/records/RegistroPorConcluirModel';
import type { PresencaService } from '@/presenca/PresencaService';
import type { HistoricoRepository } from '@/storage/HistoricoRepository';
import { Rota } from '@/ui/rotas';
import { DatasUtil } from '@/validation/DatasUtil';
import { abreviarNome } from '@/validation/nomes';

/**
 * Narrowed to the members used here, so a plain object with listar and limpar is enough to stand
 * in for the repository.
 */
export interface DepsHistoricoStore {
  historico: Pick<HistoricoRepository, 'listar' | 'limpar'>;
  presenca: Pick<
    PresencaService,
    | 'aguardando'
    | 'porConcluir'
    | 'lembrado'
    | 'recibos'
    | 'recarregar'
    | 'cancelarEnvio'
    | 'retomar'
    | 'descartar'
    | 'esquecer'
  >;
  logErro: LogErroService;
  navegador: Navegador;
}

/**
 * The comparison is with null, not by truthiness, so a number 0 still appears. Curso 12, turma 3
 * and no evento give "Curso 12 · Turma 3"; with all three absent the result is an empty string.
 */
function numerosDaAtividade(r: {
  curso: number | string | null | undefined;
  turma: number | string | null | undefined;
  evento: number | string | null | undefined;
}): string {
  return [
    r.curso != null ? `Curso ${r.curso}` : null,
    r.turma != null ? `Turma ${r.turma}` : null,
    r.evento != null ? `Evento ${r.evento}` : null,
  ]
    .filter((t): t is string => t !== null)
    .join(' · ');
}

const SITUACOES: Readonly<Record<string, string>> = {
  confirmada: 'Registrada',
  jaRegistrada: 'Já registrada',
  naoRegistrada: 'Não registrada',
};

/** Texts of one receipt as the list shows them. */
export function descreverPresenca(r: HistoricoModel): {
  titulo: string;
  pessoa: string;
  quando: string;
  atividade: string;
  situacao: string;
} {
  // A missing or unknown code reads as "Registrada". The service's message is appended only to a
  // refusal that has one, as in "Não registrada: " followed by msgRet.
  const situacao = SITUACOES[r.situacao ?? ''] ?? 'Registrada';
  return {
    titulo: r.nomeCurso || 'Atividade sem nome',
    pessoa: r.nomePessoa ?? '',
    quando: `${r.dataPresenca ?? ''} às ${r.horaPresenca ?? ''}`,
    atividade: numerosDaAtividade(r),
    situacao: r.situacao === 'naoRegistrada' && r.msgRet ? `${situacao}: ${r.msgRet}` : situacao,
  };
}

/** Texts of an attendance waiting in the outbox. */
export function descreverAguardando(e: EnvioPendenteModel) {
  return {
    titulo: e.nomeCurso || 'Atividade sem nome',
    pessoa: e.nomePessoa ?? '',
    quando: `${e.dataPresenca ?? ''} às ${e.horaPresenca ?? ''}`,
    atividade: numerosDaAtividade(e),
    situacao: 'Aguardando conexão',
  };
}

/** Texts of a registration left unfinished. */
export function descreverPorConcluir(r: RegistroPorConcluirModel) {
  // The date is written in Brasília time: 12:15 UTC on 23 December 2026 becomes "Iniciada em
  // 23/12/2026 às 09:15". Without a date the text is empty, which the row leaves out.
  const quando = r.dataConsulta
    ? `Iniciada em ${DatasUtil.dataBrasilia(r.dataConsulta)} às ${DatasUtil.horaBrasilia(r.dataConsulta)}`
    : '';
  return {
    titulo: r.nomeCurso || 'Atividade sem nome',
    quando,
    atividade: numerosDaAtividade(r),
    situacao: 'Por concluir',
  };
}

/** The questions the page asks before it changes anything for good. */
export type Pergunta =
  | { tipo: 'apagar' }
  | { tipo: 'esquecer' }
  | { tipo: 'cancelarEnvio'; chave: string; nomeCurso: string }
  | { tipo: 'descartar'; chave: string; nomeCurso: string };

/**
 * "Minhas presenças": the attendances waiting for a connection, the registrations left unfinished, then
 * the receipts of what the service answered.
 */
export class HistoricoStore {
  /** Null until the box has been read. */
  itens: HistoricoModel[] | null = null;
  /**
   * Tells an unreadable history from an empty one, since both leave itens as an empty array after
   * loading.
   */
  falhou = false;
  /**
   * One field for all questions, so at most one can be open; null means none.
   */
  pergunta: Pergunta | null = null;
  /** What just happened, for screen readers ("Histórico apagado"). */
  anuncio = '';

  constructor(private readonly deps: DepsHistoricoStore) {
    // The list and the question are tracked by reference: assigning a new value notifies the page,
    // but changing the array or object in place would not. The getters carry no annotation and are
    // computed on each read, which still lets an observer track the fields they use.
    makeObservable(
      this,
      {
        itens: observableRef,
        falhou: observable,
        pergunta: observableRef,
        anuncio: observable,
        perguntar: action('_HistoricoStoreBase.perguntar'),
        setConfirmandoApagar: action('_HistoricoStoreBase.setConfirmandoApagar'),
      },
      { name: '_HistoricoStoreBase' },
    );
  }

  get presenca(): DepsHistoricoStore['presenca'] {
    return this.deps.presenca;
  }

  /** The "Apagar histórico" question is open. */
  get confirmandoApagar(): boolean {
    return this.pergunta?.tipo === 'apagar';
  }

  perguntar(pergunta: Pergunta | null): void {
    this.pergunta = pergunta;
  }

  /**
   * False closes whichever question is open, not just the one about erasing.
   */
  setConfirmandoApagar(valor: boolean): void {
    this.pergunta = valor ? { tipo: 'apagar' } : null;
  }

  /** How the remembered participant is named in the question about him. */
  get nomeLembrado(): string {
    return abreviarNome(this.deps.presenca.lembrado?.pessoa.nome);
  }

  async carregar(): Promise<void> {
    // A failure here is reported and then passed over, so the receipts are still read when the
    // other lists cannot be refreshed.
    await this.deps.presenca.recarregar().catch((e: unknown) => this.relatar(e));
    try {
      const itens = await this.deps.historico.listar();
      // Both fields change in one batch, so the page never renders the new list with the old
      // failure flag.
      runInAction(() => {
        this.itens = itens;
        this.falhou = false;
      });
    } catch (e) {
      runInAction(() => {
        // An empty array rather than null, otherwise the page would go on showing the spinner.
        this.itens = [];
        this.falhou = true;
      });
      await this.relatar(e);
    }
  }

  /** Runs the open question's action once the participant has said yes. */
  async responderSim(): Promise<void> {
    // The question is copied before it is closed, because closing clears the field. A second press
    // on yes then finds null and does nothing, so the action is not run twice.
    const pergunta = this.pergunta;
    this.perguntar(null);
    if (!pergunta) return;
    try {
      switch (pergunta.tipo) {
        case 'apagar':
          await this.deps.historico.limpar();
          runInAction(() => {
            this.itens = [];
            this.falhou = false;
            this.anuncio = 'Histórico apagado';
          });
          return;
        case 'esquecer':
          await this.deps.presenca.esquecer();
          // Set after the await, so the message is not recorded when forgetting the data fails.
          this.anunciar('Seus dados foram esquecidos neste aparelho');
          return;
        case 'cancelarEnvio':
          await this.deps.presenca.cancelarEnvio(pergunta.chave);
          this.anunciar(`Envio cancelado: ${pergunta.nomeCurso}`);
          return;
        case 'descartar':
          await this.deps.presenca.descartar(pergunta.chave);
          this.anunciar(`Presença descartada: ${pergunta.nomeCurso}`);
          return;
      }
    } catch (e) {
      if (pergunta.tipo === 'apagar') {
        runInAction(() => {
          this.falhou = true;
        });
      }
      await this.relatar(e);
    }
  }

  /** "Concluir agora": the registration becomes the current one and its flow reopens where it was. */
  async concluirAgora(chave: string): Promise<void> {
    try {
      // Navigation depends on retomar returning true; otherwise the participant stays on the list.
      if (await this.deps.presenca.retomar(chave)) {
        this.deps.navegador.navigate(Rota.registro, { notification: true });
      }
    } catch (e) {
      await this.relatar(e);
    }
  }

  /**
   * Only stores the text; the page speaks it once responderSim has finished.
   */
  private anunciar(texto: string): void {
    runInAction(() => {
      this.anuncio = texto;
    });
  }

  private async relatar(e: unknown): Promise<void> {
    await this.deps.logErro.registrarErro(textoDoErro(e));
  }
}
