/**
 * What the info screen shares as the error report; the error log is the one source. An abstract class
 * so that it serves as the injector's token.
 */
export abstract class FonteRelatorioErros {
  abstract relatorio(): Promise<string>;
}
