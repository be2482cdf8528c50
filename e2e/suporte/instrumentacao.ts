import type { Locator, Page } from '@playwright/test';

/** One notification the app asked the browser to show. */
export interface NotificacaoMostrada {
  via: 'Notification' | 'serviceWorker';
  titulo: string;
  corpo: string | null;
  tag: string | null;
}

interface Marcas {
  camera: number | null;
  cameraCoberta: boolean;
  cliques: number[];
  notificacoes: NotificacaoMostrada[];
  /** The text of every code the camera's QR reader has reported, in order. */
  leituras: string[];
  /** Storage operations (Web Lock requests) not yet ended, and how many times that count has changed. */
  armazenamento: { emCurso: number; mudancas: number };
}

/**
 * Runs in the page before the app: notes when the camera stream starts, when each click lands, which
 * notifications are shown, which codes the QR reader reports and whether storage work is in flight (the
 * real APIs still run underneath).
 */
function instalar(cameraControlavel: boolean): void {
  const janela = window as unknown as { __marcas?: Marcas } & typeof globalThis;
  const marcas: Marcas = {
    camera: null,
    cameraCoberta: false,
    cliques: [],
    notificacoes: [],
    leituras: [],
    armazenamento: { emCurso: 0, mudancas: 0 },
  };
  janela.__marcas = marcas;

  // The app reads and writes its storage under Web Locks, each operation holding its file's lock until
  // it ends: a request not yet ended is storage work still in flight.
  const travas = janela.LockManager?.prototype;
  if (travas?.request) {
    const pedir = travas.request as (this: LockManager, ...args: unknown[]) => Promise<unknown>;
    const mudar = (passo: number) => {
      marcas.armazenamento.emCurso += passo;
      marcas.armazenamento.mudancas += 1;
    };
    travas.request = function (this: LockManager, ...args: unknown[]) {
      mudar(1);
      const pedido = pedir.apply(this, args);
      pedido.then(
        () => mudar(-1),
        () => mudar(-1),
      );
      return pedido;
    } as LockManager['request'];
  }

  // The camera reads codes with the browser's BarcodeDetector, or with the reader that the app's QR
  // module installs under that name where the browser has none: either way its `detect` is the one
  // noted, whichever class is in place when the camera first looks for it.
  type Detectar = (this: unknown, ...args: unknown[]) => Promise<{ rawValue: string }[]>;
  const observados = new WeakSet<object>();
  const observar = (classe: unknown): void => {
    const prototipo = (classe as { prototype?: { detect?: Detectar } } | null | undefined)?.prototype;
    if (!prototipo?.detect || observados.has(prototipo)) return;
    observados.add(prototipo);
    const detectar = prototipo.detect;
    prototipo.detect = async function (this: unknown, ...args: unknown[]) {
      const achados = await detectar.apply(this, args);
      for (const achado of achados) marcas.leituras.push(achado.rawValue);
      return achados;
    };
  };
  let detector: unknown = (janela as { BarcodeDetector?: unknown }).BarcodeDetector;
  observar(detector);
  Object.defineProperty(janela, 'BarcodeDetector', {
    configurable: true,
    get: () => detector,
    set: (valor: unknown) => {
      detector = valor;
      observar(valor);
    },
  });

  const dispositivos = navigator.mediaDevices;
  if (dispositivos?.getUserMedia) {
    const original = dispositivos.getUserMedia.bind(dispositivos);
    dispositivos.getUserMedia = async (restricoes) => {
      if (cameraControlavel && restricoes?.video) {
        // The fake camera's picture, repainted through a canvas that `cobrirCamera` and
        // `descobrirCamera` blank and restore while the camera is open.
        const fluxo = await original(restricoes);
        marcas.camera ??= performance.now();
        const video = document.createElement('video');
        video.muted = true;
        video.playsInline = true;
        video.srcObject = fluxo;
        await video.play();
        const tela = document.createElement('canvas');
        tela.width = 640;
        tela.height = 480;
        const desenho = tela.getContext('2d');
        const pintar = () => {
          if (!desenho) return;
          if (marcas.cameraCoberta) {
            desenho.fillStyle = '#fff';
            desenho.fillRect(0, 0, tela.width, tela.height);
          } else {
            desenho.drawImage(video, 0, 0, tela.width, tela.height);
          }
        };
        pintar();
        setInterval(pintar, 50);
        return tela.captureStream(20);
      }
      if (marcas.cameraCoberta && restricoes?.video) {
        const tela = document.createElement('canvas');
        tela.width = 640;
        tela.height = 480;
        const desenho = tela.getContext('2d');
        if (desenho) {
          desenho.fillStyle = '#fff';
          desenho.fillRect(0, 0, tela.width, tela.height);
        }
        return tela.captureStream(5);
      }
      const fluxo = await original(restricoes);
      marcas.camera ??= performance.now();
      return fluxo;
    };
  }
  document.addEventListener('click', () => marcas.cliques.push(performance.now()), true);

  const Original = janela.Notification;
  if (Original) {
    janela.Notification = new Proxy(Original, {
      construct(alvo, args: [string, NotificationOptions?]) {
        marcas.notificacoes.push({
          via: 'Notification',
          titulo: args[0],
          corpo: args[1]?.body ?? null,
          tag: args[1]?.tag ?? null,
        });
        return Reflect.construct(alvo, args) as object;
      },
      get: (alvo, chave) => Reflect.get(alvo, chave) as unknown,
    });
  }
  const prototipo = janela.ServiceWorkerRegistration?.prototype;
  if (prototipo?.showNotification) {
    const mostrar = prototipo.showNotification;
    prototipo.showNotification = function (titulo: string, opcoes?: NotificationOptions) {
      marcas.notificacoes.push({
        via: 'serviceWorker',
        titulo,
        corpo: opcoes?.body ?? null,
        tag: opcoes?.tag ?? null,
      });
      return mostrar.call(this, titulo, opcoes);
    };
  }
}

