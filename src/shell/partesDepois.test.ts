/*
 * Runs carregarEmPartes to its end and spot-checks three exports of the module it requires last.
 */
import { carregarEmPartes } from '@/shell/partesDepois';

it('evaluates the later code piece by piece and gives the whole of it', async () => {
  const codigo = await carregarEmPartes();
  expect(codigo.instalar).toEqual(expect.any(Function));
  expect(codigo.ConsultacpfPage).toBeDefined();
  expect(codigo.HistoricoPage).toBeDefined();
});
