import type { Documentos } from './ArquivosBox';

/**
 * The origin's private directory is asked for by the box files' adapter, after the first screen: asking
 * costs the start a few milliseconds, and a refusal is the first box operation's to report.
 */
export async function pedirDocumentos(): Promise<Documentos> {
  return {};
}
