/*
 * Checks the partner form's store from loading to the final message, using a fake environment with
 * scripted service answers and recorded calls. The usual order is `preparar` for the stored
 * records, `iniciar`, `preencher` for a valid form, then `cadastrar`. Submitting is two steps in a
 * row, creating the partner and registering the attendance, and many cases differ only in which
 * step fails and what must be left behind. The company search is tested apart, since it needs
 * neither the stored records nor a filled form.
 */
import { getDebugName, reaction } from 'mobx';

import { CadastroparceiroStore, DETALHE_JA_CADASTRADO } from '@/flow/cadastroparceiro/CadastroparceiroStore';
import { criarAmbiente, esvaziarFila, type Ambiente } from '@/flow/testing/ambiente';
import { criarCadastroparceiroStore } from '@/flow/testing/criarStores';
import { CpfModel } from '@/records/CpfModel';
import { ParceiroModel } from '@/records/ParceiroModel';
import { QrcodeModel } from '@/records/QrcodeModel';
import {
  CadastrarParceiroResult,
  ConsultaEmpresaResult,
  EmpresaModel,
  ParticipanteFrequenciaResult,
} from '@/service/resultados';
import { SemConexaoException } from '@/service/SemConexaoException';

/**
 * Month 11 is December. The attendance tests expect 23/12/2026 and 20:30 from this instant, three
 * hours behind its 23:30 UTC, so they hold only in a UTC-3 time zone.
 */
const CPF = new CpfModel({ cpf: '52925', dataConsulta: new Date(Date.UTC(2026, 11, 23, 23, 30)) });
/**
 * The four codes returned for the new partner; the attendance request must carry them on
 * unchanged.
 */
const CRIADO = new CadastrarParceiroResult({
  exeOK: '1',
  cadastro: '900',
  empresa: '7',
  pessoa: '2',
  tipo: '3',
});
const PRESENCA_OK = new ParticipanteFrequenciaResult({ exeOk: '1' });

/**
 * Fills every field with a value that passes validation and ticks the consent, so a test that
 * overrides one field afterwards sees only that field refused.
 */
function preencher(store: CadastroparceiroStore) {
  store.digitar('nome', 'Ana Souza');
  store.digitar('cpf', '529.982.247-25');
  store.digitar('dataNascimento', '25/12/1980');
  store.escolherEmpresa({ rotulo: 'Vantiro Sul', valor: '7' });
  store.setCheckAccept(true);
}

/**
 * The records an attendance needs: the CPF record with its time, the scanned course and the
 * pending mark. Tests that stop before the attendance step can do without them.
 */
async function preparar(amb: Ambiente) {
  await amb.cpfRepository.save(CPF);
  await amb.qrcodeRepository.save(new QrcodeModel({ curso: 5, turma: 1, evento: 2 }));
  await amb.preferencias.marcarPendente();
}