/**
 * `cameraControlavel`: the camera's picture can be taken away and brought back while the camera is
 * open (`cobrirCamera`, `descobrirCamera`), at the cost of a repaint through a canvas.
 */
export async function instrumentar(pagina: Page, cameraControlavel = false): Promise<void> {
  // Under tsx (the benchmark) the functions sent to the page carry esbuild's name helper.
  await pagina.addInitScript({ content: 'globalThis.__name ??= (f) => f;' });
  await pagina.addInitScript(instalar, cameraControlavel);
}

/**
 * From now on every camera the page opens sees a blank page, as if the code had been taken away from
 * the lens; a camera already open keeps its picture, unless the app was opened with a controllable
 * camera, whose open picture goes blank at once.
 */
export async function cobrirCamera(pagina: Page): Promise<void> {
  await pagina.evaluate(() => {
    const m = (window as unknown as { __marcas?: Marcas }).__marcas;
    if (m) m.cameraCoberta = true;
  });
}

/**
 * Takes the code away from a controllable camera until the home screen counts the code it was
 * ignoring as gone from the camera, then brings it back.
 */
export async function tirarEMostrarCodigo(pagina: Page): Promise<void> {
  await cobrirCamera(pagina);
  await pagina.getByTestId('codigo-encerrado-fora').waitFor({ state: 'attached', timeout: 15_000 });
  await descobrirCamera(pagina);
}

/** Brings the code back in front of a controllable camera. */
export async function descobrirCamera(pagina: Page): Promise<void> {
  await pagina.evaluate(() => {
    const m = (window as unknown as { __marcas?: Marcas }).__marcas;
    if (m) m.cameraCoberta = false;
  });
}

export async function notificacoesMostradas(pagina: Page): Promise<NotificacaoMostrada[]> {
  return pagina.evaluate(
    () => (window as unknown as { __marcas?: Marcas }).__marcas?.notificacoes.slice() ?? [],
  );
}

/** Milliseconds (page clock) of the camera start and of the last click. */
export async function marcas(pagina: Page): Promise<{ camera: number | null; ultimoClique: number | null }> {
  return pagina.evaluate(() => {
    const m = (window as unknown as { __marcas?: Marcas }).__marcas;
    return { camera: m?.camera ?? null, ultimoClique: m?.cliques.at(-1) ?? null };
  });
}

interface Vigias {
  __vigias?: Record<string, Promise<number>>;
}

/**
 * Starts watching, from inside the page, for `texto` to show in the document (by its text or an
 * accessibility label); `instante()` then gives the page-clock time at which it first did. Start it
 * before the action that should bring the text, so that Playwright's polling does not add to the figure.
 */
