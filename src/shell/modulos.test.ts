/*
 * Checks the shell's composition: which services the root module builds, when and in what order,
 * and what the child modules share or build anew. Most tests go through `montar`, which wires real
 * modules, repositories and stores over fake platform adapters and in-memory files, and records
 * the name of each service created and each box opened. Nothing runs until a test calls `iniciar`,
 * so the tests can compare those two lists before and after a step. The last group leaves the
 * later services undeclared at first and drives the tree's loading of them, including concurrent,
 * slow and failed loads.
 */
import { AbridorUrl } from '@/device/AbridorUrl';
import { ConexaoService } from '@/device/ConexaoService';
import { InfoConfig } from '@/device/InfoConfig';
import { NotificacaoService, type PlataformaNotificacoes } from '@/device/NotificacaoService';
import { SemConexaoController } from '@/device/SemConexaoController';
import { NavegadorGravador } from '@/ui/testing/NavegadorGravador';
import { CadastroparceiroStore } from '@/flow/cadastroparceiro/CadastroparceiroStore';
import { ConfirmacaoStore } from '@/flow/confirmacao/ConfirmacaoStore';
import { ConsultaNascimentoStore } from '@/flow/consultaNascimento/ConsultaNascimentoStore';
import { ConsultacpfStore } from '@/flow/consultacpf/ConsultacpfStore';
import { HomeStore } from '@/flow/home/HomeStore';
import { instalarHome } from '@/shell/telaHome';
import { LogErroService } from '@/flow/LogErroService';
import { SelecionaparceiroStore } from '@/flow/selecionaparceiro/SelecionaparceiroStore';
import { OverlayFalso } from '@/flow/testing/OverlayFalso';
import { CODECS_REGISTRADOS } from '@/records/codecsHistorico';
import { EnvioPendenteModel } from '@/records/EnvioPendenteModel';
import { IntegracaoService } from '@/service/IntegracaoService';
import { ArquivosMemoria } from '@/storage/ArquivosMemoria';
import {
  CpfRepository,
  ParceiroRepository,
  PessoaRepository,
  QrcodeRepository,
} from '@/storage/BoxRepository';
import { BoxStore, EXTENSAO_BOX } from '@/storage/BoxStore';
import { CaixaSaidaRepository } from '@/storage/RepositoriosPresenca';
import { TravasMemoria } from '@/storage/ArquivosBox';
import { AvisoStore } from '@/ui/AvisoStore';
import { chaveInteira, frame } from '@/storage/testing/bytesBox';
import { PreferenciasService } from '@/storage/PreferenciasService';
import { Token, type Chave } from '@/ui/Resolvedor';
import {
  AppModule,
  ArvoreModulos,
  NAVEGADOR,
  OVERLAY,
  PRESENCA,
  SERVICOS_HOME,
  type AmbienteApp,
} from '@/shell/modulos';
import type { ConfiguracaoApp } from '@/shell/configuracao';
import { abrirBoxesDoRegistro, registrarModulosDepois, type AmbienteDepois } from '@/shell/modulosDepois';

/**
 * Counts set-ups and otherwise does nothing. The body of an async function runs up to its first
 * await during the call, so the count is already raised when `inicializar` returns its promise,
 * and a test can read it straight after `app.iniciar()` without waiting.
 */
class PlataformaFalsa implements PlataformaNotificacoes {
  inicializacoes = 0;
  inicializar = async () => void (this.inicializacoes += 1);
  mostrar = async () => {};
  repetirDiariamente = async () => {};
  cancelarTodas = async () => {};
}

class AbridorFalso extends AbridorUrl {
  podeAbrir = async () => true;
  abrir = async () => {};
}

/**
 * Has no `versao`: the root module adds that when it builds `InfoConfig`, so the comparison below
 * accepts whatever string it finds there.
 */
const INFO = {
  siteTexto: 'www.vantiro.example',
  siteUrl: 'https://www.vantiro.example',
  ouvidoriaTexto: '0800 000 0000',
  ouvidoriaTel: 'tel:+55 08000000000',
  desenvolvedorUrl: 'https://dev.example',
};