// Silences `console.log` for the tests below, so that logging does not clutter their output.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('CadastroparceiroStore', () => {
  it('carries the diagnostic names of checkAccept and its action', () => {
    // The names are pinned as literal strings with the `_CadastroparceiroStoreBase` prefix, which
    // is not this class's name, so changing either one fails here.
    const store = criarCadastroparceiroStore(criarAmbiente());
    expect(getDebugName(store, 'checkAccept')).toBe('_CadastroparceiroStoreBase.checkAccept');
    expect(store.setCheckAccept.name).toBe('_CadastroparceiroStoreBase.setCheckAccept');
    expect(String(store)).toBe('checkAccept: false');
  });

  describe('iniciar', () => {
    it('starts with an empty form and the CPF record, and lets the form show', async () => {
      const amb = criarAmbiente();
      await preparar(amb);
      // A leftover partner is stored on purpose: without the notification flag it must be ignored,
      // and the name stays null.
      await amb.parceiroRepository.save(new ParceiroModel({ nome: 'Outro Alguém' }));
      const store = criarCadastroparceiroStore(amb);
      expect(store.carregado).toBe(false);
      await store.iniciar({ data: {} });
      expect(store.parceiro.nome).toBeNull();
      expect(store.cpf?.cpf).toBe('52925');
      expect(store.carregado).toBe(true);
    });

    it('in resume mode restores the stored partner and still reads the CPF record the attendance needs', async () => {
      const amb = criarAmbiente();
      await preparar(amb);
      // Only name and CPF are stored, so the rest of the form has to be completed by hand after
      // the restore.
      const guardado = new ParceiroModel({ nome: 'Ana Souza', cpf: '529.982.247-25' });
      await amb.parceiroRepository.save(guardado);
      amb.servico.responder('cadastrarParceiro', CRIADO).responder('participanteFrequencia', PRESENCA_OK);
      const store = criarCadastroparceiroStore(amb);
      await store.iniciar({ data: { notification: true } });
      expect(store.parceiro.nome).toBe('Ana Souza');
      expect(store.cpf?.cpf).toBe('52925');

      // Name and CPF are not typed again: the submit passes only if the restored values are really
      // in the form.
      store.digitar('dataNascimento', '25/12/1980');
      store.escolherEmpresa({ rotulo: 'Vantiro Sul', valor: '7' });
      store.setCheckAccept(true);
      await store.cadastrar();
      await esvaziarFila();
      // Date and time come from the CPF record and not from the moment of sending, which is why
      // resuming has to read that record as well.
      expect(amb.servico.pedidos('participanteFrequencia')[0]).toMatchObject({
        cadastro: '900',
        dataPresenca: '23/12/2026',
        horaPresenca: '20:30',
      });
      expect(amb.navegador.mensagem?.titulo).toBe('Parabéns!');
    });
  });

  describe('cadastrar', () => {
    it('with the consent unticked neither validates nor sends', async () => {
      const amb = criarAmbiente();
      const store = criarCadastroparceiroStore(amb);
      await store.iniciar({});
      await store.cadastrar();
      // An empty object means validation never ran. A form that was checked and passed has one
      // null per field instead.
      expect(store.formKey.erros).toEqual({});
      expect(amb.servico.chamadas).toEqual([]);
    });

    it('shows every message of an empty form and sends nothing', async () => {
      const amb = criarAmbiente();
      const store = criarCadastroparceiroStore(amb);
      await store.iniciar({});
      store.setCheckAccept(true);
      await store.cadastrar();
      // The CPF message lists each rule that failed, which for an empty field includes "Campo
      // obrigatório".
      expect(store.formKey.erros).toEqual({
        nome: 'Insira o nome completo',
        cpf: '[Campo Inválido, CPF Inválido, Campo obrigatório]',
        dataNascimento: 'Informe uma data',
        empresaApelido: 'Selecione uma empresa',
      });
      expect(amb.servico.chamadas).toEqual([]);
      // A refused form is not stored either; the record is written only after validation passes.
      expect(await amb.parceiroRepository.get()).toBeNull();
    });

    // All four have the dd/mm/yyyy shape, so only a calendar check can refuse them: February has
    // no 31st, 99 and 00 are no day or month, and 2023 is not a leap year.
    it.each(['31/02/1990', '99/99/1990', '00/00/2000', '29/02/2023'])(
      'refuses the impossible birth date %s with "Formato incorreto de data" and sends nothing',
      async (data) => {
        const amb = criarAmbiente();
        await preparar(amb);
        const store = criarCadastroparceiroStore(amb);
        await store.iniciar({});
        preencher(store);
        store.digitar('dataNascimento', data);
        await store.cadastrar();
        // The other three fields were checked and passed, hence null rather than a missing key.
        expect(store.formKey.erros).toEqual({
          nome: null,
          cpf: null,
          dataNascimento: 'Formato incorreto de data',
          empresaApelido: null,
        });
        expect(amb.servico.chamadas).toEqual([]);
      },
    );

    it('once validated, checks each field again as it changes, the company pick included', async () => {
      const amb = criarAmbiente();
      const store = criarCadastroparceiroStore(amb);
      await store.iniciar({});
      // Before the first press nothing is checked while typing.
      store.digitar('nome', 'Ana');
      expect(store.formKey.erros).toEqual({});

      store.setCheckAccept(true);
      await store.cadastrar();
      // "Ana" alone is refused and "Ana Souza" passes below: the rule wants more than a first
      // name.
      expect(store.formKey.erro('nome')).toBe('Insira o nome completo');
      expect(store.formKey.erro('empresaApelido')).toBe('Selecione uma empresa');

      store.digitar('nome', 'Ana Souza');
      store.escolherEmpresa({ rotulo: 'Vantiro Sul', valor: '7' });
      store.digitar('dataNascimento', '31/02/1990');
      // The untouched CPF keeps its old message, while each field that changed shows its new
      // result.
      expect(store.formKey.erros).toEqual({
        nome: null,
        cpf: '[Campo Inválido, CPF Inválido, Campo obrigatório]',
        dataNascimento: 'Formato incorreto de data',
        empresaApelido: null,
      });
      // One digit short: no longer empty, so "Campo obrigatório" leaves the list while the other
      // two rules still fail.
      store.digitar('cpf', '529.982.247-2');
      expect(store.formKey.erro('cpf')).toBe('[Campo Inválido, CPF Inválido]');
      store.digitar('cpf', '529.982.247-25');
      store.digitar('dataNascimento', '28/02/1990');
      // Passed fields remain as null entries, so the values are filtered instead of comparing with
      // an empty object.
      expect(Object.values(store.formKey.erros).filter((e) => e != null)).toEqual([]);
      expect(amb.servico.chamadas).toEqual([]);
    });

    it('stores the partner, creates him and registers his attendance', async () => {
      const amb = criarAmbiente();
      await preparar(amb);
      amb.servico.responder('cadastrarParceiro', CRIADO).responder('participanteFrequencia', PRESENCA_OK);
      const store = criarCadastroparceiroStore(amb);
      await store.iniciar({});
      preencher(store);
      await store.cadastrar();
      await esvaziarFila();

      // The request carries the company's code only; its display name stays in the stored record,
      // checked next.
      expect(amb.servico.pedidos('cadastrarParceiro').map((p) => p.toJson())).toEqual([
        { CPF: '529.982.247-25', dataNascimento: '25/12/1980', empresa: '7', nome: 'Ana Souza', sexo: 'F' },
      ]);
      expect((await amb.parceiroRepository.get())?.empresaApelido).toBe('Vantiro Sul');
      // The first four values come from the answer to the registration. `curso` was saved as the
      // number 5 and is sent as the string "5".
      expect(amb.servico.pedidos('participanteFrequencia')[0]).toMatchObject({
        cadastro: '900',
        empresa: '7',
        pessoa: '2',
        tipo: '3',
        curso: '5',
      });
      // Only the first two events are compared, which leaves open what the attendance step shows
      // on the overlay afterwards.
      expect(amb.overlay.eventos.slice(0, 2)).toEqual(['mostrar Cadastrando...', 'esconder']);
      // Success replaces the route with `navigate`; a refusal, tested below, uses `push` and so
      // leaves the form underneath.
      expect(amb.navegador.rotas).toEqual(['navigate /mensagem']);
      // `preparar` marked the attendance as pending, so this proves the submit changed it.
      expect(await amb.preferencias.isConcluido()).toBe(true);
      // The receipt names the new partner as the selection screen would.
      expect(amb.navegador.mensagem?.recibo?.nomePessoa).toBe('Ana S.');
      // The history keeps the shortened name too, and the course, class and event numbers from the
      // scanned code.
      expect(await amb.historicoRepository.listar()).toMatchObject([
        { nomePessoa: 'Ana S.', curso: 5, turma: 1, evento: 2, situacao: 'confirmada' },
      ]);
    });

    it('keeps for the automatic send only an offline attendance step, never the partner registration', async () => {
      const amb = criarAmbiente();
      await preparar(amb);
      amb.servico.responder('cadastrarParceiro', new SemConexaoException());
      const store = criarCadastroparceiroStore(amb);
      await store.iniciar({});
      preencher(store);
      await store.cadastrar();
      await amb.presenca.recarregar();
      // Offline while creating the partner: no codes exist yet for an attendance, so nothing may
      // wait for the automatic send.
      expect(amb.presenca.aguardando).toEqual([]);

      amb.servico
        .responder('cadastrarParceiro', CRIADO)
        .responder('participanteFrequencia', new SemConexaoException());
      // The same store is pressed again without refilling it. Now the partner is created and only
      // the attendance is offline, so exactly that request is kept, with its original time.
      await store.cadastrar();
      expect(amb.presenca.aguardando.map((a) => a.entrada)).toMatchObject([
        {
          cadastro: '900',
          pessoa: '2',
          curso: '5',
          nomePessoa: 'Ana S.',
          horaPresenca: '20:30',
        },
      ]);
    });

    it('after a failed attendance step, a second press retries only the attendance', async () => {
      const amb = criarAmbiente();
      await preparar(amb);
      // The partner is created and then the attendance fails, which leaves the submit half done.
      amb.servico
        .responder('cadastrarParceiro', CRIADO)
        .responder('participanteFrequencia', new Error('timeout'));
      const store = criarCadastroparceiroStore(amb);
      await store.iniciar({});
      preencher(store);
      await store.cadastrar();
      expect(amb.navegador.mensagem?.texto).toBe('Falha ao confirmar presença');

      amb.servico.responder('participanteFrequencia', PRESENCA_OK);
      await store.cadastrar();
      // Still one creation after two presses: the store remembers the new partner and goes
      // straight to the attendance. Repeating the first step would register the same person twice.
      expect(amb.servico.pedidos('cadastrarParceiro')).toHaveLength(1);
      expect(amb.servico.pedidos('participanteFrequencia')).toHaveLength(2);
      expect(amb.navegador.mensagem?.titulo).toBe('Parabéns!');
    });

    // Only "0" adds the explanatory detail and the highlight; another refusal code shows the
    // service's text alone.
    it.each([
      ['0', { texto: 'CPF já cadastrado', detalhe: DETALHE_JA_CADASTRADO, destaque: true }],
      ['9', { texto: 'CPF já cadastrado', detalhe: '', destaque: false }],
    ])('shows a refusal with exeOK %s', async (exeOK, mensagem) => {
      const amb = criarAmbiente();
      await preparar(amb);
      amb.servico.responder(
        'cadastrarParceiro',
        new CadastrarParceiroResult({ exeOK, msgRet: 'CPF já cadastrado' }),
      );
      const store = criarCadastroparceiroStore(amb);
      await store.iniciar({});
      preencher(store);
      await store.cadastrar();
      expect(amb.navegador.rotas).toEqual(['push /mensagem']);
      expect(amb.navegador.mensagem).toMatchObject({ titulo: 'OOPS!', ...mensagem });
      // No partner is kept from a refusal, so a next press starts with the registration again and
      // no attendance is sent.
      expect(store.pessoa).toBeNull();
      expect(amb.servico.pedidos('participanteFrequencia')).toEqual([]);
    });

    // The last column is the number of log entries expected: one for a missing connection, two for
    // another failure.
    it.each([
      ['the missing connection', new SemConexaoException(), 1],
      ['a transport failure', new Error('socket hang up'), 2],
    ])('shows "Falha ao salvar" for %s and keeps what was typed', async (_caso, erro, relatos) => {
      const amb = criarAmbiente();
      await preparar(amb);
      amb.servico.responder('cadastrarParceiro', erro);
      const store = criarCadastroparceiroStore(amb);
      await store.iniciar({});
      preencher(store);
      await store.cadastrar();
      expect(amb.navegador.mensagem?.texto).toBe('Falha ao salvar');
      expect(amb.overlay.visivel).toBe(false);
      expect(amb.logErro.textos).toHaveLength(relatos);
      // The partner is stored before the request goes out, so the typed data survives a failed
      // send.
      expect((await amb.parceiroRepository.get())?.nome).toBe('Ana Souza');
      // Released after a failure as well; otherwise the button would stay disabled and the user
      // could not try again.
      expect(store.enviando).toBe(false);
    });

    it('sends one registration however often "Cadastrar" is pressed while it is in flight', async () => {
      const amb = criarAmbiente();
      await preparar(amb);
      // Starts as a function that does nothing and is replaced by the promise's resolver when the
      // service is called. Calling it before that would leave the first submit waiting forever.
      let responder = (_r: CadastrarParceiroResult) => {};
      amb.servico
        .responder('cadastrarParceiro', () => new Promise((r) => (responder = r)))
        .responder('participanteFrequencia', PRESENCA_OK);
      const store = criarCadastroparceiroStore(amb);
      await store.iniciar({});
      preencher(store);
      const primeira = store.cadastrar();
      // Lets the first submit get through its earlier steps to the service call, which then stays
      // unanswered.
      await esvaziarFila();
      expect(store.enviando).toBe(true);
      // Both extra presses must finish while the answer is still held back. If they waited for the
      // first submit, this line would never return.
      await Promise.all([store.cadastrar(), store.cadastrar()]);
      responder(CRIADO);
      await primeira;
      expect(amb.servico.pedidos('cadastrarParceiro')).toHaveLength(1);
      expect(amb.servico.pedidos('participanteFrequencia')).toHaveLength(1);
    });
  });

  describe('company search', () => {
    it('sends the trimmed, folded text and turns the companies into items', async () => {
      const amb = criarAmbiente();
      amb.servico.responder(
        'consultaEmpresa',
        new ConsultaEmpresaResult({
          exeOK: '1',
          empresas: [new EmpresaModel({ apelido: 'São Paulo Centro', empresa: '12' })],
        }),
      );
      const store = criarCadastroparceiroStore(amb);
      // "  São " is trimmed and loses its accent to become "Sao" in the request; the accent in the
      // returned name is kept.
      expect(await store.pesquisar('  São ')).toEqual([{ rotulo: 'São Paulo Centro', valor: '12' }]);
      expect(amb.servico.pedidos('consultaEmpresa')).toEqual(['Sao']);

      // The form observes the record: the pick reaches it without a rebuild.
      const vistos: unknown[] = [];
      // A reaction does not run when it is created, only on a change, so the list holds nothing
      // but the pick.
      const parar = reaction(
        () => store.parceiro.empresaApelido,
        (apelido) => vistos.push(apelido),
      );
      store.escolherEmpresa({ rotulo: 'São Paulo Centro', valor: '12' });
      parar();
      expect(store.parceiro).toMatchObject({ empresa: '12', empresaApelido: 'São Paulo Centro' });
      expect(vistos).toEqual(['São Paulo Centro']);
    });

    it('pushes one search page at a time; closing it without a pick leaves the company as it was', async () => {
      const amb = criarAmbiente();
      const store = criarCadastroparceiroStore(amb);
      store.escolherEmpresa({ rotulo: 'Vantiro Sul', valor: '7' });
      // Not awaited yet: the promise settles only when the page closes, so awaiting here would
      // hang the test.
      const aberta = store.abrirBuscaEmpresa();
      void store.abrirBuscaEmpresa();
      expect(amb.navegador.rotas).toEqual(['push /registro/cadastroparceiro/empresa']);
      // Closes without a value, which must not be taken for a pick that clears the company.
      amb.navegador.pop();
      await aberta;
      expect(store.parceiro).toMatchObject({ empresa: '7', empresaApelido: 'Vantiro Sul' });

      // The guard against a second page is released once the first has closed, so this call pushes
      // again.
      const outra = store.abrirBuscaEmpresa();
      amb.navegador.pop({ rotulo: 'Vantiro Norte', valor: '8' });
      await outra;
      expect(store.parceiro).toMatchObject({ empresa: '8', empresaApelido: 'Vantiro Norte' });
    });

    it('shows the msgRet of a search without matches and lists nothing', async () => {
      const amb = criarAmbiente();
      amb.servico.responder(
        'consultaEmpresa',
        new ConsultaEmpresaResult({ exeOK: '0', msgRet: 'Nenhuma empresa' }),
      );
      // "0" is an answer and not a failure: its message is shown, and the caller gets an empty
      // list.
      expect(await criarCadastroparceiroStore(amb).pesquisar('xyz')).toEqual([]);
      expect(amb.navegador.mensagem?.texto).toBe('Nenhuma empresa');
    });

    it.each([
      ['the missing connection', new SemConexaoException(), 1],
      ['a transport failure', new Error('timeout'), 2],
    ])('shows "Falha ao buscar empresas" for %s', async (_caso, erro, relatos) => {
      const amb = criarAmbiente();
      amb.servico.responder('consultaEmpresa', erro);
      // The failure does not reject: the caller gets an empty list, and the message tells the user
      // what happened.
      expect(await criarCadastroparceiroStore(amb).buscarEmpresas('São')).toEqual([]);
      expect(amb.navegador.mensagem?.texto).toBe('Falha ao buscar empresas');
      expect(amb.logErro.textos).toHaveLength(relatos);
    });
  });
});
