/*
 * Runs HomeStore against a test environment whose navigator, overlay, repositories and preferences
 * can be inspected afterwards. Most tests follow one path: stored state is prepared, a code
 * arrives from the camera or a picture, and the routes, overlay events and saved records are
 * compared. Others cover the check for a pending registration, services that arrive late and the
 * torch. Whole lists of calls are compared in many places, so an extra navigation or overlay event
 * fails a test too.
 */
import { AUSENCIA_MS, type HomeStore } from '@/flow/home/HomeStore';
import { criarAmbiente, esvaziarFila, type Ambiente } from '@/flow/testing/ambiente';
import { criarHomeStore, servicosHome } from '@/flow/testing/criarStores';
import { CpfModel } from '@/records/CpfModel';
import { PessoaModel } from '@/records/PessoaModel';
import { QrcodeModel } from '@/records/QrcodeModel';

/**
 * A code the store accepts. Other tests derive variants by replacing text such as `"Turma":3`,
 * which relies on `JSON.stringify` writing no spaces. If a value here changes, a replacement that
 * no longer matches leaves the payload valid without any error.
 */
const PAYLOAD = JSON.stringify({
  Tipo: 'C',
  Curso: 12,
  Turma: 3,
  NomeCurso: 'Educação Financeira',
  DataInicial: '05/03/2024',
  DataFinal: '07/03/2024',
  Evento: 44,
  Extra: 'ignorado',
});

/**
 * The default wait resolves at once, so the one-second pause costs no real time. The default is
 * built anew on each call, so call counts do not carry over between tests.
 */
