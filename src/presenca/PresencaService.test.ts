/*
 * Exercises the attendance service end to end over in-memory files, a fake clock, fake
 * connectivity and a scripted web service. Most cases start from a registration at its
 * confirmation, let the service answer, refuse or fail, then drain the promise queue and look at
 * the outbox, the history, the pending flag and the notices. The order inside a test matters: the
 * answer is scripted before the connection returns or `iniciar` runs, because either may start a
 * send. Environments built over the same files stand for a restart or a second browser tab.
 */
import { criarAmbiente, esvaziarFila, type Ambiente } from '@/presenca/testing/ambiente';
import { CpfModel } from '@/records/CpfModel';
import { PessoaModel } from '@/records/PessoaModel';
import { QrcodeModel } from '@/records/QrcodeModel';
import { ParticipanteFrequenciaResult } from '@/service/resultados';
import { SemConexaoException } from '@/service/SemConexaoException';
import { ArquivosMemoria } from '@/storage/ArquivosMemoria';
import { TravasMemoria } from '@/storage/ArquivosBox';

import { ESPERA_INICIAL_MS, ESPERA_MAXIMA_MS } from './PresencaService';

const ANA = new PessoaModel({
  cadastro: '501',
  empresa: '7',
  pessoa: '3',
  tipo: '1',
  nome: 'Ana Maria Souza',
});
/**
 * The two activities differ in `curso`, so the list of courses sent is enough to tell which
 * attendance went out and in what order.
 */
const CREDITO = new QrcodeModel({ curso: 7, turma: 12, evento: 40, nomeCurso: 'Crédito Consciente' });
const SEGUROS = new QrcodeModel({ curso: 8, turma: 1, nomeCurso: 'Seguros' });
/**
 * Month 11 is December, so this is 24/12/2026 01:30 UTC. The receipt is expected to say 23/12/2026
 * 22:30, three hours behind, so a date taken in UTC would show the wrong day.
 */
const INSTANTE = new Date(Date.UTC(2026, 11, 24, 1, 30));
const depois = (min: number) => new Date(INSTANTE.getTime() + min * 60_000);

const resposta = (exeOk: string, msgRet = 'ok') => new ParticipanteFrequenciaResult({ exeOk, msgRet });

/** A registration at its confirmation: activity read, digits typed at `quando`, flag pending. */
async function emConfirmacao(amb: Ambiente, atividade: QrcodeModel, quando: Date) {
  // The instant the digits were typed is the one the attendance carries, whenever it is finally
  // sent; tests shift `quando` to tell attendances apart.
  const cpf = new CpfModel({ cpf: '12345', dataConsulta: quando });
  await amb.qrcodeRepository.save(atividade);
  await amb.cpfRepository.save(cpf);
  await amb.preferencias.marcarPendente();
  return cpf;
}

/** Confirms offline: the attendance goes to the outbox. */
async function confirmarSemConexao(amb: Ambiente, atividade: QrcodeModel, quando: Date) {
  const cpf = await emConfirmacao(amb, atividade, quando);
  // The type of the exception matters: this one puts the attendance in the outbox, while a plain
  // `Error` ends as "falhou" and queues nothing.
  amb.servico.responder('participanteFrequencia', new SemConexaoException());
  amb.conectividade.online = false;
  const desfecho = await amb.presenca.registrar(atividade, ANA, cpf);
  // Only what goes out afterwards counts in the tests.
  amb.servico.chamadas.length = 0;
  return desfecho;
}

