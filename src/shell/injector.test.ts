/*
 * Exercises the module container through a small chain in which Store needs Servico and Servico
 * needs Relogio, with an observer recording the order of creation. The cases cover the three
 * binding kinds, the fallback from child to parent, and the errors for a missing, repeated or
 * cyclic binding.
 */
import { BindNaoEncontradoException, Modulo } from '@/shell/injector';
import { Token } from '@/ui/Resolvedor';

class Relogio {}
class Servico {
  constructor(readonly relogio: Relogio) {}
}
class Store {
  constructor(readonly servico: Servico) {}
}
/**
 * A string value has no class to serve as its key, so a Token stands in for one.
 */
const NOME = new Token<string>('Nome');

function raiz(criados: string[]) {
  return new Modulo('Raiz')
    .eager(Relogio, () => new Relogio())
    .lazy(Servico, (i) => new Servico(i.get(Relogio)))
    .lazy(NOME, () => 'vantiro')
    .observar((c) => criados.push(c instanceof Token ? c.nome : c.name));
}

describe('Modulo', () => {
  it('creates eager singletons when it starts, lazy ones on first request, factories on every request', () => {
    const criados: string[] = [];
    const app = raiz(criados);
    const filho = new Modulo('Filho', app).factory(Store, (i) => new Store(i.get(Servico)));
    expect(criados).toEqual([]);

    app.iniciar();
    expect(criados).toEqual(['Relogio']);

    const a = filho.get(Store);
    const b = filho.get(Store);
    expect(a).not.toBe(b);
    expect(a.servico).toBe(b.servico);
    expect(a.servico.relogio).toBe(app.get(Relogio));
    expect(filho.get(NOME)).toBe('vantiro');
    // Store is absent although two were made: the observer hangs on the parent, and the child
    // created them. Servico appears once because the second Store reused it.
    expect(criados).toEqual(['Relogio', 'Servico', 'Nome']);
  });

  it('resolves dependencies before the object that needs them', () => {
    const criados: string[] = [];
    const app = new Modulo('Raiz')
      .lazy(Relogio, () => new Relogio())
      .lazy(Servico, (i) => new Servico(i.get(Relogio)))
      .observar((c) => criados.push(c instanceof Token ? c.nome : c.name));
    app.get(Servico);
    // The observer runs after a factory returns, and Relogio's finishes inside Servico's.
    expect(criados).toEqual(['Relogio', 'Servico']);
  });

  it('fails with the not-found error outside its chain, and a parent never sees a child binding', () => {
    const app = raiz([]);
    new Modulo('Filho', app).factory(Store, (i) => new Store(i.get(Servico)));
    expect(() => app.get(Store)).toThrow(BindNaoEncontradoException);
    expect(() => app.get(Store)).toThrow('No binding found for Store');
  });

  it('rejects a second binding of the same type and a dependency cycle', () => {
    expect(() =>
      new Modulo('M').lazy(Relogio, () => new Relogio()).lazy(Relogio, () => new Relogio()),
    ).toThrow('Relogio is already bound in M');
    // The factory asks for its own key while that key is still being created, the shortest
    // possible cycle.
    const ciclo = new Modulo('C').lazy(Servico, (i) => new Servico(i.get(Servico) as unknown as Relogio));
    expect(() => ciclo.get(Servico)).toThrow('Cyclic dependency while creating Servico');
  });
});