const CONFIGURACAO: ConfiguracaoApp = {
  integracao: {
    servidor: 'localhost',
    porta: '8083',
    caminho: '/g5-senior-services/tr_Syncapp_presenca',
    namespaceServico: 'http://integracao.vantiro.example/servicos',
    usuario: 'u',
    senha: 's',
    statusSecundario: '2',
  },
  info: INFO,
};

/**
 * Builds the tree with the later services declared but nothing started, so each test chooses when
 * to call `app.iniciar()`. The codecs are registered here because `registrarModulosDepois` leaves
 * that to its caller. `ajustesDepois` is spread last and so replaces single entries of the later
 * environment, as the outbox test does with its connectivity and transport.
 */
function montar(ajustesDepois: Partial<AmbienteDepois> = {}) {
  const boxStore = new BoxStore();
  boxStore.setHome(new ArquivosMemoria());
  for (const codec of CODECS_REGISTRADOS) boxStore.registerAdapter(codec);
  const plataforma = new PlataformaFalsa();
  const ambiente: AmbienteApp = {
    documentos: {},
    navegador: new NavegadorGravador(),
    overlay: new OverlayFalso(),
    avisos: new AvisoStore(),
    plataformaNotificacoes: plataforma,
    log: { debug: jest.fn(), aviso: jest.fn() },
  };
  const depois: AmbienteDepois = {
    boxStore,
    configuracao: CONFIGURACAO,
    abridorUrl: new AbridorFalso(),
    // With no `criarObservadorConectividade` beside it, the attendance service gets an observer
    // whose `aoMudar` never reports a change, so by default no test sees a send set off by a
    // returning connection.
    criarConectividade: () => ({ conectado: async () => true }),
    prepararTransporte: async () => ({ enviar: async () => ({ status: 200, corpo: new Uint8Array() }) }),
    travas: new TravasMemoria(),
    ...ajustesDepois,
  };
  const abertas: string[] = [];
  // The real method is bound before the spy replaces it. Calling `boxStore.openBox` from inside
  // the mock would call the mock again without end.
  const openBox = boxStore.openBox.bind(boxStore);
  jest.spyOn(boxStore, 'openBox').mockImplementation((nome: string) => {
    abertas.push(nome);
    return openBox(nome);
  });
  const app = new AppModule(ambiente);
  // The observer is attached before `iniciar`, otherwise the eager NotificacaoService would be
  // missing from the list. Names land in creation order, with a dependency ahead of the service
  // that asked for it: a first request for IntegracaoService adds ConexaoService, then
  // IntegracaoService.
  const criados: string[] = [];
  // The shell's ports (Navegador, Overlay) are not part of the service table.
  app.observar((c: Chave<unknown>) => (c instanceof Token ? undefined : criados.push(c.name)));
  // No import function is passed, so `carregarDepois` would reject on this tree. The later
  // services are declared directly by the next call instead, which is synchronous and leaves them
  // available as soon as `montar` returns.
  const arvore = new ArvoreModulos(app);
  registrarModulosDepois(arvore, depois);
  return { app, arvore, ambiente, boxStore, depois, plataforma, criados, abertas };
}