const cursosEnviados = (amb: Ambiente) => amb.servico.pedidos('participanteFrequencia').map((f) => f.curso);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('PresencaService: the participant confirms', () => {
  // Columns are the service's answer code, the outcome, the situation written to the history (null
  // for no entry) and whether the registration ends. A refusal leaves it pending and out of the
  // history.
  it.each([
    ['1', 'registrada', 'confirmada', true],
    ['2', 'jaRegistrada', 'jaRegistrada', true],
    ['0', 'recusada', null, false],
  ] as const)('answer %s: %s, receipt %s', async (exeOk, tipo, situacao, concluido) => {
    const amb = criarAmbiente();
    const cpf = await emConfirmacao(amb, CREDITO, INSTANTE);
    amb.servico.responder('participanteFrequencia', resposta(exeOk, 'Fora do período'));
    const desfecho = await amb.presenca.registrar(CREDITO, ANA, cpf);
    await esvaziarFila();
    expect(desfecho.tipo).toBe(tipo);
    expect(await amb.preferencias.isConcluido()).toBe(concluido);
    const historico = await amb.historicoRepository.listar();
    expect(historico.map((h) => h.situacao)).toEqual(situacao ? [situacao] : []);
    expect(amb.presenca.aguardando).toEqual([]);
  });

  it('offline, keeps the exact request in the outbox and finishes the registration', async () => {
    const amb = criarAmbiente();
    const desfecho = await confirmarSemConexao(amb, CREDITO, INSTANTE);
    expect(desfecho).toMatchObject({
      tipo: 'guardada',
      recibo: { nomeCurso: 'Crédito Consciente', dataPresenca: '23/12/2026', horaPresenca: '22:30' },
    });
    expect(amb.presenca.aguardando.map((a) => a.entrada.horaPresenca)).toEqual(['22:30']);
    expect(await amb.preferencias.isConcluido()).toBe(true);
    // Nothing is left unfinished once the attendance is in the outbox, so the reminder is
    // cancelled although the send is still to come.
    expect(amb.lembrete.cancelamentos).toBe(1);
  });

  it('confirming the same attendance again keeps one entry; another attendance never touches it', async () => {
    const amb = criarAmbiente();
    await confirmarSemConexao(amb, CREDITO, INSTANTE);
    await confirmarSemConexao(amb, CREDITO, depois(5));
    await confirmarSemConexao(amb, SEGUROS, depois(10));
    // The second confirmation of the same activity, made at 22:35, does not replace the first:
    // 22:30 stays. The other activity, ten minutes after the first, gets its own entry at 22:40.
    expect(amb.presenca.aguardando.map((a) => [a.entrada.curso, a.entrada.horaPresenca])).toEqual([
      ['7', '22:30'],
      ['8', '22:40'],
    ]);
  });

  it('a transport failure keeps the failure message path and queues nothing', async () => {
    const amb = criarAmbiente();
    const cpf = await emConfirmacao(amb, CREDITO, INSTANTE);
    amb.servico.responder('participanteFrequencia', new Error('socket hang up'));
    expect((await amb.presenca.registrar(CREDITO, ANA, cpf)).tipo).toBe('falhou');
    expect(amb.presenca.aguardando).toEqual([]);
    expect(await amb.preferencias.isConcluido()).toBe(false);
  });

  it('"Confirmar" while the same attendance is on its way by itself waits for that send', async () => {
    const amb = criarAmbiente();
    await confirmarSemConexao(amb, CREDITO, INSTANTE);
    // Receives the resolver of the request once it starts, so the test can hold the automatic send
    // open and decide when the answer arrives.
    let responder: (r: ParticipanteFrequenciaResult) => void = () => undefined;
    amb.servico.responder(
      'participanteFrequencia',
      () => new Promise<ParticipanteFrequenciaResult>((r) => (responder = r)),
    );
    amb.conectividade.mudar(true);
    amb.presenca.iniciar();
    await esvaziarFila(6);
    const cpf = await emConfirmacao(amb, CREDITO, INSTANTE);
    // Not awaited here: it can only settle after `responder` is called below, and awaiting it now
    // would hang the test.
    const manual = amb.presenca.registrar(CREDITO, ANA, cpf);
    await esvaziarFila(6);
    responder(resposta('1'));
    expect((await manual).tipo).toBe('registrada');
    // One request serves both: the manual confirmation takes over the outcome of the send already
    // under way.
    expect(amb.servico.pedidos('participanteFrequencia')).toHaveLength(1);
    expect(amb.presenca.aguardando).toEqual([]);
  });
});

