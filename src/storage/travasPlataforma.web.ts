import { TravasMemoria, type Travas } from './ArquivosBox';
import { travasDoNavegador } from './arquivosPlataforma.web';
import type { criarTravasPlataforma as Padrao } from './travasPlataforma';

/** Every tab of the app is a process of its own: the browser's locks reach them all. */
export const criarTravasPlataforma: typeof Padrao = (): Travas => travasDoNavegador() ?? new TravasMemoria();