/**
 * A timer callback runs only after the promise callbacks already queued, and those they queue in
 * turn, so one tick lets work that was started but not awaited get through its chain of resolved
 * promises.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('AppModule', () => {
  it('creates only NotificacaoService when it starts, and starts its set-up', () => {
    const { app, plataforma, criados } = montar();
    // Constructing the module only declares bindings; even the eager one waits for `iniciar`.
    expect(criados).toEqual([]);
    app.iniciar();
    expect(criados).toEqual(['NotificacaoService']);
    expect(plataforma.inicializacoes).toBe(1);
  });

  it('builds IntegracaoService over the connectivity gate alone', async () => {
    const { app, criados, abertas } = montar();
    app.iniciar();
    const servico = app.get(IntegracaoService);
    expect(criados).toEqual(['NotificacaoService', 'ConexaoService', 'IntegracaoService']);
    expect(app.get(IntegracaoService)).toBe(servico);
    // Boxes open in the background, so the empty list means something only after a stray opening
    // has had its chance to show up.
    await tick();
    expect(abertas).toEqual([]);
  });

  it("opens the registration's boxes in a named step, in the order the root module declares them", async () => {
    const { app, criados, abertas } = montar();
    app.iniciar();
    abrirBoxesDoRegistro(app);
    // NotificacaoService leads because `iniciar` had already built it. PreferenciasService asks
    // for it and for CpfRepository, but both exist by then, so neither appears a second time.
    expect(criados).toEqual([
      'NotificacaoService',
      'QrcodeRepository',
      'PessoaRepository',
      'CpfRepository',
      'ParceiroRepository',
      'PreferenciasService',
    ]);
    await tick();
    expect(abertas).toEqual(['qrcode', 'pessoa', 'cpf', 'parceiro', 'preferences']);
  });

  it('keeps one instance of each service and hands out a new SemConexaoController each time', () => {
    const { app } = montar();
    app.iniciar();
    for (const chave of [
      ConexaoService,
      QrcodeRepository,
      PessoaRepository,
      ParceiroRepository,
      LogErroService,
    ]) {
      expect(app.get<unknown>(chave)).toBe(app.get<unknown>(chave));
    }
    // This one is bound with `factory`, the services above with `lazy`: a factory runs on each
    // request, a lazy binding keeps its first result.
    expect(app.get(SemConexaoController)).not.toBe(app.get(SemConexaoController));
    expect(app.get(InfoConfig)).toEqual(new InfoConfig({ ...INFO, versao: expect.any(String) as string }));
  });

  it('lets the outbox wait offline without the no-connection screen, and send once the connection is back', async () => {
    let online = false;
    const ouvintes: ((c: boolean) => void)[] = [];
    const enviados: string[] = [];
    // One object serves as both the query and the observer. `conectado` reads `online` at the
    // moment of the call, so changing the variable changes the answer for a service already built.
    const conectividade = {
      conectado: async () => online,
      aoMudar: (o: (c: boolean) => void) => {
        ouvintes.push(o);
        return () => undefined;
      },
    };
    const { app, ambiente } = montar({
      criarConectividade: () => conectividade,
      criarObservadorConectividade: () => conectividade,
      prepararTransporte: async () => ({
        enviar: async (_url, _cabecalhos, corpo) => {
          // The body is recorded before the throw, so an attempt counts even though the transport
          // fails, and no service reply has to be composed.
          enviados.push(new TextDecoder().decode(corpo));
          throw new Error('connection reset');
        },
      }),
    });
    app.iniciar();
    // Stored before `iniciar`, so the entry is already waiting when the service starts, like one
    // left by an earlier run.
    await app
      .get(CaixaSaidaRepository)
      .guardar('733', new EnvioPendenteModel({ cadastro: '733', curso: '12' }));
    const envio = app.get(PRESENCA);
    try {
      envio.iniciar();
      await tick();
      expect(enviados).toEqual([]);
      // The attendance service has a client of its own over `ConexaoSilenciosa`. Had it taken the
      // shared IntegracaoService, whose ConexaoService holds the navigator, an offline attempt
      // could have opened a screen and left a call here.
      expect((ambiente.navegador as NavegadorGravador).chamadas).toEqual([]);

      // The flag must change before the listeners are told, because the send they set off asks
      // `conectado` again.
      online = true;
      for (const o of ouvintes) o(true);
      // The send passes through several asynchronous steps, so the loop grants up to five ticks
      // and stops at the first recorded attempt.
      for (let i = 0; i < 5 && enviados.length === 0; i++) await tick();
      expect(enviados).toHaveLength(1);
      expect(enviados[0]).toContain('ParticipanteFrequencia');
      expect(enviados[0]).toContain('733');
      expect(app.get(PRESENCA)).toBe(envio);
    } finally {
      // In `finally`, so that a failed expectation does not leave the service running into the
      // next test.
      envio.parar();
    }
  });

  it('reports a box that cannot be opened instead of leaving the rejection unhandled', async () => {
    const falha = new Error('disk gone');
    const { app, ambiente, boxStore } = montar();
    // `openBox` is already the spy set up by `montar`, hence the cast. This replaces its recording
    // implementation, so `abertas` stays empty here. It must come before the repository is
    // requested, since creating the repository starts the opening.
    (boxStore.openBox as jest.Mock).mockRejectedValue(falha);
    app.iniciar();
    // The request itself succeeds: the rejection belongs to the promise of `init`, which
    // `semEsperar` catches and passes to the log with the text expected below.
    app.get(QrcodeRepository);
    await tick();
    expect(ambiente.log.aviso).toHaveBeenCalledWith('Could not open a box', falha);
  });
  it('hands a box it had to set aside as unreadable to the error log, and the repository works on', async () => {
    const arquivos = new ArquivosMemoria();
    // A sound frame for key 0 whose value has a tag no codec has.
    arquivos.gravar('qrcode' + EXTENSAO_BOX, frame([...chaveInteira(0), 99]));
    const { app, ambiente, boxStore } = montar();
    // Replaces the empty home given by `montar`. This works because no box has been opened yet.
    boxStore.setHome(arquivos);
    // The spy sits on the prototype because no LogErroService exists yet; it is resolved only when
    // a box has something to report. The real method still runs.
    const registrarErro = jest.spyOn(LogErroService.prototype, 'registrarErro');
    app.iniciar();
    expect(await app.get(QrcodeRepository).get()).toBeNull();
    await tick();
    expect(registrarErro).toHaveBeenCalledTimes(1);
    // The name set aside carries a stamp of eight digits, `T`, nine digits and `Z`, for instance
    // `qrcode.ilegivel-20300102T030405678Z`.
    expect(registrarErro.mock.calls[0][0]).toMatch(/qrcode\.ilegivel-\d{8}T\d{9}Z/);
    // Setting the file aside counts as a successful opening, so the "Could not open a box" path
    // must stay quiet.
    expect(ambiente.log.aviso).not.toHaveBeenCalled();
    // The prototype is shared by the whole file, so a spy left in place would reach later tests.
    registrarErro.mockRestore();
  });
});

describe('child modules', () => {
  it('builds a new home store over the ports alone, once its page has declared it: no service, no box', async () => {
    const { arvore, abertas, criados } = montar();
    arvore.app.iniciar();
    const home = arvore.obter('HomeModule');
    expect(() => home.get(HomeStore)).toThrow('No binding found for HomeStore');
    instalarHome(home);
    // Installed twice on purpose: a repeated declaration must neither throw nor turn the store
    // into a shared instance.
    instalarHome(home);
    const a = home.get(HomeStore);
    expect(home.get(HomeStore)).not.toBe(a);
    await tick();
    expect(criados).toEqual(['NotificacaoService']);
    expect(abertas).toEqual([]);
  });

  it.each(
    [
      SelecionaparceiroStore,
      ConsultacpfStore,
      ConsultaNascimentoStore,
      ConfirmacaoStore,
      CadastroparceiroStore,
    ].map((c) => [c.name, c as Chave<object>] as const),
  )('RegistroModule gives a new %s on every request', (_nome, Classe) => {
    const { arvore } = montar();
    arvore.app.iniciar();
    const registro = arvore.obter('RegistroModule');
    expect(registro.get(Classe)).not.toBe(registro.get(Classe));
  });

  it('gives the partner store a ConfirmacaoStore of its own, with the same ports as every store', () => {
    const { arvore, ambiente } = montar();
    arvore.app.iniciar();
    const registro = arvore.obter('RegistroModule');
    const cadastro = registro.get(CadastroparceiroStore);
    expect(cadastro.confirmacaoStore).toBeInstanceOf(ConfirmacaoStore);
    // The partner store's dependency is resolved through the same factory binding as a direct
    // request, so each gets a separate object. The service and repository below come from the root
    // module's lazy bindings and are therefore shared.
    expect(cadastro.confirmacaoStore).not.toBe(registro.get(ConfirmacaoStore));
    expect(registro.get(NAVEGADOR)).toBe(ambiente.navegador);
    expect(registro.get(OVERLAY)).toBe(ambiente.overlay);
    expect(cadastro.servico).toBe(arvore.app.get(IntegracaoService));
    expect(cadastro.cpfRepository).toBe(arvore.app.get(CpfRepository));
  });

  it('keeps stores out of reach of other modules', () => {
    const { arvore } = montar();
    arvore.app.iniciar();
    // Lookup goes from a child module to its parent, not back: RegistroModule finds the root's
    // PreferenciasService, while the root does not find a store declared in a child.
    expect(() => arvore.app.get(ConsultacpfStore)).toThrow('No binding found for ConsultacpfStore');
    expect(() => arvore.app.get(HomeStore)).toThrow('No binding found for HomeStore');
    expect(arvore.obter('RegistroModule')).toBe(arvore.obter('RegistroModule'));
    expect(arvore.obter('RegistroModule').get(PreferenciasService)).toBe(arvore.app.get(PreferenciasService));
    expect(arvore.app.get(NotificacaoService)).toBeInstanceOf(NotificacaoService);
  });
});

describe('the later code', () => {
  // Plays the part of the imported code. `instalar` is a mock so that installs can be counted, yet
  // it makes the real declarations.
  const codigoDepois = (ambiente: AmbienteDepois) => ({
    instalar: jest.fn((a: ArvoreModulos) => registrarModulosDepois(a, ambiente)),
  });

  it('is loaded and installed once; until then the later modules and services are unknown', async () => {
    const { app, depois } = montar();
    const codigo = codigoDepois(depois);
    const importar = jest.fn(async () => codigo);
    // A fresh root over the same environment is needed because the one from `montar` already has
    // the later services declared.
    const arvore = new ArvoreModulos(new AppModule(app.ambiente), importar);
    expect(() => arvore.obter('RegistroModule')).toThrow('RegistroModule is not loaded yet');
    expect(() => arvore.app.get(IntegracaoService)).toThrow('No binding found for IntegracaoService');
    instalarHome(arvore.obter('HomeModule'));
    expect(arvore.obter('HomeModule').get(HomeStore)).toBeInstanceOf(HomeStore);

    // Both calls are made before the import settles. The first stores its promise and the second
    // receives that same promise, which gives one import and one install.
    const [a, b] = await Promise.all([arvore.carregarDepois(), arvore.carregarDepois()]);
    expect(a).toBe(codigo);
    expect(b).toBe(codigo);
    expect(importar).toHaveBeenCalledTimes(1);
    expect(codigo.instalar).toHaveBeenCalledTimes(1);
    expect(arvore.obter('RegistroModule').get(ConsultacpfStore)).toBeInstanceOf(ConsultacpfStore);
    expect(arvore.app.get(IntegracaoService)).toBeInstanceOf(IntegracaoService);
  });

  it("waits for the later code's own load before it hands the home screen its services", async () => {
    const { app, depois } = montar();
    const arvore = new ArvoreModulos(new AppModule(app.ambiente), async () => ({
      instalar: async (a: ArvoreModulos) => {
        // The box store's directory is on its way.
        await tick();
        registrarModulosDepois(a, depois);
      },
    }));
    let carregados: unknown;
    // `carregado` waits for the install without causing it. Nothing has asked for the load yet, so
    // the value is still undefined after a tick; the call to `depois` further down is what starts
    // it.
    void arvore.carregado(SERVICOS_HOME).then((s) => (carregados = s));
    await tick();
    expect(carregados).toBeUndefined();

    const servicos = await arvore.depois(SERVICOS_HOME);
    // Gives the `then` above its turn to store the value. Both paths yield the same object,
    // because SERVICOS_HOME is a lazy binding.
    await tick();
    expect(carregados).toBe(servicos);
    expect(servicos.qrcodeRepository).toBe(arvore.app.get(QrcodeRepository));
    expect(servicos.presenca).toBe(arvore.app.get(PRESENCA));
    arvore.app.get(PRESENCA).parar();
  });

  it('forgets a load that failed, so the next visit tries again', async () => {
    const { app, depois } = montar();
    const codigo = codigoDepois(depois);
    const importar = jest
      .fn<Promise<ReturnType<typeof codigoDepois>>, []>()
      .mockRejectedValueOnce(new Error('chunk não baixou'))
      .mockResolvedValue(codigo);
    const arvore = new ArvoreModulos(new AppModule(app.ambiente), importar);
    // The rejection clears the stored promise before it reaches the caller, so the second call
    // imports again. The failed attempt never gets as far as `instalar`, which is why one install
    // is counted for two imports.
    await expect(arvore.carregarDepois()).rejects.toThrow('chunk não baixou');
    await expect(arvore.carregarDepois()).resolves.toBe(codigo);
    expect(codigo.instalar).toHaveBeenCalledTimes(1);
  });
});
