import type { Documentos } from './ArquivosBox';

/** Asks for the origin's directory without waiting for it: the first screen need not wait for the disk. */
export async function pedirDocumentos(): Promise<Documentos> {
  const raiz = (async () => navigator.storage.getDirectory())();
  // A refusal is the first box operation's to report.
  raiz.catch(() => undefined);
  return { raiz };
}
