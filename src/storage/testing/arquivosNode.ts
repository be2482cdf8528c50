import { ArquivosNode } from '../ArquivosNode';

// Each adapter a test opens lets go of its file handles when the test ends (Node warns of handles
// closed by the garbage collector). Importing this module registers the clean-up in the test file.
const adaptadores: ArquivosNode[] = [];

export function arquivosNode(...args: ConstructorParameters<typeof ArquivosNode>): ArquivosNode {
  const adaptador = new ArquivosNode(...args);
  adaptadores.push(adaptador);
  return adaptador;
}

afterEach(async () => {
  await Promise.all(adaptadores.splice(0).map((a) => a.fecharTodos()));
});
