/*
 * Tests the notification service against an in-memory platform and a recording navigator. The
 * platform fake keeps shown notices and daily repetitions by id, and stores the event handlers the
 * service passes to `inicializar`; tests then call those handlers to play a tap or a foreground
 * arrival. The reminder uses id 0, a confirmed attendance id 1 and a refused one id 2. What a tap
 * does depends on the payload, so tests often take it from the notice the service itself showed.
 */
import {
  LEMBRETE,
  NotificacaoService,
  type EventosNotificacao,
  type Lembrete,
  type PlataformaNotificacoes,
} from '@/device/NotificacaoService';
import { NavegadorGravador } from '@/ui/testing/NavegadorGravador';
import { LogGravador } from '@/log/testing/LogGravador';

/** Keeps what a phone would: shown notifications and repetitions, each keyed by its id. */
class PlataformaGravadora implements PlataformaNotificacoes {
  /**
   * One ordered log for the whole platform, which is what lets a test compare the order of showing
   * and scheduling.
   */
  readonly chamadas: string[] = [];
  readonly mostradas = new Map<string, Lembrete>();
  readonly repeticoes = new Map<string, Lembrete>();
  /**
   * Unset until the service calls `inicializar`; before that the optional calls in the tests would
   * do nothing.
   */
  eventos?: EventosNotificacao;
  falharAoMostrar = false;

  async inicializar(eventos: EventosNotificacao) {
    this.chamadas.push('inicializar');
    this.eventos = eventos;
  }
  async mostrar(l: Lembrete) {
    this.chamadas.push(`mostrar ${l.id}`);
    // Leaves a gap between the start and the end of showing. A service that did not await
    // `mostrar` would log "repetir 0" before "mostrada 0".
    await Promise.resolve();
    // Thrown before the notice is stored, so a failed showing leaves nothing on the fake phone.
    if (this.falharAoMostrar) throw new Error('sem permissão');
    this.mostradas.set(l.id, l);
    this.chamadas.push(`mostrada ${l.id}`);
  }
  async repetirDiariamente(l: Lembrete) {
    this.chamadas.push(`repetir ${l.id}`);
    this.repeticoes.set(l.id, l);
  }
  async cancelarTodas() {
    this.chamadas.push('cancelarTodas');
    this.mostradas.clear();
    this.repeticoes.clear();
  }
}

function montar() {
  const plataforma = new PlataformaGravadora();
  const nav = new NavegadorGravador('/');
  const log: string[] = [];
  const servico = new NotificacaoService(plataforma, nav, new LogGravador((linha) => log.push(linha)));
  return { plataforma, nav, log, servico };
}

