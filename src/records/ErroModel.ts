import type { Ausente } from './tipos';

export interface ErroCampos {
  numero?: number | Ausente;
  data?: Date | Ausente;
  tela?: string | Ausente;
  tipo?: string | Ausente;
  mensagem?: string | Ausente;
  versao?: string | Ausente;
}

/**
 * One failure kept for support, already masked: when it happened, on which screen, the error's kind
 * and message, and the app's version. `numero` grows with each failure, so the newest has the highest.
 */
export class ErroModel {
  numero: number | Ausente;
  data: Date | Ausente;
  tela: string | Ausente;
  tipo: string | Ausente;
  mensagem: string | Ausente;
  versao: string | Ausente;

  constructor(campos: ErroCampos = {}) {
    this.numero = campos.numero ?? null;
    this.data = campos.data ?? null;
    this.tela = campos.tela ?? null;
    this.tipo = campos.tipo ?? null;
    this.mensagem = campos.mensagem ?? null;
    this.versao = campos.versao ?? null;
  }
}
