/*
 * Exercises the CPF lookup store without a page: its start, the way out to another code, and the
 * lookup with its validation, its branches on the service's answer and its failures. The stores
 * run over fake environments whose boxes, service, navigator, overlay and error log record what
 * happened. What a box holds before `iniciar` decides what a resumed flow shows, while many tests
 * call `consultar` directly, because a lookup works without `iniciar`.
 */
import { getDebugName, isAction } from 'mobx';

import { criarAmbiente, esvaziarFila } from '@/flow/testing/ambiente';
import { criarConsultacpfStore } from '@/flow/testing/criarStores';
import { CpfModel } from '@/records/CpfModel';
import { PessoaModel } from '@/records/PessoaModel';
import { QrcodeModel } from '@/records/QrcodeModel';
import { ConsultaCPFResult } from '@/service/resultados';
import { SemConexaoException } from '@/service/SemConexaoException';

const ANA = new PessoaModel({ nome: 'Ana Souza', cadastro: '10', dataNascimento: '25/12/1980' });
const BRUNO = new PessoaModel({ nome: 'Bruno Lima', cadastro: '11', dataNascimento: '25/12/1991' });

describe('ConsultacpfStore', () => {
  it('carries the diagnostic names of its observable and action', () => {
    const store = criarConsultacpfStore(criarAmbiente());
    // The prefix is the string the constructor hands to its base class and not the class name, so
    // renaming the class would leave these diagnostic names unchanged.
    expect(getDebugName(store, 'erro')).toBe('_ConsultacpfStoreBase.erro');
    expect(isAction(store.setErro)).toBe(true);
    expect(store.setErro.name).toBe('_ConsultacpfStoreBase.setErro');
    store.setErro('x');
    expect(String(store)).toBe('erro: x');
  });

  describe('iniciar', () => {
    it('starts empty and answers with the saved activity, dismissing the overlay first', async () => {
      const amb = criarAmbiente();
      await amb.qrcodeRepository.save(new QrcodeModel({ nomeCurso: 'Crédito Rural' }));
      // Digits from an earlier attempt are in the box on purpose: a start without the resume flag
      // must not show them, hence the null `cpf` expected below.
      await amb.cpfRepository.save(new CpfModel({ cpf: '12345' }));
      const store = criarConsultacpfStore(amb);
      const atividade = await store.iniciar({});
      expect(atividade?.nomeCurso).toBe('Crédito Rural');
      expect(amb.overlay.eventos[0]).toBe('esconder');
      expect(store.notificacao).toBe(false);
      expect(store.cpfModel?.cpf).toBeNull();
      expect(store.alerta).toBeNull();
    });

    it('in resume mode refills the digits typed before and opens the reminder with the course name', async () => {
      const amb = criarAmbiente();
      await amb.qrcodeRepository.save(new QrcodeModel({ nomeCurso: 'Crédito Rural' }));
      await amb.cpfRepository.save(new CpfModel({ cpf: '12345', dataConsulta: new Date() }));
      const store = criarConsultacpfStore(amb);
      // The flag in the route data is what turns this into a resumed flow; with the same digits
      // stored, the test above starts with an empty field.
      await store.iniciar({ data: { notification: true } });
      expect(store.notificacao).toBe(true);
      expect(store.cpfModel?.cpf).toBe('12345');
      expect(store.alerta).toBe(
        'Sua presença, referente ao curso Crédito Rural, ainda não foi confirmada! Feche esta mensagem e clique em continuar para finalizar.',
      );
      store.fecharAlerta();
      expect(store.alerta).toBeNull();
    });

    it('answers with no activity when none was scanned', async () => {
      // Also covers a page opened without route arguments: `undefined` is accepted just as an
      // empty object is.
      expect(await criarConsultacpfStore(criarAmbiente()).iniciar(undefined)).toBeNull();
    });
  });

  it('"Ler outro QR code" ends the registration without sending anything, keeps it unfinished and goes back to the camera', async () => {
    const amb = criarAmbiente();
    await amb.qrcodeRepository.save(new QrcodeModel({ nomeCurso: 'Crédito Rural' }));
    await amb.cpfRepository.save(new CpfModel({ cpf: '12345', dataConsulta: new Date() }));
    // Marks the registration as pending first, so that `isConcluido()` being true further down
    // shows that leaving has ended it.
    await amb.preferencias.marcarPendente();
    const store = criarConsultacpfStore(amb);
    await store.iniciar({ data: { notification: true } });

    await store.lerOutroQrcode();
    // Lets promises still in the queue run before the boxes and the navigator are inspected.
    await esvaziarFila();
    expect(store.alerta).toBeNull();
    expect(await amb.preferencias.isConcluido()).toBe(true);
    // The box of the current attempt is emptied, so the next scan starts clean; the digits live on
    // in the list checked next.
    expect(await amb.cpfRepository.get()).toBeNull();
    // The typed digits are not lost: the registration waits among the unfinished ones, reminder kept.
    expect(amb.presenca.porConcluir.map((p) => [p.registro.nomeCurso, p.registro.cpf])).toEqual([
      ['Crédito Rural', '12345'],
    ]);
    expect(amb.lembrete.cancelamentos).toBe(0);
    expect(amb.notificacoes.eventos).toEqual(['fixar']);
    expect(amb.servico.chamadas).toEqual([]);
    expect(amb.navegador.chamadas).toEqual([{ op: 'navigate', caminho: '/', dados: { encerrado: true } }]);
  });

  describe('consultar', () => {
    it('sends the five digits, stores them with their instant and opens the confirmation for one person', async () => {
      const amb = criarAmbiente();
      amb.servico.responder('consultaCPF', new ConsultaCPFResult({ exeOK: '1', pessoa: [ANA] }));
      const store = criarConsultacpfStore(amb);
      // Taken before the call as a lower bound, since the store reads the real clock and the exact
      // instant cannot be predicted.
      const antes = Date.now();
      await store.consultar('123.XXX.XXX-45');

      expect(amb.servico.pedidos('consultaCPF')).toEqual(['12345']);
      const cpf = await amb.cpfRepository.get();
      expect(cpf?.cpf).toBe('12345');
      expect(cpf?.dataConsulta?.getTime()).toBeGreaterThanOrEqual(antes);
      // A single match is stored in the person box, and the confirmation is opened without route
      // data.
      expect((await amb.pessoaRepository.get())?.cadastro).toBe('10');
      expect(amb.navegador.chamadas).toEqual([
        { op: 'push', caminho: '/registro/confirmacao', dados: undefined },
      ]);
      expect(amb.overlay.eventos[0]).toBe('mostrar Buscando dados...');
      expect(amb.overlay.visivel).toBe(false);
    });

    it('hands every person, in the service order, to the birth-date screen', async () => {
      const amb = criarAmbiente();
      // Given in the reverse of the order of their `cadastro` numbers, so sorting by that number
      // on the way would show up in the comparison.
      amb.servico.responder('consultaCPF', new ConsultaCPFResult({ exeOK: '1', pessoa: [BRUNO, ANA] }));
      const store = criarConsultacpfStore(amb);
      await store.consultar('123.XXX.XXX-45');
      expect(amb.navegador.chamadas).toEqual([
        { op: 'push', caminho: '/registro/consultaNascimento', dados: { itensList: [BRUNO, ANA] } },
      ]);
      // With several matches nobody has been chosen yet, so the list travels as route data and the
      // person box stays empty.
      expect(await amb.pessoaRepository.get()).toBeNull();
    });

    // The form is told whether the registration was resumed: the flag is passed on as route data
    // in that case, and an empty object otherwise.
    it.each([
      [false, {}],
      [true, { notification: true }],
    ])('sends an unknown person (resumed: %s) to the partner form', async (retomado, dados) => {
      const amb = criarAmbiente();
      // Code "2" reaches the partner form because it equals the `statusSecundario` of the fake
      // service; the store compares with that property and holds no literal of its own.
      amb.servico.responder('consultaCPF', new ConsultaCPFResult({ exeOK: '2', msgRet: 'Não encontrado' }));
      const store = criarConsultacpfStore(amb);
      await store.iniciar(retomado ? { data: { notification: true } } : {});
      await store.consultar('123.XXX.XXX-45');
      expect(amb.navegador.chamadas).toEqual([{ op: 'push', caminho: '/registro/cadastroparceiro', dados }]);
    });

    // The answer carries a backslash followed by the letter n, two characters, and the message
    // must show a real line break in their place.
    it('shows a refusal with its msgRet, line breaks kept', async () => {
      const amb = criarAmbiente();
      amb.servico.responder(
        'consultaCPF',
        new ConsultaCPFResult({ exeOK: '3', msgRet: 'CPF bloqueado\\nProcure o RH' }),
      );
      await criarConsultacpfStore(amb).consultar('123.XXX.XXX-45');
      expect(amb.navegador.mensagem).toMatchObject({ titulo: 'OOPS!', texto: 'CPF bloqueado\nProcure o RH' });
      // A refusal is a regular answer of the service and not a failure, so nothing goes to the
      // error log.
      expect(amb.logErro.textos).toEqual([]);
    });

    // The four cases end in the same catch: code "1" without people throws, a null result throws,
    // and the transport error comes out of the request itself. The participant sees one fixed
    // message whatever the cause.
    it.each([
      ['an empty list', new ConsultaCPFResult({ exeOK: '1', pessoa: [] })],
      ['an absent list', new ConsultaCPFResult({ exeOK: '1' })],
      ['no result at all', null],
      ['a transport failure', new Error('socket hang up')],
    ])('shows "Falha ao buscar dados" and reports %s', async (_caso, resposta) => {
      const amb = criarAmbiente();
      amb.servico.responder('consultaCPF', resposta);
      const store = criarConsultacpfStore(amb);
      await store.consultar('123.XXX.XXX-45');
      expect(amb.navegador.rotas).toEqual(['push /mensagem']);
      expect(amb.navegador.mensagem?.texto).toBe('Falha ao buscar dados');
      expect(amb.logErro.textos).toHaveLength(1);
      expect(amb.overlay.visivel).toBe(false);
      // The digits are saved before the request goes out, so they survive a failed lookup and can
      // be used to resume it.
      expect((await amb.cpfRepository.get())?.cpf).toBe('12345');
    });

    it('only reports the missing connection, whose screen is already open', async () => {
      const amb = criarAmbiente();
      amb.servico.responder('consultaCPF', new SemConexaoException());
      await criarConsultacpfStore(amb).consultar('123.XXX.XXX-45');
      await esvaziarFila();
      expect(amb.navegador.chamadas).toEqual([]);
      expect(amb.logErro.textos).toHaveLength(1);
      // The logged text is the message, a line break and then the stack, so the pattern checks the
      // first line alone.
      expect(amb.logErro.textos[0]).toMatch(/^Sem conexão com a internet\n/);
      expect(amb.overlay.visivel).toBe(false);
    });

    it('runs once per press: a second submit while the lookup or its next page is on sends nothing', async () => {
      const amb = criarAmbiente();
      let responder = (_r: ConsultaCPFResult) => {};
      // Keeps the request open: `responder` does nothing until the service is called, and from
      // then on it resolves that pending answer.
      amb.servico.responder('consultaCPF', () => new Promise((r) => (responder = r)));
      const store = criarConsultacpfStore(amb);
      const primeira = store.consultar('123.XXX.XXX-45');
      // The first lookup awaits the storage before it calls the service; draining the queue gets
      // it as far as the request, so that the second submit really overlaps it.
      await esvaziarFila();
      // This await returns although the first lookup is still open: a submit that finds the step
      // busy is dropped and not queued.
      await store.consultar('123.XXX.XXX-45');
      responder(new ConsultaCPFResult({ exeOK: '1', pessoa: [ANA] }));
      await primeira;
      // The confirmation is on top: a late key press does not stack another one.
      await store.consultar('123.XXX.XXX-45');
      expect(amb.servico.pedidos('consultaCPF')).toHaveLength(1);
      expect(amb.navegador.rotas).toEqual(['push /registro/confirmacao']);

      // Back from the confirmation the step can run again.
      amb.navegador.pop();
      // Gives whatever the pop set off time to settle before the step is tried again.
      await esvaziarFila();
      amb.servico.responder('consultaCPF', new ConsultaCPFResult({ exeOK: '1', pessoa: [ANA] }));
      await store.consultar('123.XXX.XXX-45');
      expect(amb.servico.pedidos('consultaCPF')).toHaveLength(2);
    });

    describe('instant of the attempt', () => {
      // A fixed local instant, 23 December 2026 at 19:50 (month 11 is December), which the first
      // row must find unchanged in the box.
      const PRIMEIRA = new Date(2026, 11, 23, 19, 50);

      // The last column is the instant expected in the box; null stands for a new one, compared
      // with the time just before the lookup.
      it.each([
        ['resumed with the stored digits keeps the first instant', true, '123.XXX.XXX-45', PRIMEIRA],
        ['resumed with other digits takes a new instant', true, '987.XXX.XXX-65', null],
        ['a fresh flow takes a new instant even for the same digits', false, '123.XXX.XXX-45', null],
      ])('%s', async (_caso, retomado, texto, esperado) => {
        const amb = criarAmbiente();
        await amb.cpfRepository.save(new CpfModel({ cpf: '12345', dataConsulta: PRIMEIRA }));
        amb.servico.responder('consultaCPF', new ConsultaCPFResult({ exeOK: '1', pessoa: [ANA] }));
        const store = criarConsultacpfStore(amb);
        await store.iniciar(retomado ? { data: { notification: true } } : {});
        const antes = Date.now();
        await store.consultar(texto);
        const guardado = await amb.cpfRepository.get();
        // Removes the mask as the store does: "987.XXX.XXX-65" is stored as "98765".
        expect(guardado?.cpf).toBe(texto.replace(/[.X-]/g, ''));
        if (esperado) expect(guardado?.dataConsulta).toEqual(esperado);
        else expect(guardado?.dataConsulta?.getTime()).toBeGreaterThanOrEqual(antes);
      });

      it('a lookup repeated on the same screen after a failure keeps the instant of the first', async () => {
        const amb = criarAmbiente();
        amb.servico.responder('consultaCPF', new SemConexaoException());
        const store = criarConsultacpfStore(amb);
        await store.iniciar({});
        await store.consultar('123.XXX.XXX-45');
        const primeira = (await amb.cpfRepository.get())?.dataConsulta;
        // Waits a few real milliseconds, so that an instant taken anew would differ from the
        // first; without the pause both could fall in the same millisecond and the comparison
        // would prove nothing.
        await new Promise((r) => setTimeout(r, 5));
        amb.servico.responder('consultaCPF', new ConsultaCPFResult({ exeOK: '1', pessoa: [ANA] }));
        await store.consultar('123.XXX.XXX-45');
        // The flow was not resumed here: the first instant survives because the store remembers
        // that this screen has already saved an attempt of its own.
        expect((await amb.cpfRepository.get())?.dataConsulta).toEqual(primeira);
      });
    });

    it('once validated, the field is checked again as it changes', async () => {
      const store = criarConsultacpfStore(criarAmbiente());
      await store.iniciar({});
      // Typing before the first submit shows no error, even with too few digits; the submit below
      // is what switches on the check at each change.
      store.digitar('123');
      expect(store.formKey.erro('cpf')).toBeNull();
      await store.consultar('123');
      expect(store.formKey.erro('cpf')).toBe('[Campo Inválido]');
      // Five characters long and still refused: the minimum of five counts digits, and this text
      // has three.
      store.digitar('123.X');
      expect(store.formKey.erro('cpf')).toBe('[Campo Inválido]');
      store.digitar('123.XXX.XXX-45');
      expect(store.formKey.erro('cpf')).toBeNull();
      store.digitar('');
      // An empty text breaks both rules, and the messages are joined in one pair of brackets, the
      // length message first although its rule is added second.
      expect(store.formKey.erro('cpf')).toBe('[Campo Inválido, Campo obrigatório]');
    });

    // The second text has 13 characters but four digits, so it fails on length alone.
    it.each([
      ['', '[Campo Inválido, Campo obrigatório]'],
      ['123.XXX.XXX-4', '[Campo Inválido]'],
    ])('refuses %j with %s and sends nothing', async (texto, mensagem) => {
      const amb = criarAmbiente();
      const store = criarConsultacpfStore(amb);
      await store.consultar(texto);
      expect(store.formKey.erro('cpf')).toBe(mensagem);
      expect(amb.servico.chamadas).toEqual([]);
      // Validation comes before the overlay, so a refused text does not make "Buscando dados..."
      // flash on the screen.
      expect(amb.overlay.eventos).toEqual([]);
      expect(await amb.cpfRepository.get()).toBeNull();
    });
  });
});
