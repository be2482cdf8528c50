/*
 * Checks how the birth date store resumes, validates, filters candidates and picks the next
 * screen. The fake environment records navigation, overlay and logged errors, which most
 * expectations read. Candidates are passed straight to consultar(), so a test calls iniciar() just
 * when the resumed state matters.
 */
import { getDebugName } from 'mobx';

import { criarAmbiente } from '@/flow/testing/ambiente';
import { criarConsultaNascimentoStore } from '@/flow/testing/criarStores';
import { PessoaModel } from '@/records/PessoaModel';
import { QrcodeModel } from '@/records/QrcodeModel';

/**
 * The date may be null, to build candidates whose birth date is unknown.
 */
const nascido = (nome: string, dataNascimento: string | null) => new PessoaModel({ nome, dataNascimento });

describe('ConsultaNascimentoStore', () => {
  it('carries the diagnostic names of its observable and action', () => {
    const store = criarConsultaNascimentoStore(criarAmbiente());
    // These names are fixed strings in the store, so renaming the class does not change them, but
    // editing the strings does.
    expect(getDebugName(store, 'erro')).toBe('_ConsultaNascimentoStoreBase.erro');
    expect(store.setErro.name).toBe('_ConsultaNascimentoStoreBase.setErro');
  });

  it('in resume mode reloads the saved person and opens the reminder', async () => {
    const amb = criarAmbiente();
    await amb.qrcodeRepository.save(new QrcodeModel({ nomeCurso: 'Cooperativismo' }));
    await amb.pessoaRepository.save(nascido('Ana', '25/12/1980'));
    const store = criarConsultaNascimentoStore(amb);
    // The notification flag is what puts the store in resume mode; the records saved above are
    // then read back.
    const atividade = await store.iniciar({ data: { notification: true } });
    expect(atividade?.nomeCurso).toBe('Cooperativismo');
    expect(store.pessoa?.dataNascimento).toBe('25/12/1980');
    expect(store.alerta).toContain('referente ao curso Cooperativismo, ainda não foi confirmada!');
  });

  it('keeps, in the order received, the candidates born on the typed day and month', async () => {
    const amb = criarAmbiente();
    // A and C share 25/12 but not the year, which shows that the year takes no part in the match.
    const a = nascido('A', '25/12/1991');
    const b = nascido('B', '05/12/1980');
    const c = nascido('C', '25/12/1980');
    await criarConsultaNascimentoStore(amb).consultar('25/12', [a, b, c]);
    expect(amb.navegador.chamadas).toEqual([
      { op: 'push', caminho: '/registro/selecionaparceiro', dados: { itensList: [a, c] } },
    ]);
    // The search shows the overlay once and hides it once.
    expect(amb.overlay.eventos).toEqual(['mostrar Buscando dados...', 'esconder']);
  });

  it('sends a single match through the selection screen as well', async () => {
    const amb = criarAmbiente();
    const c = nascido('C', '25/12/1980');
    await criarConsultaNascimentoStore(amb).consultar('25/12', [nascido('B', '05/12/1980'), c]);
    // One match does not skip the selection: the list goes there with a single entry.
    expect(amb.navegador.chamadas[0].dados).toEqual({ itensList: [c] });
  });

  it('passes over candidates without a usable birth date instead of failing for everybody', async () => {
    const amb = criarAmbiente();
    const certo = nascido('Certo', '25/12/1980');
    // "2/5" has two digits without its slash, fewer than the four needed for a day and month, so
    // it is passed over like the null date.
    await criarConsultaNascimentoStore(amb).consultar('25/12', [
      nascido('Sem', null),
      nascido('Curta', '2/5'),
      certo,
    ]);
    expect(amb.navegador.chamadas).toEqual([
      { op: 'push', caminho: '/registro/selecionaparceiro', dados: { itensList: [certo] } },
    ]);
    // Unusable dates are an expected case and must not be logged as errors.
    expect(amb.logErro.textos).toEqual([]);
  });

  // The resumed state has to reach the form: its arguments carry the notification flag in that
  // case and are empty otherwise.
  it.each([
    [false, {}],
    [true, { notification: true }],
  ])('opens the partner form when nobody matches (resumed: %s)', async (retomado, dados) => {
    const amb = criarAmbiente();
    const store = criarConsultaNascimentoStore(amb);
    // Called in both cases, because this is where the store learns whether it was resumed.
    await store.iniciar(retomado ? { data: { notification: true } } : {});
    await store.consultar('25/12', [nascido('B', '05/12/1980')]);
    expect(amb.navegador.chamadas).toEqual([{ op: 'push', caminho: '/registro/cadastroparceiro', dados }]);
  });

  it('refuses three digits with the minimum-length message and matches nothing', async () => {
    const amb = criarAmbiente();
    const store = criarConsultaNascimentoStore(amb);
    // "25/1" has four characters but three digits, so this case fails if the slash is counted
    // towards the minimum.
    await store.consultar('25/1', [nascido('C', '25/12/1980')]);
    expect(store.formKey.erro('dataNascimento')).toBe('[Campo Inválido]');
    expect(amb.navegador.chamadas).toEqual([]);
    // Validation comes before the overlay, so a refused text causes no flicker.
    expect(amb.overlay.eventos).toEqual([]);
  });
});