describe('NotificacaoService', () => {
  it('pins the reminder now, then its daily repetition once the showing completed; twice leaves one', async () => {
    const { plataforma, servico } = montar();
    await servico.fixarLembrete();
    await servico.fixarLembrete();

    // The slice covers the first pinning; the second logs its own calls after it. The maps still
    // hold one entry because both pinnings use id 0.
    expect(plataforma.chamadas.slice(0, 3)).toEqual(['mostrar 0', 'mostrada 0', 'repetir 0']);
    expect([...plataforma.mostradas.keys()]).toEqual(['0']);
    expect([...plataforma.repeticoes.keys()]).toEqual(['0']);
    expect(plataforma.mostradas.get('0')).toEqual({
      id: '0',
      titulo: 'Confirmar presença',
      corpo: 'Confirmação de presença pendente',
      payload: '0',
      fixo: true,
    });
  });

  it('tells of an attendance sent by itself beside the reminder; a tap on it only opens the app', async () => {
    const { plataforma, nav, servico } = montar();
    await servico.inicializar();
    await servico.avisarPresencaConfirmada('Crédito Consciente');
    expect(plataforma.mostradas.get('1')).toMatchObject({
      titulo: 'Presença confirmada',
      corpo: 'Sua presença em Crédito Consciente foi registrada.',
      fixo: false,
    });
    // The payload comes from the stored notice, so the check covers the pair the service really
    // uses: what it sends and how it answers the tap.
    plataforma.eventos?.aoTocar(plataforma.mostradas.get('1')?.payload);
    expect(nav.chamadas).toEqual([]);
    expect(plataforma.chamadas).not.toContain('cancelarTodas');
  });

  it('a refused attendance and the unfinished registrations lead to "Minhas presenças" and keep the reminder', async () => {
    const { plataforma, nav, servico } = montar();
    await servico.inicializar();
    // Takes the same id 0 as the ordinary reminder and so replaces it, in the daily repetition
    // too, but carries a payload that leads elsewhere.
    await servico.fixarLembretePorConcluir();
    await servico.avisarPresencaNaoRegistrada('Seguros', 'Turma encerrada');
    expect(plataforma.mostradas.get('2')).toMatchObject({
      titulo: 'Presença não registrada',
      corpo: 'Seguros: Turma encerrada',
      fixo: false,
    });
    expect(plataforma.repeticoes.get('0')).toMatchObject({ corpo: 'Você tem presenças por concluir' });
    for (const id of ['2', '0']) plataforma.eventos?.aoTocar(plataforma.mostradas.get(id)?.payload);
    expect(nav.rotas).toEqual(['navigate /historico', 'navigate /historico']);
    // Unlike the ordinary reminder, these notices must not clear the platform when tapped: the
    // registrations are still unfinished.
    expect(plataforma.chamadas).not.toContain('cancelarTodas');
  });

  it('a notice arriving in the foreground changes no screen; only the reminder reopens the registration', async () => {
    const { plataforma, nav, servico } = montar();
    await servico.inicializar();
    // The arguments are id, title, body and payload; the payload decides, and neither of these two
    // may navigate.
    plataforma.eventos?.aoReceberEmPrimeiroPlano('1', 'Presença confirmada', 'x', 'presenca');
    plataforma.eventos?.aoReceberEmPrimeiroPlano('2', 'Presença não registrada', 'x', 'historico');
    expect(nav.chamadas).toEqual([]);
  });

  it('fails the pinning without scheduling the repetition when showing fails', async () => {
    const { plataforma, servico } = montar();
    plataforma.falharAoMostrar = true;
    await expect(servico.fixarLembrete()).rejects.toThrow('sem permissão');
    // Scheduling comes after the awaited showing, so its failure must end the pinning and reach
    // the caller.
    expect(plataforma.repeticoes.size).toBe(0);
  });

  // The reminder is on display here, so its survival shows that a missing payload is not treated
  // as the reminder's.
  it.each([null, undefined])('ignores a tap whose payload is %s', async (payload) => {
    const { plataforma, nav, servico } = montar();
    await servico.inicializar();
    await servico.fixarLembrete();
    plataforma.eventos?.aoTocar(payload);

    expect(plataforma.chamadas).not.toContain('cancelarTodas');
    expect(nav.chamadas).toEqual([]);
    expect(plataforma.mostradas.size).toBe(1);
  });

  it('on a tap removes the reminder and reopens the registration in resume mode', async () => {
    const { plataforma, nav, servico } = montar();
    await servico.inicializar();
    await servico.fixarLembrete();
    // Puts another page on the stack, so that the check below can tell replacing the whole stack
    // from pushing onto it.
    nav.push('/info');

    plataforma.eventos?.aoTocar(LEMBRETE.payload);
    expect(nav.chamadas.at(-1)).toEqual({
      op: 'navigate',
      caminho: '/registro',
      dados: { notification: true },
    });
    // Checked before any await: navigation happens within the tap itself and does not wait for the
    // removal.
    expect(nav.pilha).toEqual(['/registro']);
    await Promise.resolve();
    expect(plataforma.mostradas.size + plataforma.repeticoes.size).toBe(0);
  });

  it('still navigates when removing the reminder fails, and reports the failure to the log', async () => {
    const { plataforma, nav, log, servico } = montar();
    plataforma.cancelarTodas = () => Promise.reject(new Error('indisponível'));
    // Called directly, without `inicializar`, since handling a tap does not depend on the platform
    // having been set up.
    servico.aoTocar('0');
    expect(nav.pilha).toEqual(['/registro']);
    // A timer runs after the pending microtasks, so the rejection has been caught and logged by
    // then.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(['cancelarTodas: Error: indisponível']);
  });

  it('reopens the registration for a reminder received in the foreground and keeps it', async () => {
    const { plataforma, nav, log, servico } = montar();
    await servico.inicializar();
    await servico.fixarLembrete();
    plataforma.eventos?.aoReceberEmPrimeiroPlano(
      '0',
      'Confirmar presença',
      'Confirmação de presença pendente',
      '0',
    );

    expect(log).toEqual(['IOS payload: 0']);
    expect(nav.chamadas).toEqual([{ op: 'navigate', caminho: '/registro', dados: { notification: true } }]);
    // An arrival in the foreground reopens the registration as a tap does, but leaves the reminder
    // in place because the participant has not acted on it.
    expect(plataforma.mostradas.size).toBe(1);
  });
});
