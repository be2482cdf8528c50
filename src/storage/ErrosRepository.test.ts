/*
 * Two repositories, each with its own store but sharing files and locks as browser tabs would,
 * take turns adding failures to one ring of four slots.
 */
import { CODECS_REGISTRADOS } from '@/records/codecsHistorico';
import { ErroModel } from '@/records/ErroModel';

import { TravasMemoria } from './ArquivosBox';
import { ArquivosMemoria } from './ArquivosMemoria';
import { BoxStore } from './BoxStore';
import { ErrosRepository } from './ErrosRepository';

function repositorio(arquivos: ArquivosMemoria, limite: number) {
  const store = new BoxStore();
  store.setHome(arquivos);
  for (const codec of CODECS_REGISTRADOS) store.registerAdapter(codec);
  return new ErrosRepository(store, limite);
}

// The five failures are numbered 0 to 4. The last, `a3`, goes under key 4 mod 4 = 0 and overwrites
// `a1`, which is why the list ends at number 1.
it('two tabs of the web app number their failures on from each other, and the ring keeps the newest', async () => {
  const travas = new TravasMemoria();
  const primeira = new ArquivosMemoria({ travas });
  const segunda = new ArquivosMemoria({ compartilhar: primeira, travas });
  const [a, b] = [repositorio(primeira, 4), repositorio(segunda, 4)];
  for (const [aba, mensagem] of [
    [a, 'a1'],
    [b, 'b1'],
    [a, 'a2'],
    [b, 'b2'],
    [a, 'a3'],
  ] as const) {
    // Awaited in turn, since `adicionar` reads the highest number before it writes.
    await aba.adicionar(new ErroModel({ mensagem }));
  }
  const esperado = [
    [4, 'a3'],
    [3, 'b2'],
    [2, 'a2'],
    [1, 'b1'],
  ];
  for (const aba of [a, b]) {
    // Each tab also lists the other's failures because `listar` refreshes the box first.
    expect((await aba.listar()).map((e) => [e.numero, e.mensagem])).toEqual(esperado);
  }
});
