import type { LogDepuracao } from '@/log/LogDepuracao';

/** A log for tests: keeps every line (a warning as its text, then its error) and hands it to `aoGravar`. */
export class LogGravador implements LogDepuracao {
  readonly linhas: string[] = [];

  constructor(private readonly aoGravar?: (linha: string) => void) {}

  debug(linha: string): void {
    this.linhas.push(linha);
    this.aoGravar?.(linha);
  }

  aviso(texto: string, erro?: unknown): void {
    this.debug(erro === undefined ? texto : `${texto}: ${String(erro)}`);
  }
}
