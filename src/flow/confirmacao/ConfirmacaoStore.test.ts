/*
 * Exercises the confirmation store from the saved records to the message shown, with a fake
 * environment in place of storage, service, navigation and overlay. A typical case saves the
 * records, prepares the service's answer, loads the store, confirms, and then inspects what the
 * fakes recorded. Outcomes that finish the registration are expected as a "navigate" to the
 * message screen, and those the user can retry as a "push". The tests also cover the guard against
 * repeated presses, the receipt history and the remembered participant.
 */
import { criarAmbiente, esvaziarFila, type Ambiente } from '@/flow/testing/ambiente';
import { criarConfirmacaoStore } from '@/flow/testing/criarStores';
import { CpfModel } from '@/records/CpfModel';
import { PessoaModel } from '@/records/PessoaModel';
import { QrcodeModel } from '@/records/QrcodeModel';
import { ParticipanteFrequenciaResult } from '@/service/resultados';
import { SemConexaoException } from '@/service/SemConexaoException';

/**
 * The identifiers are texts here while those of the activity below are numbers; the request is
 * expected to carry both kinds as text.
 */
const PESSOA = new PessoaModel({ cadastro: '501', empresa: '7', pessoa: '3', tipo: '1', nome: 'Ana Souza' });
const ATIVIDADE = new QrcodeModel({ tipo: 'E', curso: 7, turma: 12, evento: 40, nomeCurso: 'Crédito' });
// 01:30 UTC on 24/12/2026 is 22:30 of the 23rd in Brasília, whatever zone the test runs in.
const CPF = new CpfModel({ cpf: '12345', dataConsulta: new Date(Date.UTC(2026, 11, 24, 1, 30)) });

/**
 * Leaves the environment as a registration waiting for confirmation. Marking it pending matters: a
 * later isConcluido() of true then has to come from the confirmation itself.
 */
async function gravarRegistro(amb: Ambiente) {
  await amb.pessoaRepository.save(PESSOA);
  await amb.cpfRepository.save(CPF);
  await amb.qrcodeRepository.save(ATIVIDADE);
  await amb.preferencias.marcarPendente();
}

/**
 * The status that stands for an accepted attendance in these cases; '2' is also accepted, and '0'
 * is a refusal.
 */
const respostaOk = new ParticipanteFrequenciaResult({ exeOk: '1' });

