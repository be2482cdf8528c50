/*
 * Checks the store of the person selection without a screen: name shortening, sort order, what is
 * saved and which page opens. Each case builds its own environment, drives the store as the page
 * would and reads the result from the fake navigator, the repository or the error log. A page
 * pushed on that navigator stays open until `pop`, which the last test uses to hold the step
 * closed.
 */
import { abreviarNome, ordenarPorNome } from '@/flow/selecionaparceiro/SelecionaparceiroStore';
import { criarAmbiente, esvaziarFila } from '@/flow/testing/ambiente';
import { criarSelecionaparceiroStore } from '@/flow/testing/criarStores';
import { PessoaModel } from '@/records/PessoaModel';

/**
 * All eleven fields are filled with distinct values where possible, so a field missing from the
 * copy shows up in the comparison of the JSON forms.
 */
const COMPLETA = new PessoaModel({
  cadastro: '1',
  dataAdmissao: '01/02/2010',
  dataNascimento: '25/12/1980',
  empresa: '7',
  empresaApelido: 'Vantiro Sul',
  nome: 'MARIA DA SILVA SANTOS',
  pessoa: '99',
  razaoSocial: 'Cooperativa Sul',
  sexo: 'F',
  tipo: '1',
  tipoDescricao: 'Colaborador',
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('abreviarNome', () => {
  // The first word stays whole and each later one shrinks to its initial, particles included: "DA"
  // gives "D.". Blanks around and between words do not count, and a single word gets no dot.
  it.each([
    ['MARIA DA SILVA SANTOS', 'MARIA D. S. S.'],
    ['  Ana   Souza ', 'Ana S.'],
    ['Bruno', 'Bruno'],
    ['', ''],
  ])('%j gives %j', (nome, abreviado) => {
    expect(abreviarNome(nome)).toBe(abreviado);
  });
});

it('orders by plain code units: capitals, then small letters, then accented letters', () => {
  // The first letters decide here: B is 66, a is 97 and Á is 193. A locale-aware sort would put
  // Álvaro and ana before Bruno.
  const nomes = ordenarPorNome(
    ['ana souza', 'Álvaro Reis', 'Bruno Lima'].map((nome) => new PessoaModel({ nome })),
  ).map((p) => p.nome);
  expect(nomes).toEqual(['Bruno Lima', 'ana souza', 'Álvaro Reis']);
});

describe('SelecionaparceiroStore', () => {
  it('does nothing on "Continuar" before anybody is marked', async () => {
    const amb = criarAmbiente();
    const store = criarSelecionaparceiroStore(amb);
    await store.continuar();
    expect(store.selecionado).toBe(false);
    expect(amb.navegador.chamadas).toEqual([]);
    expect(await amb.pessoaRepository.get()).toBeNull();
  });

  it('saves a copy of the last person marked, with all eleven fields, and opens the confirmation', async () => {
    const amb = criarAmbiente();
    const store = criarSelecionaparceiroStore(amb);
    store.marcar(new PessoaModel({ nome: 'Primeiro', cadastro: '0' }));
    store.marcar(COMPLETA);
    expect(store.selecionado).toBe(true);
    // The mark is the same object, which the page needs to find its row, while the saved record is
    // compared by content only.
    expect(store.marcado).toBe(COMPLETA);
    await store.continuar();

    const salva = await amb.pessoaRepository.get();
    expect(salva?.toJson()).toEqual(COMPLETA.toJson());
    expect(amb.navegador.chamadas).toEqual([
      { op: 'push', caminho: '/registro/confirmacao', dados: undefined },
    ]);
  });

  it('shows "Falha ao esccolher o cliente" when the person cannot be saved', async () => {
    const amb = criarAmbiente();
    jest.spyOn(amb.pessoaRepository, 'save').mockRejectedValue(new Error('disco cheio'));
    const store = criarSelecionaparceiroStore(amb);
    store.marcar(COMPLETA);
    await store.continuar();
    // `continuar` does not wait for the message to be closed, so the test can go on with that
    // screen still open.
    await esvaziarFila();
    expect(amb.navegador.rotas).toEqual(['push /mensagem']);
    expect(amb.navegador.mensagem?.texto).toBe('Falha ao esccolher o cliente');
    expect(amb.logErro.textos[0]).toMatch(/^Error: disco cheio\n/);
  });

  it('opens the partner form without data for somebody not in the list', () => {
    const amb = criarAmbiente();
    criarSelecionaparceiroStore(amb).naoEstouNaLista();
    expect(amb.navegador.chamadas).toEqual([
      { op: 'push', caminho: '/registro/cadastroparceiro', dados: undefined },
    ]);
  });
});

it('opens one confirmation for two quick presses of "Continuar", and again once it is closed', async () => {
  const amb = criarAmbiente();
  const store = criarSelecionaparceiroStore(amb);
  store.marcar(COMPLETA);
  // Two presses overlap and a third follows once both calls have ended; the open confirmation must
  // still block it, and "Não estou na lista" as well, since both buttons share one step.
  await Promise.all([store.continuar(), store.continuar()]);
  await store.continuar();
  store.naoEstouNaLista();
  expect(amb.navegador.rotas).toEqual(['push /registro/confirmacao']);
  amb.navegador.pop();
  // Closing the page settles the push promise, but the step is released in a later microtask, so
  // the queue is drained before pressing again.
  await esvaziarFila();
  await store.continuar();
  expect(amb.navegador.rotas).toEqual(['push /registro/confirmacao', 'push /registro/confirmacao']);
});
