/*
 * Renders the CPF step over a fake environment and drives it as a participant would: typing,
 * pressing buttons, submitting from the keyboard. Each test makes its own environment, and `abrir`
 * saves an activity in it, builds the store, renders the page and hands back the input. The
 * assertions then read the text on screen, the requests the fake service received and the routes
 * the fake navigator recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ConsultacpfPage } from '@/flow/consultacpf/ConsultacpfPage';
import { ConsultacpfStore } from '@/flow/consultacpf/ConsultacpfStore';
import { criarConsultacpfStore } from '@/flow/testing/criarStores';
import { criarAmbiente, type Ambiente } from '@/flow/testing/ambiente';
import { renderizarTela } from '@/flow/testing/shellFalso';
import { CpfModel } from '@/records/CpfModel';
import { PessoaModel } from '@/records/PessoaModel';
import { QrcodeModel } from '@/records/QrcodeModel';
import { ConsultaCPFResult } from '@/service/resultados';
import type { RouteArgs } from '@/ui/RouteArgs';
import type { Rota } from '@/ui/rotas';
import { DatasUtil } from '@/validation/DatasUtil';

// Jest hoists these calls above the imports, so the page imported further up already receives the
// fake shell in place of both modules.
jest.mock('@/ui/PaginaBase', () => jest.requireActual('@/flow/testing/shellFalso'));
jest.mock('@/ui/BotaoPrincipal', () => jest.requireActual('@/flow/testing/shellFalso'));

/**
 * Kept outside `abrir`, which returns just the field, so that a test can also look at the state of
 * the store behind the page.
 */
let store: ConsultacpfStore;

const DIA = 86_400_000;
/** An activity running from yesterday to tomorrow, whenever the tests run. */
const EM_CURSO = { dataInicial: new Date(Date.now() - DIA), dataFinal: new Date(Date.now() + DIA) };

async function abrir(
  amb: Ambiente,
  args: RouteArgs<typeof Rota.registro> = {},
  periodo: { dataInicial: Date; dataFinal: Date } = EM_CURSO,
) {
  // The activity has to be in the box before the render: the page shows an empty shell, without
  // the field awaited below, for as long as it has no activity.
  await amb.qrcodeRepository.save(new QrcodeModel({ nomeCurso: 'Crédito Rural', ...periodo }));
  store = criarConsultacpfStore(amb);
  renderizarTela(<ConsultacpfPage />, { stores: [store], args, navegador: amb.navegador });
  return screen.findByLabelText('Informe seu CPF', {}, { timeout: 4000 });
}

describe('ConsultacpfPage', () => {
  it('asks first about an activity read after its last day: "Registrar" goes on, nothing is sent', async () => {
    const amb = criarAmbiente();
    // Months count from zero in this constructor, so (2020, 0, 6) is 6 January and appears in the
    // question as 06/01/2020.
    await abrir(amb, {}, { dataInicial: new Date(2020, 0, 6), dataFinal: new Date(2020, 0, 8) });
    const dialogo = await screen.findByLabelText('Atividade fora do período');
    expect(dialogo).toBeTruthy();
    expect(
      screen.getByText('Esta atividade vai de 06/01/2020 a 08/01/2020. Registrar presença mesmo assim?'),
    ).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Registrar'));
    await waitFor(() => expect(screen.queryByText(/Esta atividade vai de/)).toBeNull());
    expect(amb.servico.chamadas).toEqual([]);
    expect(amb.navegador.chamadas).toEqual([]);
  });

  it('lets the participant leave an activity read before its first day for another code', async () => {
    const amb = criarAmbiente();
    await abrir(amb, {}, { dataInicial: new Date(2099, 0, 6), dataFinal: new Date(2099, 0, 8) });
    await screen.findByText(/Esta atividade vai de 06\/01\/2099 a 08\/01\/2099/);
    // The page's own button and the dialog's carry the same label; the dialog is written later in
    // the tree, so the last match aims at it.
    fireEvent.press(screen.getAllByLabelText('Ler outro QR code').at(-1)!);
    await waitFor(() => expect(amb.navegador.rotas).not.toEqual([]));
    // Accepts four navigation operations, since the test fixes the destination "/" and not the way
    // it is reached.
    expect(amb.navegador.rotas.at(-1)).toMatch(/^(replace|navigate|reset|voltarAoInicio).* \/$/);
  });

  it('lays digits typed one by one into the partial mask and looks up the five digits', async () => {
    const amb = criarAmbiente();
    amb.servico.responder('consultaCPF', new ConsultaCPFResult({ exeOK: '1', pessoa: [new PessoaModel()] }));
    const campo = await abrir(amb);
    expect(screen.getByText('Crédito Rural')).toBeTruthy();
    expect(screen.getByText(DatasUtil.formatarData(EM_CURSO.dataInicial))).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();

    let texto = '';
    for (const digito of '12345') {
      // Each digit is appended to the text as already masked, which is what a native field
      // reports, so the mask has to cope with its own output at every key.
      texto = `${campo.props.value as string}${digito}`;
      fireEvent.changeText(campo, texto);
    }
    expect(campo.props.value).toBe('123.XXX.XXX-45');
    // The filter drops the letter, leaving the digits 12345 and therefore the same masked text.
    fireEvent.changeText(campo, '123.XXX.XXX-45a');
    expect(campo.props.value).toBe('123.XXX.XXX-45');

    fireEvent.press(screen.getByLabelText('Continuar'));
    await waitFor(() => expect(amb.navegador.rotas).toEqual(['push /registro/confirmacao']));
    expect(amb.servico.pedidos('consultaCPF')).toEqual(['12345']);
  });

  it('shows the minimum-length message under the field for four digits and asks nothing', async () => {
    const amb = criarAmbiente();
    const campo = await abrir(amb);
    fireEvent.changeText(campo, '1234');
    // Submits from the keyboard instead of the button; four digits fall short of the minimum of
    // five, so the lookup stops at validation.
    fireEvent(campo, 'submitEditing', { nativeEvent: { text: campo.props.value } });
    expect(await screen.findByText('[Campo Inválido]')).toBeTruthy();
    expect(amb.servico.chamadas).toEqual([]);
  });

  it('in resume mode shows the digits typed before under the "Alerta" dialog', async () => {
    const amb = criarAmbiente();
    // Saved before the page opens, because a resumed flow refills the field from this box as it
    // starts.
    await amb.cpfRepository.save(new CpfModel({ cpf: '12345' }));
    const campo = await abrir(amb, { data: { notification: true } });
    expect(campo.props.value).toBe('123.XXX.XXX-45');
    expect(await screen.findByText('Alerta')).toBeTruthy();
    expect(screen.getByText(/referente ao curso Crédito Rural, ainda não foi confirmada!/)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('OK')));
    expect(store.alerta).toBeNull();
  });
});
