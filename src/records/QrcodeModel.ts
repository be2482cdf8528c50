import { DatasUtil } from '@/validation/DatasUtil';

import { exigirInteiro, exigirTexto, type Ausente } from './tipos';

export interface QrcodeCampos {
  tipo?: string | Ausente;
  curso?: number | Ausente;
  turma?: number | Ausente;
  nomeCurso?: string | Ausente;
  dataInicial?: Date | Ausente;
  dataFinal?: Date | Ausente;
  evento?: number | Ausente;
}

/** The QR payload's map form: the dates as "dd/MM/yyyy" texts. */
export type QrcodeJson = {
  Tipo: string | null;
  Curso: number | null;
  Turma: number | null;
  NomeCurso: string | null;
  DataInicial: string | null;
  DataFinal: string | null;
  Evento: number | null;
};

function lerDataDoMapa(valor: unknown, chave: string): Date {
  // Unlike the other keys the dates are required: an absent one fails like a wrong kind.
  if (typeof valor !== 'string') {
    throw new TypeError(
      `"${chave}" expects a "dd/MM/yyyy" text, got ${valor === null ? 'null' : typeof valor}`,
    );
  }
  return DatasUtil.lerData(valor);
}

/** The activity (course class or event) read from the QR code. */
export class QrcodeModel {
  tipo: string | Ausente;
  curso: number | Ausente;
  turma: number | Ausente;
  nomeCurso: string | Ausente;
  dataInicial: Date | Ausente;
  dataFinal: Date | Ausente;
  evento: number | Ausente;

  constructor(campos: QrcodeCampos = {}) {
    this.tipo = campos.tipo ?? null;
    this.curso = campos.curso ?? null;
    this.turma = campos.turma ?? null;
    this.nomeCurso = campos.nomeCurso ?? null;
    this.dataInicial = campos.dataInicial ?? null;
    this.dataFinal = campos.dataFinal ?? null;
    this.evento = campos.evento ?? null;
  }

  /** Throws (TypeError, or RangeError for an unreadable date) rather than return a partial record. */
  static fromJson(mapa: Record<string, unknown>): QrcodeModel {
    return new QrcodeModel({
      tipo: exigirTexto(mapa.Tipo, 'Tipo'),
      curso: exigirInteiro(mapa.Curso, 'Curso'),
      turma: exigirInteiro(mapa.Turma, 'Turma'),
      nomeCurso: exigirTexto(mapa.NomeCurso, 'NomeCurso'),
      dataInicial: lerDataDoMapa(mapa.DataInicial, 'DataInicial'),
      dataFinal: lerDataDoMapa(mapa.DataFinal, 'DataFinal'),
      evento: exigirInteiro(mapa.Evento, 'Evento'),
    });
  }

  toJson(): QrcodeJson {
    return {
      Tipo: this.tipo ?? null,
      Curso: this.curso ?? null,
      Turma: this.turma ?? null,
      NomeCurso: this.nomeCurso ?? null,
      DataInicial: this.dataInicial ? DatasUtil.formatarData(this.dataInicial) : null,
      DataFinal: this.dataFinal ? DatasUtil.formatarData(this.dataFinal) : null,
      Evento: this.evento ?? null,
    };
  }
}