describe('PresencaService: the outbox sends by itself', () => {
  it('sends every waiting attendance once, oldest instant first, when the connection returns', async () => {
    const amb = criarAmbiente();
    // Confirmed first but with the later instant, so the expected order 7, 8 can only come from
    // sorting by instant, not from the order of arrival.
    await confirmarSemConexao(amb, SEGUROS, depois(10));
    await confirmarSemConexao(amb, CREDITO, INSTANTE);
    amb.servico.responder('participanteFrequencia', resposta('1'));
    amb.presenca.iniciar();
    await esvaziarFila(6);
    expect(cursosEnviados(amb)).toEqual([]);

    // The return of the connection is announced twice on purpose; a second round of sends would
    // make the list of courses longer than two.
    amb.conectividade.mudar(true);
    amb.conectividade.mudar(true);
    await esvaziarFila(12);
    expect(cursosEnviados(amb)).toEqual(['7', '8']);
    expect(amb.presenca.aguardando).toEqual([]);
    expect(amb.notificacoes.eventos.filter((e) => e.startsWith('confirmada'))).toEqual([
      'confirmada Crédito Consciente',
      'confirmada Seguros',
    ]);
    // In the foreground a notice, never another screen.
    expect(amb.avisos).toEqual(['Presença confirmada: Crédito Consciente', 'Presença confirmada: Seguros']);
    expect(amb.navegador.rotas).toEqual([]);
  });

  it('a refusal leaves the outbox with its text in the history and a notice leading to it', async () => {
    const amb = criarAmbiente();
    await confirmarSemConexao(amb, CREDITO, INSTANTE);
    amb.servico.responder('participanteFrequencia', resposta('0', 'Turma encerrada'));
    amb.conectividade.online = true;
    amb.presenca.iniciar();
    await esvaziarFila(8);
    // Announces a connection that is already there: the refused attendance has left the outbox, so
    // the count below must remain at one request.
    amb.conectividade.mudar(true);
    await esvaziarFila(8);
    expect(amb.servico.pedidos('participanteFrequencia')).toHaveLength(1);
    // Unlike a refusal given while the participant is confirming, this one is written to the
    // history, since nobody was on the confirmation screen to read it.
    expect(await amb.historicoRepository.listar()).toMatchObject([
      { situacao: 'naoRegistrada', msgRet: 'Turma encerrada' },
    ]);
    expect(amb.notificacoes.eventos).toContain('naoRegistrada Crédito Consciente: Turma encerrada');
    expect(amb.presenca.aguardando).toEqual([]);
  });

  it('retries after waits doubling from 5 s to 5 min, spread by up to a fifth, one send at a time', async () => {
    const amb = criarAmbiente();
    await confirmarSemConexao(amb, CREDITO, INSTANTE);
    await confirmarSemConexao(amb, SEGUROS, depois(1));
    let emVoo = 0;
    let maximo = 0;
    // Each request stays open for a moment before failing, so two overlapping sends would raise
    // `maximo` to 2.
    amb.servico.responder('participanteFrequencia', async () => {
      emVoo++;
      maximo = Math.max(maximo, emVoo);
      await esvaziarFila(1);
      emVoo--;
      throw new Error('503 Service Unavailable');
    });
    amb.conectividade.online = true;
    amb.presenca.iniciar();
    amb.conectividade.mudar(true);
    const esperas: number[] = [];
    // The draw moves the wait between 0.8 and 1.2 times its base: 0 gives 0.8, 1 gives 1.2 and 0.5
    // leaves it unchanged. From the third round on, the waits therefore show the plain doubling.
    for (const [i, sorteio] of [0, 1, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5].entries()) {
      // Set before the queue is drained, because the failure that draws the next wait happens
      // during the drain.
      amb.sorteio.valor = sorteio;
      await esvaziarFila(8);
      esperas.push(...amb.relogio.esperas);
      // The last round does not fire the clock, so the ninth wait is the final one collected.
      if (i < 8) amb.relogio.disparar();
    }
    expect(maximo).toBe(1);
    // The head of the queue blocks the rest: the second attendance waits its turn.
    expect(new Set(cursosEnviados(amb))).toEqual(new Set(['7']));
    // With a base of 5 s these are 4, 12, 20 and 40 s. Doubling goes on through 80 and 160 s, and
    // the next step, 320 s, is held at the 300 s limit.
    expect(esperas.slice(0, 4)).toEqual([
      0.8 * ESPERA_INICIAL_MS,
      2 * 1.2 * ESPERA_INICIAL_MS,
      4 * ESPERA_INICIAL_MS,
      8 * ESPERA_INICIAL_MS,
    ]);
    expect(esperas.at(-1)).toBe(ESPERA_MAXIMA_MS);
    expect(amb.presenca.aguardando[0].entrada).toMatchObject({
      ultimaFalha: '503 Service Unavailable',
    });
    expect(amb.presenca.aguardando[0].entrada.tentativas).toBeGreaterThanOrEqual(8);
  });

  it('what waits survives a restart and is sent by the next run', async () => {
    const arquivos = new ArquivosMemoria();
    const primeira = criarAmbiente(arquivos);
    await confirmarSemConexao(primeira, CREDITO, INSTANTE);
    await confirmarSemConexao(primeira, SEGUROS, depois(3));

    // A new environment over the same files has nothing in memory, so whatever it sends was read
    // from storage; `iniciar` alone triggers it, without any change of connection.
    const segunda = criarAmbiente(arquivos);
    segunda.servico.responder('participanteFrequencia', resposta('1'));
    segunda.presenca.iniciar();
    await esvaziarFila(12);
    expect(cursosEnviados(segunda)).toEqual(['7', '8']);
    // A third run reads the files afresh, which proves that the sent entries were removed from
    // storage and not just from the second run's memory.
    const terceira = criarAmbiente(arquivos);
    await terceira.presenca.recarregar();
    expect(terceira.presenca.aguardando).toEqual([]);
  });

  it('two tabs over the same files send each attendance once', async () => {
    const travas = new TravasMemoria();
    // Both tabs need the same locks as well as the same files: the locks are what lets one tab
    // know that the other is busy.
    const a = criarAmbiente(new ArquivosMemoria({ travas }), travas);
    const b = criarAmbiente(new ArquivosMemoria({ compartilhar: a.arquivos, travas }), travas);
    await confirmarSemConexao(a, CREDITO, INSTANTE);
    await confirmarSemConexao(a, SEGUROS, depois(2));
    for (const aba of [a, b]) {
      aba.servico.responder('participanteFrequencia', async () => {
        // Keeps the first send open long enough for the other tab to reach the same outbox.
        await esvaziarFila(2);
        return resposta('1');
      });
      aba.conectividade.online = true;
    }
    a.presenca.iniciar();
    b.presenca.iniciar();
    await esvaziarFila(30);
    // Which tab sends which attendance is not fixed, so the two lists are joined and sorted before
    // comparing.
    expect([...cursosEnviados(a), ...cursosEnviados(b)].sort()).toEqual(['7', '8']);
    await b.presenca.recarregar();
    expect(b.presenca.aguardando).toEqual([]);
  });

  it('"Cancelar envio" takes one attendance out and leaves the others', async () => {
    const amb = criarAmbiente();
    await confirmarSemConexao(amb, CREDITO, INSTANTE);
    await confirmarSemConexao(amb, SEGUROS, depois(2));
    await amb.presenca.cancelarEnvio(amb.presenca.aguardando[0].chave);
    expect(amb.presenca.aguardando.map((a) => a.entrada.curso)).toEqual(['8']);
  });
});