// Replaces console.log so that debug lines do not mix with the test report.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('ConfirmacaoStore', () => {
  it('sends the attendance with the CPF instant on the Brasília clock and the numbers as decimal texts', async () => {
    const amb = criarAmbiente();
    await gravarRegistro(amb);
    amb.servico.responder('participanteFrequencia', respostaOk);
    const store = criarConfirmacaoStore(amb);
    // Loading comes first because confirmar() without arguments takes its records from the store's
    // fields.
    expect(await store.carregar()).toMatchObject({ nome: 'Ana Souza' });
    await store.confirmar();

    // The whole list is compared, so a second request or an extra field would fail the test too.
    // The numeric 7, 12 and 40 of the activity arrive as '7', '12' and '40'.
    expect(amb.servico.pedidos('participanteFrequencia').map((f) => f.toJson())).toEqual([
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
    // Exact order and count: the overlay is shown once and hidden once.
    expect(amb.overlay.eventos).toEqual(['mostrar Confirmando presença...', 'esconder']);
  });

  it('on success completes the registration and shows the success as the only screen', async () => {
    const amb = criarAmbiente();
    await gravarRegistro(amb);
    amb.servico.responder('participanteFrequencia', respostaOk);
    const store = criarConfirmacaoStore(amb);
    await store.carregar();
    await store.confirmar();
    // Lets work still queued after confirmar() settle before the fakes are inspected.
    await esvaziarFila();

    expect(amb.navegador.rotas).toEqual(['navigate /mensagem']);
    expect(amb.navegador.mensagem).toMatchObject({ titulo: 'Parabéns!', rotuloBotao: 'Finalizar' });
    expect(await amb.preferencias.isConcluido()).toBe(true);
    // Completion removes the CPF record but keeps the activity, as the last expectation of this
    // test checks.
    expect(await amb.cpfRepository.get()).toBeNull();
    expect(amb.lembrete.cancelamentos).toBe(1);
    expect(await amb.qrcodeRepository.get()).not.toBeNull();
  });

  it('treats the second status as finished too, showing its msgRet as a notice', async () => {
    const amb = criarAmbiente();
    await gravarRegistro(amb);
    amb.servico.responder(
      'participanteFrequencia',
      new ParticipanteFrequenciaResult({ exeOk: '2', msgRet: 'Presença já\\nregistrada' }),
    );
    const store = criarConfirmacaoStore(amb);
    await store.carregar();
    await store.confirmar();
    await esvaziarFila();
    expect(amb.navegador.rotas).toEqual(['navigate /mensagem']);
    // The msgRet above holds a backslash followed by the letter n, not a line break. The pair is
    // dropped from the shown text, which joins "já" and "registrada".
    expect(amb.navegador.mensagem).toMatchObject({ texto: 'Presença járegistrada', rotuloBotao: 'Ok' });
    expect(await amb.preferencias.isConcluido()).toBe(true);
  });

  it('keeps the registration pending on a refusal and shows its msgRet', async () => {
    const amb = criarAmbiente();
    await gravarRegistro(amb);
    amb.servico.responder(
      'participanteFrequencia',
      new ParticipanteFrequenciaResult({ exeOk: '0', msgRet: 'Turma encerrada' }),
    );
    const store = criarConfirmacaoStore(amb);
    await store.carregar();
    await store.confirmar();
    await esvaziarFila();
    // A refusal is pushed, so the confirmation page stays underneath for another attempt.
    expect(amb.navegador.rotas).toEqual(['push /mensagem']);
    expect(amb.navegador.mensagem).toMatchObject({
      texto: 'Turma encerrada',
      rotuloBotao: 'Tentar novamente',
    });
    expect(await amb.preferencias.isConcluido()).toBe(false);
    // The CPF record has to survive a refusal, because the next attempt needs it.
    expect((await amb.cpfRepository.get())?.cpf).toBe('12345');
  });

  // The flag in each row tells whether the CPF record is kept. In the last row the service would
  // accept, yet the store fails before it asks, because it has no CPF to send.
  it.each([
    ['a transport failure', new Error('timeout'), true],
    ['no result at all', null, true],
    ['a missing CPF record', respostaOk, false],
  ])('shows "Falha ao confirmar presença" for %s', async (_caso, resposta, comCpf) => {
    const amb = criarAmbiente();
    await gravarRegistro(amb);
    if (!comCpf) await amb.cpfRepository.clear();
    amb.servico.responder('participanteFrequencia', resposta);
    const store = criarConfirmacaoStore(amb);
    await store.carregar();
    await store.confirmar();
    expect(amb.navegador.rotas).toEqual(['push /mensagem']);
    expect(amb.navegador.mensagem?.texto).toBe('Falha ao confirmar presença');
    // One failure gives one log entry, besides the message for the user.
    expect(amb.logErro.textos).toHaveLength(1);
    expect(amb.overlay.visivel).toBe(false);
    expect(await amb.preferencias.isConcluido()).toBe(false);
    // The guard must be released after a failure too, or the button would stay disabled.
    expect(store.enviando).toBe(false);
  });

  it('sends absent course, class and event when no activity was saved', async () => {
    const amb = criarAmbiente();
    amb.servico.responder('participanteFrequencia', respostaOk);
    // Records passed as an argument take the place of loaded ones, so carregar() is not needed.
    // The activity is neither passed nor loaded and stays null.
    await criarConfirmacaoStore(amb).confirmar({ pessoa: PESSOA, cpfModel: CPF });
    expect(amb.servico.pedidos('participanteFrequencia')[0]).toMatchObject({
      curso: null,
      turma: null,
      evento: null,
    });
  });

  it('sends one request however often "Confirmar" is pressed while it is in flight', async () => {
    const amb = criarAmbiente();
    await gravarRegistro(amb);
    // Replaced by the resolver of the pending promise once the fake service is called, which lets
    // the test choose when the answer arrives.
    let responder = (_r: ParticipanteFrequenciaResult) => {};
    amb.servico.responder('participanteFrequencia', () => new Promise((r) => (responder = r)));
    const store = criarConfirmacaoStore(amb);
    await store.carregar();
    const primeira = store.confirmar();
    // Gives the first call time to get past the overlay and reach the service. If the answer were
    // given earlier, it would go to the empty placeholder and the request would stay pending.
    await esvaziarFila();
    expect(store.enviando).toBe(true);
    // Both calls return at the guard, so they settle although the first request is still open.
    await Promise.all([store.confirmar(), store.confirmar()]);
    // Answered with a refusal so that the registration stays open for the second round below.
    responder(new ParticipanteFrequenciaResult({ exeOk: '0', msgRet: 'Recusado' }));
    await primeira;
    expect(amb.servico.pedidos('participanteFrequencia')).toHaveLength(1);
    expect(store.enviando).toBe(false);

    // Once the first request has ended, a new press sends again, which brings the total to two.
    amb.servico.responder('participanteFrequencia', respostaOk);
    await store.confirmar();
    expect(amb.servico.pedidos('participanteFrequencia')).toHaveLength(2);
  });

  // Both accepted statuses leave a history entry and differ in its situacao.
  it.each([
    ['1', 'confirmada'],
    ['2', 'jaRegistrada'],
  ])(
    'keeps a receipt of an accepted answer %s in the history and shows it with the success',
    async (exeOk, situacao) => {
      const amb = criarAmbiente();
      await gravarRegistro(amb);
      amb.servico.responder('participanteFrequencia', new ParticipanteFrequenciaResult({ exeOk }));
      const store = criarConfirmacaoStore(amb);
      await store.carregar();
      await store.confirmar();
      await esvaziarFila();
      // The name is shortened for the history: "Ana Souza" is kept as "Ana S.".
      expect(await amb.historicoRepository.listar()).toMatchObject([
        {
          nomeCurso: 'Crédito',
          curso: 7,
          turma: 12,
          evento: 40,
          nomePessoa: 'Ana S.',
          dataPresenca: '23/12/2026',
          horaPresenca: '22:30',
          situacao,
        },
      ]);
      // The receipt is checked for '1' alone, because the notice shown for '2' is given just the
      // msgRet.
      if (exeOk === '1') {
        expect(amb.navegador.mensagem?.recibo).toEqual({
          nomeCurso: 'Crédito',
          nomePessoa: 'Ana S.',
          dataPresenca: '23/12/2026',
          horaPresenca: '22:30',
        });
      }
    },
  );

  it('keeps nothing in the history on a refusal or a failure', async () => {
    const amb = criarAmbiente();
    await gravarRegistro(amb);
    const store = criarConfirmacaoStore(amb);
    await store.carregar();
    // The same store goes through both answers, so the second round also depends on the guard
    // being released by the first.
    for (const resposta of [new ParticipanteFrequenciaResult({ exeOk: '0' }), new Error('timeout')]) {
      amb.servico.responder('participanteFrequencia', resposta);
      await store.confirmar();
    }
    expect(await amb.historicoRepository.listar()).toEqual([]);
  });

  it('offline, says the attendance is kept and will go by itself, and finishes the registration', async () => {
    const amb = criarAmbiente();
    await gravarRegistro(amb);
    amb.servico.responder('participanteFrequencia', new SemConexaoException());
    const store = criarConfirmacaoStore(amb);
    await store.carregar();
    await store.confirmar();
    // A queued attendance counts as finished for the user, hence the same navigation as a success.
    expect(amb.navegador.rotas).toEqual(['navigate /mensagem']);
    expect(amb.navegador.mensagem).toMatchObject({
      titulo: 'Presença guardada',
      texto: 'Sem internet agora. Sua presença em Crédito será enviada sozinha assim que houver conexão.',
      rotuloBotao: 'Finalizar',
      aguardandoEnvio: true,
      recibo: { dataPresenca: '23/12/2026', horaPresenca: '22:30' },
    });
    // The attendance has to be in the queue, since the message promises that it will be sent
    // later.
    expect(amb.presenca.aguardando).toHaveLength(1);
    expect(await amb.preferencias.isConcluido()).toBe(true);
  });

  it('offers "Lembrar de mim", which keeps and forgets the participant as it is ticked', async () => {
    const amb = criarAmbiente();
    await gravarRegistro(amb);
    amb.servico.responder('participanteFrequencia', respostaOk);
    const store = criarConfirmacaoStore(amb);
    await store.carregar();
    await store.confirmar();
    // The option travels inside the message and holds the person and CPF itself, so it can be used
    // after confirmar() has ended.
    const lembrar = amb.navegador.mensagem?.lembrar;
    await lembrar?.alternar(true);
    expect(amb.presenca.lembrado).toMatchObject({ cpf: '12345', pessoa: { nome: 'Ana Souza' } });
    await lembrar?.alternar(false);
    expect(amb.presenca.lembrado).toBeNull();
  });

  it('for the remembered participant: no offer to remember again, and "Não sou eu" starts the lookup afresh', async () => {
    const amb = criarAmbiente();
    await gravarRegistro(amb);
    // Remembers the participant up front, so that the later null shows the effect of naoSouEu().
    await amb.presenca.lembrar(PESSOA, '12345');
    amb.servico.responder('participanteFrequencia', respostaOk);
    const store = criarConfirmacaoStore(amb);
    // The store does not find this out by itself; the caller has to set it, as the page does from
    // its route arguments.
    store.setLembrado(true);
    await store.carregar();
    await store.confirmar();
    expect(amb.navegador.mensagem?.lembrar).toBeNull();

    await store.naoSouEu();
    expect(amb.presenca.lembrado).toBeNull();
    // Just the last navigation matters here, because the earlier confirmation recorded one of its
    // own.
    expect(amb.navegador.rotas.at(-1)).toBe('replace /registro');
  });
});
