import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { textoDoErro, type LogErroService } from '@/flow/LogErroService';
import type { HistoricoModel } from '@/records/HistoricoModel';
import type { HistoricoRepository } from '@/storage/HistoricoRepository';

export interface DepsHistoricoStore {
  historico: Pick<HistoricoRepository, 'listar' | 'limpar'>;
  logErro: LogErroService;
}

/** Texts of one receipt as the list shows them. */
export function descreverPresenca(r: HistoricoModel): {
  titulo: string;
  pessoa: string;
  quando: string;
  atividade: string;
  situacao: string;
} {
  const numeros = [
    r.curso != null ? `Curso ${r.curso}` : null,
    r.turma != null ? `Turma ${r.turma}` : null,
    r.evento != null ? `Evento ${r.evento}` : null,
  ].filter((t): t is string => t !== null);
  return {
    titulo: r.nomeCurso || 'Atividade sem nome',
    pessoa: r.nomePessoa ?? '',
    quando: `${r.dataPresenca ?? ''} às ${r.horaPresenca ?? ''}`,
    atividade: numeros.join(' · '),
    situacao: r.situacao === 'jaRegistrada' ? 'Já estava registrada' : 'Presença confirmada',
  };
}

/** The participant's own list of attendances accepted on this phone. */
export class HistoricoStore {
  /** Null until the box has been read. */
  itens: HistoricoModel[] | null = null;
  falhou = false;
  /** The "Apagar histórico" question is open. */
  confirmandoApagar = false;

  constructor(private readonly deps: DepsHistoricoStore) {
    makeObservable(
      this,
      {
        itens: observableRef,
        falhou: observable,
        confirmandoApagar: observable,
        setConfirmandoApagar: action('_HistoricoStoreBase.setConfirmandoApagar'),
      },
      { name: '_HistoricoStoreBase' },
    );
  }

  setConfirmandoApagar(valor: boolean): void {
    this.confirmandoApagar = valor;
  }

  async carregar(): Promise<void> {
    try {
      const itens = await this.deps.historico.listar();
      runInAction(() => {
        this.itens = itens;
        this.falhou = false;
      });
    } catch (e) {
      runInAction(() => {
        this.itens = [];
        this.falhou = true;
      });
      await this.deps.logErro.registrarErro(textoDoErro(e));
    }
  }

  /** Runs once the participant has said yes to the question. */
  async apagar(): Promise<void> {
    this.setConfirmandoApagar(false);
    try {
      await this.deps.historico.limpar();
      runInAction(() => {
        this.itens = [];
        this.falhou = false;
      });
    } catch (e) {
      runInAction(() => {
        this.falhou = true;
      });
      await this.deps.logErro.registrarErro(textoDoErro(e));
    }
  }
}
