import type { ArquivosBox, CriarArquivosPlataforma, Documentos } from './ArquivosBox';

// The bundler picks arquivosPlataforma.native.ts or .web.ts; Node code passes ArquivosNode itself.
export const criarArquivosPlataforma = (async (_documentos?: Documentos): Promise<ArquivosBox> => {
  throw new Error('No box file adapter for this platform: use ArquivosNode or ArquivosMemoria.');
}) satisfies CriarArquivosPlataforma;
