import { TravasMemoria, type Travas } from './ArquivosBox';

/** A phone runs the app in one process: locks of that process serve. */
export function criarTravasPlataforma(): Travas {
  return new TravasMemoria();
}
