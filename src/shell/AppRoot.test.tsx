import { getStateFromPath } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppRoot } from '@/shell/AppRoot';
import { useRouteArgs, useStore } from '@/ui/hooks';
import { Modulo } from '@/shell/injector';
import { NavegadorReactNavigation } from '@/shell/NavegadorReactNavigation';
import { OverlayStore } from '@/ui/OverlayStore';
import { criarLinking, ROTAS, type CodigoDepois, type EntradaRota } from '@/shell/rotas';
import { LOG_CONSOLE } from '@/log/LogDepuracao';
import { PessoaRepository, QrcodeRepository } from '@/storage/BoxRepository';

let proximo = 1;
/**
 * Numbered as it is built, so the number a page shows tells which instance it got. The counter is
 * never reset, so no number comes back in a later test.
 */
class StoreDaTela {
  readonly numero = proximo++;
}

/**
 * Gets an entry at each render of a test page, so the same data may appear several times; tests
 * look for an entry and do not count them.
 */
const recebidos: unknown[] = [];

/** The adapter as untyped callers (links, a reload) reach it: any path, any data. */
interface NavegadorSemTipos {
  push(caminho: string, dados?: unknown): Promise<unknown>;
  navigate(caminho: string, dados?: unknown): void;
  replace(caminho: string, dados?: unknown): void;
}
/**
 * Changes the type only: the calls reach the same adapter, with its run-time checks in place.
 */
const semTipos = (n: NavegadorReactNavigation) => n as unknown as NavegadorSemTipos;

/** The app's route table with each page replaced by one that shows its path, store and data. */
const rotasDeTeste: EntradaRota[] = ROTAS.map((r) => ({
  ...r,
  // Shows text such as `/registro #4`, path and then store number, which the tests match from the
  // start: `/ #` finds the home screen and no other route. The rest of the route entry stays as
  // the app defines it.
  tela: function PaginaDeTeste() {
    const store = useStore(StoreDaTela);
    const { data } = useRouteArgs();
    recebidos.push(data);
    return <Text>{`${r.caminho} #${store.numero}`}</Text>;
  },
}));

/** What the record boxes hold in a test: the activity and the person, or nothing after they went. */
const guardados: { qrcode: unknown; pessoa: unknown } = { qrcode: null, pessoa: null };
/**
 * Reads through a function at each `get`, so a record a test empties after the module was built is
 * still seen as gone.
 */
const repositorio = <R,>(ler: () => unknown) => ({ get: async () => ler() }) as unknown as R;

/**
 * Mounts the shell for one test. The same module answers for whichever one is asked for, and its
 * factory gives each request a new store. `topo` and `pilha` read the container when called;
 * before it is ready they give undefined and an empty list.
 */
function montar() {
  const navegador = new NavegadorReactNavigation(ROTAS.map((r) => r.caminho));
  const overlay = new OverlayStore();
  const modulo = new Modulo('Teste')
    .factory(StoreDaTela, () => new StoreDaTela())
    .factory(QrcodeRepository, () => repositorio<QrcodeRepository>(() => guardados.qrcode))
    .factory(PessoaRepository, () => repositorio<PessoaRepository>(() => guardados.pessoa));
  render(
    <AppRoot
      arvore={{
        obter: () => modulo,
        // The keys the screens' records are looked for under come with the later code.
        carregarDepois: async () => ({ QrcodeRepository, PessoaRepository }) as unknown as CodigoDepois,
      }}
      navegador={navegador}
      overlay={overlay}
      log={LOG_CONSOLE}
      rotas={rotasDeTeste}
    />,
  );
  const topo = () => navegador.conteiner.getCurrentRoute()?.name;
  const pilha = () => (navegador.conteiner.getRootState()?.routes ?? []).map((r) => r.name);
  return { navegador, overlay, topo, pilha };
}

beforeEach(() => {
  // Emptied in place, because the test pages hold on to this very array. Both records are filled
  // again, so a screen that needs one stays open unless its test removes it.
  recebidos.length = 0;
  guardados.qrcode = { nomeCurso: 'Curso' };
  guardados.pessoa = { nome: 'Ana' };
});