function criar(amb: Ambiente, esperar = jest.fn((_ms: number) => Promise.resolve())) {
  return { store: criarHomeStore(amb, esperar), esperar };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('lerQrcode', () => {
  it('for a remembered participant opens the confirmation at once, with the instant of the read', async () => {
    const amb = criarAmbiente();
    await amb.presenca.lembrar(new PessoaModel({ pessoa: '3', nome: 'Ana Souza' }), '12345');
    const { store } = criar(amb);
    // Together with the `Date.now()` taken at the end, this brackets the saved instant. The bounds
    // are inclusive because it can all happen within one millisecond.
    const antes = Date.now();
    await store.lerQrcode(PAYLOAD);
    // One navigation only: the step at /registro is skipped for a remembered participant.
    expect(amb.navegador.chamadas).toEqual([
      { op: 'replace', caminho: '/registro/confirmacao', dados: { lembrado: true } },
    ]);
    const cpf = await amb.cpfRepository.get();
    expect(cpf?.cpf).toBe('12345');
    expect(cpf?.dataConsulta?.getTime()).toBeGreaterThanOrEqual(antes);
    expect(cpf?.dataConsulta?.getTime()).toBeLessThanOrEqual(Date.now());
  });

  it('keeps an unfinished registration with typed digits aside before another activity replaces it', async () => {
    const amb = criarAmbiente();
    // Three things make up the unfinished registration here: a stored activity, typed digits and
    // the pending mark.
    await amb.qrcodeRepository.save(new QrcodeModel({ curso: 1, nomeCurso: 'Crédito' }));
    await amb.cpfRepository.save(new CpfModel({ cpf: '12345', dataConsulta: new Date() }));
    await amb.preferencias.marcarPendente();
    const { store } = criar(amb);
    await store.lerQrcode(PAYLOAD);
    // The old activity has moved to the unfinished list, while the next line shows the new one in
    // its place in the repository.
    expect(amb.presenca.porConcluir.map((p) => p.registro.nomeCurso)).toEqual(['Crédito']);
    expect((await amb.qrcodeRepository.get())?.nomeCurso).toBe('Educação Financeira');
  });

  it('saves the activity, waits one second under "Lendo QRCode", marks pending and opens /registro', async () => {
    const amb = criarAmbiente();
    // A placeholder until `esperar` is called and puts the promise's resolver here. It must
    // therefore be called only after the store has reached its wait.
    let liberar = () => {};
    const esperar = jest.fn((_ms: number) => new Promise<void>((r) => (liberar = r)));
    const { store } = criar(amb, esperar);

    const leitura = store.lerQrcode(PAYLOAD);
    // Lets the store run on until it is held by the unresolved wait, so the next lines see the
    // state in the middle of a read.
    await esvaziarFila();
    expect(esperar).toHaveBeenCalledWith(1000);
    expect(amb.overlay.eventos).toEqual(['mostrar Lendo QRCode']);
    expect(amb.navegador.chamadas).toEqual([]);

    liberar();
    await leitura;
    await esvaziarFila();
    expect(amb.overlay.eventos).toEqual(['mostrar Lendo QRCode', 'esconder']);
    // A new registration opens without data; a resumed one carries `notification: true`.
    expect(amb.navegador.chamadas).toEqual([{ op: 'replace', caminho: '/registro', dados: undefined }]);
    // Not concluded is how the pending mark reads back.
    expect(await amb.preferencias.isConcluido()).toBe(false);

    const salvo = await amb.qrcodeRepository.get();
    expect(salvo).toBeInstanceOf(QrcodeModel);
    // `Extra` from the payload is gone, and the dates come back in the day/month/year form they
    // arrived in.
    expect(salvo?.toJson()).toEqual({
      Tipo: 'C',
      Curso: 12,
      Turma: 3,
      NomeCurso: 'Educação Financeira',
      DataInicial: '05/03/2024',
      DataFinal: '07/03/2024',
      Evento: 44,
    });
  });

  it('works with the default delay of one second', async () => {
    jest.useFakeTimers();
    try {
      const amb = criarAmbiente();
      const store = criarHomeStore(amb);
      const leitura = store.lerQrcode(PAYLOAD);
      // At 999 ms nothing has opened, and one more millisecond completes the wait. The async form
      // also lets promises settle between timers, which the store needs to get as far as its wait.
      await jest.advanceTimersByTimeAsync(999);
      expect(amb.navegador.chamadas).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await leitura;
      expect(amb.navegador.rotas).toEqual(['replace /registro']);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock on for the tests
      // after it.
      jest.useRealTimers();
    }
  });

  it('handles a code once although the camera keeps reporting it', async () => {
    const amb = criarAmbiente();
    const { store, esperar } = criar(amb);
    // All three reads start before the first has finished. The last would fail as a code, yet it
    // leaves no error in the log, so it was dropped before being parsed.
    await Promise.all([store.lerQrcode(PAYLOAD), store.lerQrcode(PAYLOAD), store.lerQrcode('lixo')]);
    expect(esperar).toHaveBeenCalledTimes(1);
    expect(amb.navegador.rotas).toEqual(['replace /registro']);
    expect(amb.logErro.textos).toEqual([]);
  });

  // From the third row on, one detail of a valid payload is broken. `"Curso":"12"` holds the right
  // digits and is still refused, so the type is checked and not converted.
  it.each([
    ['plain text', 'https://vantiro.example/curso'],
    ['a JSON list', '[1, 2]'],
    ['a course number sent as text', PAYLOAD.replace('"Curso":12', '"Curso":"12"')],
    ['a date the reader cannot read', PAYLOAD.replace('05/03/2024', 'cinco de março')],
    ['a missing first day', PAYLOAD.replace('"DataInicial":"05/03/2024",', '')],
  ])('refuses %s with "Falha na leitura" and keeps the earlier activity', async (_caso, texto) => {
    const amb = criarAmbiente();
    const anterior = new QrcodeModel({ nomeCurso: 'Anterior', curso: 1 });
    // Stored beforehand to show that a refused code overwrites nothing.
    await amb.qrcodeRepository.save(anterior);
    const { store } = criar(amb);

    await store.lerQrcode(texto);
    await esvaziarFila();

    // A push, unlike the replace after a good read: home stays beneath the message and is there
    // again when it closes.
    expect(amb.navegador.rotas).toEqual(['push /mensagem']);
    expect(amb.navegador.mensagem).toMatchObject({
      titulo: 'OOPS!',
      texto: 'Falha na leitura',
      detalhe: '',
      rotuloBotao: 'Tentar novamente',
      destaque: false,
    });
    expect(amb.overlay.visivel).toBe(false);
    expect((await amb.qrcodeRepository.get())?.nomeCurso).toBe('Anterior');
    expect(amb.logErro.textos).toHaveLength(1);
    // Nothing set the flag in this test, and an absent flag counts as concluded. A refused code
    // must not mark a registration as pending.
    expect(await amb.preferencias.isConcluido()).toBe(true);
  });

  it('ignores codes while the failure is shown and reads again once it is closed', async () => {
    const amb = criarAmbiente();
    const { store } = criar(amb);
    await store.lerQrcode('não é JSON');
    // A valid code, dropped only because the message is still open.
    await store.lerQrcode(PAYLOAD);
    await esvaziarFila();
    expect(await amb.qrcodeRepository.get()).toBeNull();

    amb.navegador.fecharMensagem();
    // The store takes up reading again after the message's result has reached it, which needs the
    // queue to run.
    await esvaziarFila();
    expect(amb.navegador.chamadas.at(-1)).toEqual({ op: 'pop', resultado: [1] });

    await store.lerQrcode(PAYLOAD);
    expect((await amb.qrcodeRepository.get())?.curso).toBe(12);
    // The pop seen above is missing from this list, so look at `chamadas` when going back matters.
    expect(amb.navegador.rotas).toEqual(['push /mensagem', 'replace /registro']);
  });
});

describe('after a registration has ended', () => {
  // The route arguments that tell the store it was opened by a registration that has just ended.
  const ENCERRADO = { data: { encerrado: true } };
  // The same course in another class, 4 in place of 3, which is enough to count as a different
  // code.
  const OUTRO = PAYLOAD.replace('"Turma":3', '"Turma":4');

  // Absence is measured in time, so these tests move the clock themselves.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Leaves the store as it is on the way back from a finished registration: the activity still
  // stored, the flag concluded, and `iniciar` called before any read. The wait resolves at once,
  // so the clock moves only where a test moves it.
  async function encerrado(amb: Ambiente) {
    await amb.qrcodeRepository.save(QrcodeModel.fromJson(JSON.parse(PAYLOAD) as Record<string, unknown>));
    await amb.preferencias.concluir();
    const store = criarHomeStore(amb, () => Promise.resolve());
    store.iniciar(ENCERRADO);
    return store;
  }

  /** The camera reports the code every 300 ms for `ms`. */
  async function mostrar(store: HomeStore, texto: string, ms: number) {
    // Time advances before each report, so the first comes 300 ms in. For 900 ms the reports fall
    // at 300, 600 and 900.
    for (let t = 0; t < ms; t += 300) {
      await jest.advanceTimersByTimeAsync(300);
      await store.lerQrcode(texto);
    }
  }

  it('ignores its code while it stays in front of the camera, and leaves the registration settled', async () => {
    const amb = criarAmbiente();
    const store = await encerrado(amb);
    store.leitorIniciado();
    // Three times the absence limit goes by in total, but the gaps between reports stay at 300 ms.
    // Time alone must not release the code; only a gap without reports does.
    await mostrar(store, PAYLOAD, 3 * AUSENCIA_MS);
    expect(amb.navegador.chamadas).toEqual([]);
    expect(amb.overlay.eventos).toEqual([]);
    expect(await amb.preferencias.isConcluido()).toBe(true);
  });

  it('reads it again once it has left the camera for a while, and reads any other code at once', async () => {
    const amb = criarAmbiente();
    const store = await encerrado(amb);
    store.leitorIniciado();
    await mostrar(store, PAYLOAD, 900);
    // One millisecond short of the limit. The read that follows is still ignored, and as it counts
    // as a sighting, the absence starts again from there. That is why the full limit has to pass
    // once more below.
    await jest.advanceTimersByTimeAsync(AUSENCIA_MS - 1);
    await store.lerQrcode(PAYLOAD);
    expect(amb.navegador.chamadas).toEqual([]);

    await jest.advanceTimersByTimeAsync(AUSENCIA_MS + 1);
    const leitura = store.lerQrcode(PAYLOAD);
    // The read is started without awaiting it, then the clock is advanced by 0: under fake timers,
    // a timer due now fires only when the clock is driven.
    await jest.advanceTimersByTimeAsync(0);
    await leitura;
    await jest.advanceTimersByTimeAsync(0);
    expect(amb.navegador.rotas).toEqual(['replace /registro']);
    expect(await amb.preferencias.isConcluido()).toBe(false);

    // A separate environment, so the other code meets a registration that has just ended and not
    // the one reopened above.
    const ambOutro = criarAmbiente();
    const outro = await encerrado(ambOutro);
    await outro.lerQrcode(OUTRO);
    expect((await ambOutro.qrcodeRepository.get())?.turma).toBe(4);
  });

  it('counts the time before the camera started as in view', async () => {
    const amb = criarAmbiente();
    const store = await encerrado(amb);
    await jest.advanceTimersByTimeAsync(AUSENCIA_MS - 100); // the camera takes its time to start
    // Starting the reader restarts the count. Without that, the first report would come
    // AUSENCIA_MS - 100 + 300 after `iniciar`, which is 200 ms over the limit, and the code would
    // be read again.
    store.leitorIniciado();
    await mostrar(store, PAYLOAD, AUSENCIA_MS);
    expect(amb.navegador.chamadas).toEqual([]);
  });

  it('reads the same code at once from a picture the participant chose', async () => {
    const amb = criarAmbiente();
    const store = await encerrado(amb);
    store.leitorIniciado();
    await mostrar(store, PAYLOAD, 600);
    // Choosing a picture is a deliberate act, so the rule that ignores the code in view does not
    // apply, although the camera reported it moments before.
    await store.lerQrcodeDeFoto(async () => ({ cancelado: false, texto: PAYLOAD }));
    await jest.advanceTimersByTimeAsync(0);
    expect(amb.navegador.rotas).toEqual(['replace /registro']);
  });

  it('a home page opened any other way reads the same code at once', async () => {
    const amb = criarAmbiente();
    await amb.qrcodeRepository.save(QrcodeModel.fromJson(JSON.parse(PAYLOAD) as Record<string, unknown>));
    const { store } = criar(amb);
    // Without `encerrado` in the arguments nothing is ignored, even though the stored activity is
    // the very one being read.
    store.iniciar({});
    await store.lerQrcode(PAYLOAD);
    expect(amb.navegador.rotas).toEqual(['replace /registro']);
  });
});

describe('verificarPendente', () => {
  it('re-enters the flow in resume mode while a registration is pending, leaving the overlay up', async () => {
    const amb = criarAmbiente();
    await amb.qrcodeRepository.save(QrcodeModel.fromJson(JSON.parse(PAYLOAD) as Record<string, unknown>));
    await amb.preferencias.marcarPendente();
    await criar(amb).store.verificarPendente();
    // There is no 'esconder' after it: the overlay stays up across the change of page.
    expect(amb.overlay.eventos).toEqual(['mostrar']);
    expect(amb.navegador.chamadas).toEqual([
      { op: 'replace', caminho: '/registro', dados: { notification: true } },
    ]);
  });

  // In both rows the flag says pending but there is no activity to resume. The check must also end
  // without rejecting, as the test awaits it directly.
  it.each([
    ['no activity is stored (its box was set aside as unreadable)', false],
    ['the activity cannot be read at all', true],
  ])('stays home while pending when %s', async (_caso, falhar) => {
    const amb = criarAmbiente();
    await amb.preferencias.marcarPendente();
    // Only the next `get` fails; later calls work as usual.
    if (falhar) jest.spyOn(amb.qrcodeRepository, 'get').mockRejectedValueOnce(new Error('E/S'));
    await criar(amb).store.verificarPendente();
    expect(amb.navegador.chamadas).toEqual([]);
    // The overlay was never shown, so the activity has to be read before the overlay goes up.
    // Otherwise it would stay over a home page that is not left.
    expect(amb.overlay.eventos).toEqual([]);
  });

  // A first start, with no flag at all, must behave like a finished registration.
  it.each([
    ['absent', async () => undefined],
    ['true', async (amb: Ambiente) => amb.preferencias.concluir()],
  ])('stays home when the flag is %s', async (_caso, preparar) => {
    const amb = criarAmbiente();
    await preparar(amb);
    await criar(amb).store.verificarPendente();
    expect(amb.navegador.chamadas).toEqual([]);
    expect(amb.overlay.eventos).toEqual([]);
  });
});

describe('before the services have come with the later code', () => {
  /** A home store whose services arrive when `chegar` is called, as the later code's do after the first screen. */
  function semServicosAinda(amb: Ambiente) {
    // Replaced by the promise's resolver on the next line; calling it makes the services available
    // to everyone waiting on `chegada`.
    let chegar = () => {};
    const chegada = new Promise<void>((r) => (chegar = r));
    const pedidos: string[] = [];
    const servicos = () => {
      pedidos.push('servicos');
      // The services are built only after the arrival, and a request made after it gets them
      // without further waiting.
      return chegada.then(() => servicosHome(amb));
    };
    const store = criarHomeStore(amb, () => Promise.resolve(), servicos);
    return { store, chegar: () => chegar(), pedidos };
  }

  it('a code read meanwhile waits for the pending check, and gives way to the registration it reopens', async () => {
    const amb = criarAmbiente();
    await amb.qrcodeRepository.save(QrcodeModel.fromJson(JSON.parse(PAYLOAD) as Record<string, unknown>));
    await amb.preferencias.marcarPendente();
    const { store, chegar } = semServicosAinda(amb);
    const verificacao = store.verificarPendente();
    // Started while the check is still waiting, and with class 4 so that it can be told from the
    // stored class 3.
    const leitura = store.lerQrcode(PAYLOAD.replace('"Turma":3', '"Turma":4'));
    await Promise.resolve();
    expect(amb.navegador.chamadas).toEqual([]);

    chegar();
    await Promise.all([verificacao, leitura]);
    expect(amb.navegador.rotas).toEqual(['replace /registro']);
    expect(amb.navegador.chamadas[0].dados).toEqual({ notification: true });
    // Class 3 is still stored: the code read meanwhile was given up rather than saved over the
    // registration being resumed.
    expect((await amb.qrcodeRepository.get())?.turma).toBe(3);
  });

  it('with nothing pending, the code read meanwhile goes on once the check has ended', async () => {
    const amb = criarAmbiente();
    const { store, chegar } = semServicosAinda(amb);
    const verificacao = store.verificarPendente();
    const leitura = store.lerQrcode(PAYLOAD);
    chegar();
    await Promise.all([verificacao, leitura]);
    expect(amb.navegador.rotas).toEqual(['replace /registro']);
    // No data means the route came from the code that was read and not from a resumed
    // registration.
    expect(amb.navegador.chamadas[0].dados).toBeUndefined();
  });

  it('a read whose later code cannot be fetched shows the failed read, and the failure reaches the debug log', async () => {
    const amb = criarAmbiente();
    const falha = new Error('chunk não baixou');
    const aviso = jest.spyOn(amb.log, 'aviso').mockImplementation(() => undefined);
    // The third argument supplies the services; here it rejects, as a failed download would.
    const store = criarHomeStore(
      amb,
      () => Promise.resolve(),
      () => Promise.reject(falha),
    );
    // The read itself resolves. The failure shows as a message to the participant and not as a
    // rejected promise.
    await store.lerQrcode(PAYLOAD);
    expect(amb.navegador.rotas).toEqual(['push /mensagem']);
    expect(aviso).toHaveBeenCalledWith(expect.stringContaining('chunk não baixou'), falha);
  });
});

describe('lerQrcodeDeFoto', () => {
  it('goes on from a picture exactly as from the camera', async () => {
    const amb = criarAmbiente();
    const { store } = criar(amb);
    await store.lerQrcodeDeFoto(async () => ({ cancelado: false, texto: PAYLOAD }));
    // The same label and the same events as in a camera read.
    expect(amb.overlay.eventos).toEqual(['mostrar Lendo QRCode', 'esconder']);
    expect(amb.navegador.rotas).toEqual(['replace /registro']);
    expect((await amb.qrcodeRepository.get())?.nomeCurso).toBe('Educação Financeira');
  });

  // Three ways to fail with one outcome: no code found (`texto` null), a code that is no activity,
  // and a picker that throws. The annotations let the three differently typed functions share one
  // table.
  it.each([
    ['a picture without a readable code', async () => ({ cancelado: false as const, texto: null })],
    ['a picture holding plain text', async () => ({ cancelado: false as const, texto: 'olá' })],
    [
      'a picture that cannot be opened',
      async (): Promise<never> => {
        throw new Error('imagem corrompida');
      },
    ],
  ])('shows "Falha na leitura" for %s, and keeps the earlier activity', async (_caso, escolher) => {
    const amb = criarAmbiente();
    const anterior = new QrcodeModel({ nomeCurso: 'Anterior' });
    await amb.qrcodeRepository.save(anterior);
    const { store } = criar(amb);
    await store.lerQrcodeDeFoto(escolher);
    expect(amb.navegador.rotas).toEqual(['push /mensagem']);
    expect(amb.navegador.mensagem).toMatchObject({
      texto: 'Falha na leitura',
      rotuloBotao: 'Tentar novamente',
    });
    expect((await amb.qrcodeRepository.get())?.nomeCurso).toBe('Anterior');
    // Each failure is logged exactly once, whichever step it came from.
    expect(amb.logErro.textos).toHaveLength(1);

    // Closing the message lets the next code be read.
    amb.navegador.fecharMensagem();
    await esvaziarFila();
    // `lendo` stays set while the message is open, which is what keeps the camera's reports out
    // until then.
    expect(store.lendo).toBe(false);
  });

  it('changes nothing when no picture is chosen, and opens no picker while a code is being read', async () => {
    const amb = criarAmbiente();
    const { store } = criar(amb);
    await store.lerQrcodeDeFoto(async () => ({ cancelado: true }));
    expect(amb.navegador.chamadas).toEqual([]);
    // The overlay does not come up until a picture has been chosen, so cancelling leaves nothing
    // to hide.
    expect(amb.overlay.eventos).toEqual([]);
    expect(store.lendo).toBe(false);

    // Set by hand to stand for a read in progress, without having to hold one open.
    store.lendo = true;
    const escolher = jest.fn(async () => ({ cancelado: true as const }));
    await store.lerQrcodeDeFoto(escolher);
    expect(escolher).not.toHaveBeenCalled();
  });
});

it('switches the torch on and off, off on every new home screen', () => {
  const amb = criarAmbiente();
  const { store } = criar(amb);
  expect(store.lanterna).toBe(false);
  store.alternarLanterna();
  expect(store.lanterna).toBe(true);
  store.alternarLanterna();
  expect(store.lanterna).toBe(false);
  // Left on deliberately: the next store shares this environment and still starts with the torch
  // off, so the state belongs to the store and is not saved.
  store.alternarLanterna();
  expect(criar(amb).store.lanterna).toBe(false);
});
