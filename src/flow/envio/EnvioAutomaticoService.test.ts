/*
 * Checks the service that sends a kept attendance request by itself once there is a connection.
 * `montar` builds it over fakes for connectivity, timers, notifications and the foreground state,
 * and `confirmadoSemConexao` fills the boxes as an offline confirmation does. The tests then start
 * the service, change the connection or fire the timers by hand, and drain the promise queue
 * before reading requests, boxes and routes. Retry waits are read from the fake clock, so no test
 * sits through them.
 */
import type { ObservadorConectividade } from '@/device/ConexaoService';
import {
  ESPERA_INICIAL_MS,
  ESPERA_MAXIMA_MS,
  EnvioAutomaticoService,
  type Relogio,
} from '@/flow/envio/EnvioAutomaticoService';
import { pendenteDe, reciboDe } from '@/flow/envio/presenca';
import { montarFrequencia } from '@/flow/confirmacao/ConfirmacaoStore';
import { criarAmbiente, esvaziarFila, type Ambiente } from '@/flow/testing/ambiente';
import { CpfModel } from '@/records/CpfModel';
import { PessoaModel } from '@/records/PessoaModel';
import { QrcodeModel } from '@/records/QrcodeModel';
import { ParticipanteFrequenciaResult } from '@/service/resultados';

const PESSOA = new PessoaModel({
  cadastro: '501',
  empresa: '7',
  pessoa: '3',
  tipo: '1',
  nome: 'Ana Maria Souza',
});
const ATIVIDADE = new QrcodeModel({ curso: 7, turma: 12, evento: 40, nomeCurso: 'Crédito Consciente' });
/**
 * 01:30 UTC on 24 December. The request below is expected to say 23/12/2026 at 22:30, three hours
 * behind UTC, so the conversion has to move the day as well as the hour.
 */
const INSTANTE = new Date(Date.UTC(2026, 11, 24, 1, 30));

/**
 * Setting `online` directly changes what `conectado` answers without telling anyone, whereas
 * `mudar` also calls the listeners. Tests use the first to prepare the state before start-up and
 * the second to report a change.
 */
class ConectividadeFalsa implements ObservadorConectividade {
  online = false;
  private ouvintes: ((c: boolean) => void)[] = [];
  conectado = () => Promise.resolve(this.online);
  aoMudar(ouvinte: (c: boolean) => void) {
    this.ouvintes.push(ouvinte);
    return () => {
      // Builds a new array instead of editing the current one, so a listener that unsubscribes
      // while `mudar` is looping does not make the loop skip another.
      this.ouvintes = this.ouvintes.filter((o) => o !== ouvinte);
    };
  }
  mudar(online: boolean) {
    this.online = online;
    for (const o of this.ouvintes) o(online);
  }
}

class RelogioFalso implements Relogio {
  agendados = new Map<number, { acao: () => void; ms: number }>();
  private proximo = 0;
  agendar(acao: () => void, ms: number) {
    // Incremented before use, so the first id is 1 and an id is never zero, which a truthiness
    // check would take for no timer.
    this.agendados.set(++this.proximo, { acao, ms });
    return this.proximo;
  }
  desagendar(id: unknown) {
    this.agendados.delete(id as number);
  }
  get esperas() {
    return [...this.agendados.values()].map((a) => a.ms);
  }
  disparar() {
    const todos = [...this.agendados.values()];
    // Emptied before the actions run: a retry that schedules its next wait puts it into the
    // cleared map, where it stays for the next round. Clearing afterwards would lose it.
    this.agendados.clear();
    for (const a of todos) a.acao();
  }
}

function montar(amb: Ambiente = criarAmbiente()) {
  const conectividade = new ConectividadeFalsa();
  const relogio = new RelogioFalso();
  const avisos: string[] = [];
  const eventos: string[] = [];
  // Read through the `emPrimeiroPlano` closure, so `emSegundoPlano` still takes effect after the
  // service has been built.
  let primeiroPlano = true;
  const servico = amb.servico;
  const envio = new EnvioAutomaticoService({
    pendentes: amb.envioPendenteRepository,
    historico: amb.historicoRepository,
    cpfRepository: amb.cpfRepository,
    preferencias: amb.preferencias,
    servico: () => servico,
    conectividade,
    notificacao: {
      cancelarTodas: async () => {
        // Cancelling and notifying write to the same list, which lets a test check their order and
        // not just that both happened.
        eventos.push('cancelar');
      },
      avisarPresencaConfirmada: async (nomeCurso) => {
        eventos.push('avisar');
        avisos.push(nomeCurso);
      },
    },
    emPrimeiroPlano: () => primeiroPlano,
    navegador: amb.navegador,
    logErro: amb.logErro,
    relogio,
  });
  return {
    amb,
    envio,
    conectividade,
    relogio,
    avisos,
    eventos,
    emSegundoPlano: () => {
      primeiroPlano = false;
    },
  };
}