describe('AppRoot navigation', () => {
  it('starts at the home screen', async () => {
    const { topo } = montar();
    expect(await screen.findByText(/^\/ #/)).toBeTruthy();
    // The container reports its route once it is ready, which may come a tick after the first paint.
    await waitFor(() => expect(topo()).toBe('/'));
  });

  // Both spellings must end on the same route name, without the trailing slash.
  it.each(['/registro', '/registro/'])('opens the CPF screen for %s', async (caminho) => {
    const { navegador, topo } = montar();
    await screen.findByText(/^\/ #/);
    act(() => semTipos(navegador).replace(caminho, { notification: true }));
    expect(await screen.findByText(/^\/registro #/)).toBeTruthy();
    expect(topo()).toBe('/registro');
    expect(recebidos).toContainEqual({ notification: true });
  });

  it('resolves a push with the value the page was closed with, and with undefined on system back', async () => {
    const { navegador, topo } = montar();
    await screen.findByText(/^\/ #/);

    // A marker that sets "not settled yet" apart from "resolved with undefined", which is the
    // result expected further down.
    let resultado: unknown = 'pendente';
    // The promise settles only when the page closes, so awaiting it here would hang the test.
    act(() => void navegador.push('/semconexao').then((r) => (resultado = r)));
    await screen.findByText(/^\/semconexao #/);
    act(() => navegador.pop([1]));
    // An empty async act lets pending promise callbacks and state updates run, so that `resultado`
    // is set before it is checked.
    await act(async () => {});
    expect(resultado).toEqual([1]);
    expect(topo()).toBe('/');

    resultado = 'pendente';
    act(() => void navegador.push('/info').then((r) => (resultado = r)));
    await screen.findByText(/^\/info #/);
    // Goes back through the container and not through the adapter's `pop`, as the system's back
    // does; the adapter has to notice by itself that the page went, and settle the push.
    act(() => navegador.conteiner.goBack());
    await act(async () => {});
    expect(resultado).toBeUndefined();
  });

  it('hands route data to the page as the very same objects, actions included', async () => {
    const { navegador } = montar();
    await screen.findByText(/^\/ #/);
    // A function would not survive being serialised into route parameters, so it shows whether the
    // data is passed by reference.
    const acao = jest.fn();
    const mensagem = { titulo: 'OOPS!', acao };
    const pessoas = [{ nome: 'Ana' }, { nome: 'Bia' }];

    act(() => void semTipos(navegador).push('/registro/consultaNascimento', { itensList: pessoas }));
    await screen.findByText(/^\/registro\/consultaNascimento #/);
    act(() => void semTipos(navegador).push('/mensagem', mensagem));
    await screen.findByText(/^\/mensagem #/);

    const lista = recebidos.find(
      (d): d is { itensList: unknown } => typeof d === 'object' && d !== null && 'itensList' in d,
    );
    // Identity, not equality: a copy with the same content would fail here and in the next check.
    expect(lista?.itensList).toBe(pessoas);
    expect(recebidos).toContain(mensagem);
  });

  it('gives every visit of a route a new store, and navigate replaces the whole stack', async () => {
    const { navegador, pilha } = montar();
    await screen.findByText(/^\/ #/);
    let aberta: unknown = 'pendente';
    act(() => void navegador.push('/registro').then((r) => (aberta = r)));
    // The page's whole text. The path is the same on both visits, so the two strings differ only
    // by the store number.
    const primeira = (await screen.findByText(/^\/registro #/)).props.children as string;
    act(() => navegador.pop());
    await act(async () => {});
    act(() => void navegador.push('/registro'));
    const segunda = (await screen.findByText(/^\/registro #/)).props.children as string;
    expect(segunda).not.toBe(primeira);

    act(() => semTipos(navegador).navigate('/mensagem', { titulo: 'Parabéns!' }));
    await screen.findByText(/^\/mensagem #/);
    // The second visit to `/registro` and the home screen below it are both gone, not merely
    // covered.
    expect(pilha()).toEqual(['/mensagem']);
    // Belongs to the first visit, which `pop` closed without a value; had its push never settled,
    // this would still hold the marker.
    expect(aberta).toBeUndefined();
  });

  // The push carries no data, so the page must not stay on the stack; home is left as the only
  // entry.
  it('sends a page that needs its caller data home when it was opened without it', async () => {
    const { navegador, pilha } = montar();
    await screen.findByText(/^\/ #/);
    act(() => void semTipos(navegador).push('/registro/selecionaparceiro'));
    await act(async () => {});
    expect(pilha()).toEqual(['/']);
  });

  // The last column names the record to remove. The other one stays filled, so each row shows that
  // its screen depends on that record.
  it.each([
    ['the CPF screen without its activity', '/registro', 'qrcode'],
    ['the confirmation without its person', '/registro/confirmacao', 'pessoa'],
    ['the partner form without its activity', '/registro/cadastroparceiro', 'qrcode'],
  ] as const)('sends %s home, as after a reload', async (_, caminho, registro) => {
    // Has to come before the navigation, since the record is looked up when the screen opens.
    guardados[registro] = null;
    const { navegador, pilha } = montar();
    await screen.findByText(/^\/ #/);
    act(() => semTipos(navegador).replace(caminho));
    // The lookup is asynchronous, so the return home is waited for and not checked at once.
    await waitFor(() => expect(pilha()).toEqual(['/']));
    expect(await screen.findByText(/^\/ #/)).toBeTruthy();
  });

  // The same refusal arrives in two ways: `push` returns a promise and rejects it, while
  // `navigate` returns nothing and throws on the spot.
  it('refuses a path that is not in the route table', async () => {
    const { navegador } = montar();
    await screen.findByText(/^\/ #/);
    await expect(semTipos(navegador).push('/nada')).rejects.toThrow('Route not found: /nada');
    expect(() => semTipos(navegador).navigate('/registro/nada')).toThrow('Route not found');
  });

  it('lays the loading overlay over the screens', async () => {
    const { overlay } = montar();
    await screen.findByText(/^\/ #/);
    expect(screen.queryByTestId('overlay-carregando')).toBeNull();
    // The overlay store changes outside React, so act is needed for the screen to be up to date
    // when it is checked.
    await act(() => overlay.mostrar('Enviando'));
    expect(screen.getByTestId('overlay-carregando')).toBeTruthy();
    expect(screen.getByText('Enviando')).toBeTruthy();
    await act(() => overlay.esconder());
    expect(screen.queryByTestId('overlay-carregando')).toBeNull();
  });
});

describe('screens that come with the later code', () => {
  // A smaller shell with two routes: home is there from the start, while `/info` gets its page
  // only once `importar` has resolved. Each test passes its own `importar` to decide whether and
  // when that happens.
  function montarComDepois(importar: () => Promise<unknown>) {
    const navegador = new NavegadorReactNavigation(ROTAS.map((r) => r.caminho));
    const modulo = new Modulo('Teste').factory(StoreDaTela, () => new StoreDaTela());
    function PaginaInfo() {
      return <Text>{`info #${useStore(StoreDaTela).numero}`}</Text>;
    }
    const rotas: EntradaRota[] = [
      { caminho: '/', tela: () => <Text>início</Text>, modulo: 'HomeModule' },
      { caminho: '/info', tela: { depois: () => PaginaInfo }, modulo: 'AppModule' },
    ];
    const carregarDepois = jest.fn(importar);
    const overlay = new OverlayStore();
    render(
      <AppRoot
        arvore={{ obter: () => modulo, carregarDepois: carregarDepois as never }}
        navegador={navegador}
        overlay={overlay}
        log={{ debug: jest.fn(), aviso: jest.fn() }}
        rotas={rotas}
      />,
    );
    return { navegador, overlay, carregarDepois };
  }

  it('loads the later code once the first screen is up, and shows the screen from it', async () => {
    const { navegador, carregarDepois } = montarComDepois(async () => ({}));
    await screen.findByText('início');
    // Waited for before `/info` is opened, which shows that the first screen sets off the loading,
    // not the visit.
    await waitFor(() => expect(carregarDepois).toHaveBeenCalled());
    act(() => void navegador.push('/info'));
    expect(await screen.findByText(/^info #/)).toBeTruthy();
  });

  it('offers to try again when the later code did not arrive, and shows the screen once it does', async () => {
    // Read at each attempt, so the same import fails first and works after the flag changes. The
    // retry passes only if it asks for the code again and does not reuse the failed attempt.
    let falhar = true;
    const { navegador, overlay } = montarComDepois(async () => {
      if (falhar) throw new Error('chunk não baixou');
      return {};
    });
    await screen.findByText('início');
    // Put up by the caller for the screen, which would have dismissed it: it must not cover the way out.
    await act(() => overlay.mostrar());
    act(() => void navegador.push('/info'));
    expect(await screen.findByText(/Não foi possível abrir esta tela/)).toBeTruthy();
    expect(overlay.visivel).toBe(false);
    falhar = false;
    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(await screen.findByText(/^info #/)).toBeTruthy();
  });
});

describe('deep links', () => {
  const linking = criarLinking(ROTAS, ['vantiroclass://']);
  const config = linking.config;

  it.each([
    ['registro', '/registro'],
    ['registro/', '/registro'],
    ['registro/confirmacao', '/registro/confirmacao'],
    ['info', '/info'],
  ])('maps the path %s to the route %s, over the home screen', (caminho, rota) => {
    // Home is placed under the target, so going back from a link has somewhere to land:
    // `registro/` gives `/` and then `/registro`.
    const estado = linking.getStateFromPath?.(caminho, config);
    expect(estado?.routes.map((r) => r.name)).toEqual(['/', rota]);
  });

  it.each(['', '/', '/?origem=qr', '//'])(
    'answers the home path %j as the navigation library does',
    (caminho) => {
      // The expected state comes from the library's own function, so these paths are checked for
      // equal treatment and not against a fixed shape.
      expect(linking.getStateFromPath?.(caminho, config)).toEqual(getStateFromPath(caminho, config));
    },
  );

  // The library would by default append leftover parameters as a query, as in `?_dados=7`. The key
  // means something only in memory, so it must stay out of the address. The route at `index`
  // decides the path: 1 gives the confirmation, and the second state, with home alone, gives `/`.
  it('shows the route path alone in the address bar, never the in-memory data key', () => {
    const estado = {
      index: 1,
      routes: [
        { key: 'a', name: '/', params: { _dados: '1' } },
        { key: 'b', name: '/registro/confirmacao', params: { _dados: '7' } },
      ],
    };
    expect(linking.getPathFromState?.(estado as never, config as never)).toBe('/registro/confirmacao');
    expect(
      linking.getPathFromState?.({ index: 0, routes: [estado.routes[0]] } as never, config as never),
    ).toBe('/');
  });
});