export async function vigiar(
  pagina: Page,
  texto: string,
  prazoMs = 15_000,
): Promise<{ instante(): Promise<number> }> {
  const id = `${texto}#${Math.random()}`;
  await pagina.evaluate(
    ([alvo, prazo, chave]) => {
      const janela = window as unknown as Vigias;
      const presente = (): boolean => {
        const corpo = document.body;
        if (!corpo) return false;
        if (corpo.textContent?.includes(alvo)) return true;
        return document.querySelector(`[aria-label=${JSON.stringify(alvo)}]`) !== null;
      };
      janela.__vigias ??= {};
      janela.__vigias[chave] = new Promise<number>((ok, falha) => {
        if (presente()) {
          ok(performance.now());
          return;
        }
        const observador = new MutationObserver(() => {
          if (!presente()) return;
          observador.disconnect();
          clearTimeout(limite);
          ok(performance.now());
        });
        const limite = setTimeout(() => {
          observador.disconnect();
          falha(new Error(`"${alvo}" não apareceu em ${prazo} ms`));
        }, prazo);
        observador.observe(document, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
        });
      });
    },
    [texto, prazoMs, id] as const,
  );
  return {
    instante: () =>
      pagina.evaluate((chave) => {
        const vigia = (window as unknown as Vigias).__vigias?.[chave];
        if (!vigia) throw new Error('vigia perdida: a página foi recarregada?');
        return vigia;
      }, id),
  };
}

/**
 * Counts, from inside the page, how many times `texto` comes into the document (its presence when
 * the count starts counts as one); `total()` reads the count so far.
 */
export async function contarAparicoes(pagina: Page, texto: string): Promise<{ total(): Promise<number> }> {
  const chave = `${texto}#${Math.random()}`;
  await pagina.evaluate(
    ([alvo, id]) => {
      const janela = window as unknown as { __contagens?: Record<string, number> };
      const contagens = (janela.__contagens ??= {});
      const presente = (): boolean => document.body?.textContent?.includes(alvo) ?? false;
      let antes = presente();
      contagens[id] = antes ? 1 : 0;
      new MutationObserver(() => {
        const agora = presente();
        if (agora && !antes) contagens[id] += 1;
        antes = agora;
      }).observe(document, { subtree: true, childList: true, characterData: true });
    },
    [texto, chave] as const,
  );
  return {
    total: () =>
      pagina.evaluate(
        (id) => (window as unknown as { __contagens?: Record<string, number> }).__contagens?.[id] ?? 0,
        chave,
      ),
  };
}

/** How many times the camera's QR reader has reported the code `texto` so far. */
export async function leiturasDoCodigo(pagina: Page, texto: string): Promise<number> {
  return pagina.evaluate(
    (alvo) =>
      (window as unknown as { __marcas?: Marcas }).__marcas?.leituras.filter((l) => l === alvo).length ?? 0,
    texto,
  );
}

/**
 * Waits until the camera's QR reader has reported the code `texto` `vezes` more times from now. The
 * camera hands each reading to the app before it takes the next picture, so every reading but the
 * last has reached the app by then, and the first has had the time of the others to show its effect.
 */
export async function esperarLeituras(
  pagina: Page,
  texto: string,
  vezes: number,
  prazoMs = 15_000,
): Promise<void> {
  const meta = (await leiturasDoCodigo(pagina, texto)) + vezes;
  await pagina.waitForFunction(
    ([alvo, minimo]) =>
      ((window as unknown as { __marcas?: Marcas }).__marcas?.leituras.filter((l) => l === alvo).length ??
        0) >= minimo,
    [texto, meta] as const,
    { timeout: prazoMs },
  );
}

/**
 * Clicks `alvo` and waits until the page has had its chance to answer: the click has reached the
 * document, and two frames have been painted since with no storage operation running or starting, so
 * that an answer which first reads or writes the app's storage is on the screen as well.
 */
export async function clicarEEsperarRepouso(pagina: Page, alvo: Locator, prazoMs = 10_000): Promise<void> {
  const antes = await pagina.evaluate(
    () => (window as unknown as { __marcas?: Marcas }).__marcas?.cliques.length ?? 0,
  );
  await alvo.click();
  await pagina.evaluate(
    async ([n, prazo]) => {
      const m = (window as unknown as { __marcas?: Marcas }).__marcas;
      if (!m) throw new Error('página sem instrumentação');
      const quadro = () => new Promise<void>((pronto) => requestAnimationFrame(() => pronto()));
      const limite = performance.now() + prazo;
      while (m.cliques.length <= n) {
        if (performance.now() > limite) throw new Error('o clique não chegou à página');
        await quadro();
      }
      for (;;) {
        const { mudancas } = m.armazenamento;
        await quadro();
        await quadro();
        if (m.armazenamento.emCurso === 0 && m.armazenamento.mudancas === mudancas) return;
        if (performance.now() > limite) throw new Error(`o armazenamento não sossegou em ${prazo} ms`);
      }
    },
    [antes, prazoMs] as const,
  );
}