describe('PresencaService: unfinished registrations and the remembered participant', () => {
  it('another activity keeps the unfinished one, which resumes with its own digits and instant', async () => {
    const amb = criarAmbiente();
    await emConfirmacao(amb, CREDITO, INSTANTE);
    await amb.presenca.guardarAtualPorConcluir(SEGUROS);
    expect(amb.presenca.porConcluir.map((p) => p.registro.nomeCurso)).toEqual(['Crédito Consciente']);

    // The new one becomes current and is left unfinished too.
    await emConfirmacao(amb, SEGUROS, depois(30));
    // Resuming swaps the two: Crédito becomes current again and Seguros, still pending, takes its
    // place among the unfinished ones.
    await amb.presenca.retomar(amb.presenca.porConcluir[0].chave);
    expect((await amb.qrcodeRepository.get())?.nomeCurso).toBe('Crédito Consciente');
    // The original instant comes back, not the one half an hour later, so a late confirmation
    // still carries the time the digits were typed.
    expect(await amb.cpfRepository.get()).toMatchObject({ cpf: '12345', dataConsulta: INSTANTE });
    expect(await amb.preferencias.isConcluido()).toBe(false);
    expect(amb.presenca.porConcluir.map((p) => p.registro.nomeCurso)).toEqual(['Seguros']);
  });

  it('keeps nothing for the same activity read again, nor for one without digits', async () => {
    const amb = criarAmbiente();
    await emConfirmacao(amb, CREDITO, INSTANTE);
    // Reading the same activity again continues the current registration, so nothing is set aside;
    // in the second call the activity differs, but without digits there is nothing to resume.
    await amb.presenca.guardarAtualPorConcluir(CREDITO);
    await amb.cpfRepository.clear();
    await amb.presenca.guardarAtualPorConcluir(SEGUROS);
    expect(amb.presenca.porConcluir).toEqual([]);
  });

  it('"Ler outro QR code" keeps the reminder pinned while any registration is unfinished', async () => {
    const amb = criarAmbiente();
    await emConfirmacao(amb, CREDITO, INSTANTE);
    await amb.presenca.deixarParaDepois();
    // The current registration counts as finished so that another code can be read, yet the one
    // set aside keeps the reminder alive until it is discarded below.
    expect(await amb.preferencias.isConcluido()).toBe(true);
    expect(amb.lembrete.cancelamentos).toBe(0);
    expect(amb.notificacoes.eventos).toEqual(['fixar']);

    await amb.presenca.descartar(amb.presenca.porConcluir[0].chave);
    expect(amb.notificacoes.eventos).toEqual(['fixar', 'cancelar']);
  });

  it('remembers the participant, prepares a read for him, and forgets him on "Não sou eu"', async () => {
    const amb = criarAmbiente();
    await amb.presenca.lembrar(ANA, '12345');
    const lido = depois(60);
    // Fills in the person and the digits as if he had just typed them, with the instant of this
    // read; the result tells whether somebody was remembered.
    expect(await amb.presenca.prepararLembrado(lido)).toBe(true);
    expect((await amb.pessoaRepository.get())?.nome).toBe('Ana Maria Souza');
    expect(await amb.cpfRepository.get()).toMatchObject({ cpf: '12345', dataConsulta: lido });

    // Forgetting also clears the digits already prepared, so the next participant does not inherit
    // them.
    await amb.presenca.naoSouEu();
    expect(amb.presenca.lembrado).toBeNull();
    expect(await amb.cpfRepository.get()).toBeNull();
    expect(await amb.presenca.prepararLembrado(lido)).toBe(false);
  });
});
