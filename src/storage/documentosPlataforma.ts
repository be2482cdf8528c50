import type { Documentos } from './ArquivosBox';

// The bundler picks documentosPlataforma.native.ts or .web.ts; Node code has no documents directory.
export async function pedirDocumentos(): Promise<Documentos> {
  throw new Error('No documents directory on this platform: use ArquivosNode or ArquivosMemoria.');
}
