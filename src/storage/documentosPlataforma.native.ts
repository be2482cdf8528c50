import { Paths } from 'expo-file-system';

import type { Documentos } from './ArquivosBox';

/** The app's documents directory; a platform without one fails here, before any screen. */
export async function pedirDocumentos(): Promise<Documentos> {
  return { uri: Paths.document.uri };
}