/** The state an offline "Confirmar" leaves: the registration pending and its request kept. */
async function confirmadoSemConexao(amb: Ambiente) {
  const cpf = new CpfModel({ cpf: '12345', dataConsulta: INSTANTE });
  // The same model goes into the box and into the kept request, so at this point the two describe
  // one registration; a later test replaces the box to make them differ.
  await amb.cpfRepository.save(cpf);
  await amb.preferencias.marcarPendente();
  const frequencia = montarFrequencia(ATIVIDADE, PESSOA, cpf);
  await amb.envioPendenteRepository.save(
    pendenteDe(frequencia, reciboDe(ATIVIDADE, PESSOA, frequencia), cpf),
  );
}

/**
 * The code decides the outcome in these tests: "1" is recorded as confirmed, "2" as already
 * registered, and "0" is a refusal.
 */
const resposta = (exeOk: string) => new ParticipanteFrequenciaResult({ exeOk, msgRet: 'x' });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('EnvioAutomaticoService', () => {
  it('sends the kept request once the connection returns, with no tap, and finishes the registration', async () => {
    const t = montar();
    await confirmadoSemConexao(t.amb);
    t.amb.servico.responder('participanteFrequencia', resposta('1'));
    t.envio.iniciar();
    await esvaziarFila();
    // Starting without a connection sends nothing, so the request seen later can be put down to
    // the change of connection.
    expect(t.amb.servico.chamadas).toEqual([]);

    t.conectividade.mudar(true);
    await esvaziarFila(6);

    expect(t.amb.servico.pedidos('participanteFrequencia').map((f) => f.toJson())).toEqual([
      {
        cadastro: '501',
        curso: '7',
        dataPresenca: '23/12/2026',
        empresa: '7',
        evento: '40',
        horaPresenca: '22:30',
        pessoa: '3',
        tipo: '1',
        turma: '12',
      },
    ]);
    expect(await t.amb.preferencias.isConcluido()).toBe(true);
    expect(await t.amb.cpfRepository.get()).toBeNull();
    expect(await t.amb.envioPendenteRepository.get()).toBeNull();
    expect(await t.amb.historicoRepository.listar()).toMatchObject([
      {
        nomeCurso: 'Crédito Consciente',
        curso: 7,
        turma: 12,
        evento: 40,
        nomePessoa: 'Ana M. S.',
        dataPresenca: '23/12/2026',
        horaPresenca: '22:30',
        situacao: 'confirmada',
      },
    ]);
    // The reminder goes before the notice comes, so the notice stays.
    expect(t.eventos).toEqual(['cancelar', 'avisar']);
    expect(t.avisos).toEqual(['Crédito Consciente']);
    // The app counts as being in the foreground here, so the receipt also opens on screen, besides
    // the notification.
    expect(t.amb.navegador.rotas).toEqual(['navigate /mensagem']);
    expect(t.amb.navegador.mensagem).toMatchObject({
      titulo: 'Parabéns!',
      recibo: { nomeCurso: 'Crédito Consciente', nomePessoa: 'Ana M. S.', horaPresenca: '22:30' },
    });
  });

  it('sends at start-up what an earlier run left, and shows no screen in the background', async () => {
    const t = montar();
    await confirmadoSemConexao(t.amb);
    t.amb.servico.responder('participanteFrequencia', resposta('2'));
    // Set without a report to the listeners, so the send has to come from the check made at
    // start-up.
    t.conectividade.online = true;
    t.emSegundoPlano();
    t.envio.iniciar();
    await esvaziarFila(6);
    expect(t.amb.servico.pedidos('participanteFrequencia')).toHaveLength(1);
    expect((await t.amb.historicoRepository.listar())[0].situacao).toBe('jaRegistrada');
    // In the background the notification is the only sign the participant gets: it is still shown,
    // while no route is opened.
    expect(t.avisos).toEqual(['Crédito Consciente']);
    expect(t.amb.navegador.rotas).toEqual([]);
  });

  it('leaves a refused attendance pending for the participant and stops sending it', async () => {
    const t = montar();
    await confirmadoSemConexao(t.amb);
    t.amb.servico.responder('participanteFrequencia', resposta('0'));
    t.conectividade.online = true;
    t.envio.iniciar();
    await esvaziarFila(6);
    // A new report of the connection is the likeliest thing to trigger another send, so the single
    // request counted below shows that a refusal is final for the automatic sender.
    t.conectividade.mudar(true);
    await esvaziarFila(6);
    expect(t.amb.servico.pedidos('participanteFrequencia')).toHaveLength(1);
    expect(await t.amb.preferencias.isConcluido()).toBe(false);
    expect(await t.amb.cpfRepository.get()).not.toBeNull();
    expect(await t.amb.historicoRepository.listar()).toEqual([]);
    expect(t.avisos).toEqual([]);
    // No retry is waiting either: a refusal is an answer, and the waits are for sends that failed
    // without one.
    expect(t.relogio.esperas).toEqual([]);
  });

  it('retries a failed send after a doubling wait, up to a ceiling, one send at a time', async () => {
    const t = montar();
    await confirmadoSemConexao(t.amb);
    let emVoo = 0;
    let maximo = 0;
    // Each send stays open across a drain of the queue, so an overlapping one would raise `emVoo`,
    // and with it `maximo`, to 2.
    t.amb.servico.responder('participanteFrequencia', async () => {
      emVoo++;
      maximo = Math.max(maximo, emVoo);
      await esvaziarFila(1);
      emVoo--;
      throw new Error('socket hang up');
    });
    t.conectividade.online = true;
    t.envio.iniciar();
    // Reports of the connection while a send is in flight start no second one.
    t.conectividade.mudar(true);
    t.conectividade.mudar(true);
    const esperas: number[] = [];
    // One round per attempt: let the send fail, note the wait it scheduled, then fire it. Firing
    // empties the fake clock, so a wait is not noted twice.
    for (let i = 0; i < 9; i++) {
      await esvaziarFila(6);
      esperas.push(...t.relogio.esperas);
      t.relogio.disparar();
    }
    expect(maximo).toBe(1);
    // The wait is multiplied by 1, 2, 4 and 8 over the first four failures; the last one noted
    // must equal the ceiling exactly and not a larger power of two.
    expect(esperas.slice(0, 4)).toEqual([
      ESPERA_INICIAL_MS,
      2 * ESPERA_INICIAL_MS,
      4 * ESPERA_INICIAL_MS,
      8 * ESPERA_INICIAL_MS,
    ]);
    expect(esperas.at(-1)).toBe(ESPERA_MAXIMA_MS);
    // Failures use up nothing: the request stays in its box and the registration stays pending,
    // ready for a later attempt.
    expect(await t.amb.envioPendenteRepository.get()).not.toBeNull();
    expect(await t.amb.preferencias.isConcluido()).toBe(false);
  });

  it('does not finish a registration the participant started after the kept one', async () => {
    const t = montar();
    await confirmadoSemConexao(t.amb);
    // Other digits and an instant one minute later overwrite the CPF box, while the kept request
    // still belongs to the first registration.
    const outra = new CpfModel({ cpf: '99988', dataConsulta: new Date(INSTANTE.getTime() + 60_000) });
    await t.amb.cpfRepository.save(outra);
    t.amb.servico.responder('participanteFrequencia', resposta('1'));
    t.conectividade.online = true;
    t.envio.iniciar();
    await esvaziarFila(6);
    expect(await t.amb.historicoRepository.listar()).toHaveLength(1);
    expect(await t.amb.preferencias.isConcluido()).toBe(false);
    expect((await t.amb.cpfRepository.get())?.cpf).toBe('99988');
    // The older attendance is recorded and announced, but the reminder is not cancelled, because
    // it now serves the registration still under way.
    expect(t.eventos).toEqual(['avisar']);
  });

  it('lets a manual send take over, except while its own send is in flight', async () => {
    const t = montar();
    await confirmadoSemConexao(t.amb);
    // Does nothing until the service is called; from then on it resolves the pending request,
    // which lets the test decide how long the send stays in flight.
    let responder: (r: ParticipanteFrequenciaResult) => void = () => undefined;
    t.amb.servico.responder(
      'participanteFrequencia',
      () => new Promise<ParticipanteFrequenciaResult>((r) => (responder = r)),
    );
    t.conectividade.online = true;
    t.envio.iniciar();
    await esvaziarFila(4);
    // Refused while the request is out: its answer is still to come, and a manual send started now
    // could register the attendance twice.
    expect(await t.envio.descartar()).toBe(false);
    // The refusal ends the automatic send, so the second half begins with nothing in flight.
    responder(resposta('0'));
    await esvaziarFila(6);

    await confirmadoSemConexao(t.amb);
    // Taken offline so that no automatic send can start; discarding then succeeds and removes the
    // kept request, leaving the manual send as the sole one.
    t.conectividade.online = false;
    expect(await t.envio.descartar()).toBe(true);
    expect(await t.amb.envioPendenteRepository.get()).toBeNull();
  });
});
