/*
 * Checks when a step accepts a new press, using promises settled by hand so that a step or a page
 * stays open for as long as the test needs.
 */
import { PassoUnico } from '@/flow/comum/PassoUnico';

function adiado<T = void>() {
  let resolver!: (valor: T) => void;
  const promessa = new Promise<T>((r) => (resolver = r));
  return { promessa, resolver };
}

describe('PassoUnico', () => {
  it('ignores presses while the step runs and takes the next one once it has ended', async () => {
    const passo = new PassoUnico();
    const emCurso = adiado();
    const execucoes: number[] = [];
    const primeira = passo.executar(async () => {
      execucoes.push(1);
      await emCurso.promessa;
    });
    // Returns at once without running its callback, as the first step still waits; hence no 2 in
    // the list.
    await passo.executar(async () => void execucoes.push(2));
    emCurso.resolver();
    await primeira;
    await passo.executar(async () => void execucoes.push(3));
    expect(execucoes).toEqual([1, 3]);
  });

  it('stays on while the page it opened is up, also after a failure of the step', async () => {
    const passo = new PassoUnico();
    const pagina = adiado<unknown>();
    await passo
      .executar(async () => {
        void passo.segurar(pagina.promessa);
        throw new Error('depois de abrir');
      })
      .catch(() => undefined);
    expect(passo.emAndamento).toBe(true);
    pagina.resolver(undefined);
    // The release was attached to this promise first, so it has run by the time this await
    // resumes.
    await pagina.promessa;
    expect(passo.emAndamento).toBe(false);
  });
});
