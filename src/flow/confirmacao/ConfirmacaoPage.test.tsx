/*
 * Renders the confirmation page over a fake environment: the person, CPF and activity are saved
 * first, then the page is drawn with a store built on the same environment. One test follows it
 * from the data shown to a press of "Confirmar" that stays unanswered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ConfirmacaoPage } from '@/flow/confirmacao/ConfirmacaoPage';
import { criarConfirmacaoStore } from '@/flow/testing/criarStores';
import { criarAmbiente, esvaziarFila } from '@/flow/testing/ambiente';
import { renderizarTela } from '@/flow/testing/shellFalso';
import { CpfModel } from '@/records/CpfModel';
import { PessoaModel } from '@/records/PessoaModel';
import { QrcodeModel } from '@/records/QrcodeModel';
import type { ParticipanteFrequenciaResult } from '@/service/resultados';

// Jest hoists these mocks above the imports, so the factory loads the fake shell itself instead of
// using an imported name.
jest.mock('@/ui/PaginaBase', () => jest.requireActual('@/flow/testing/shellFalso'));
jest.mock('@/ui/BotaoPrincipal', () => jest.requireActual('@/flow/testing/shellFalso'));

it('shows the person with the CPF masked and disables "Confirmar" while the request is in flight', async () => {
  const amb = criarAmbiente();
  await amb.pessoaRepository.save(
    new PessoaModel({
      nome: 'Ana Souza',
      dataNascimento: '25/12/1980',
      dataAdmissao: '01/02/2010',
      empresaApelido: 'Vantiro Sul',
    }),
  );
  // Only five digits are kept: 123 opens the masked CPF and 45 closes it, with X for the rest.
  await amb.cpfRepository.save(new CpfModel({ cpf: '12345', dataConsulta: new Date() }));
  await amb.qrcodeRepository.save(new QrcodeModel({ nomeCurso: 'Crédito Rural' }));
  // A promise that never settles keeps the request in flight to the end of the test.
  amb.servico.responder('participanteFrequencia', () => new Promise<ParticipanteFrequenciaResult>(() => {}));
  renderizarTela(<ConfirmacaoPage />, { stores: [criarConfirmacaoStore(amb)], navegador: amb.navegador });

  expect(await screen.findByText('Ana Souza', {}, { timeout: 4000 })).toBeTruthy();
  for (const texto of [
    'Crédito Rural',
    '123.XXX.XXX-45',
    '25/12/1980',
    '01/02/2010',
    'Vantiro Sul',
    'Data de admissão',
  ]) {
    expect(screen.getByText(texto)).toBeTruthy();
  }
  fireEvent.press(screen.getByLabelText('Confirmar'));
  await act(() => esvaziarFila());
  expect(screen.getByLabelText('Confirmar')).toBeDisabled();
  // A second press while disabled must not send another request, so the count stays at one.
  fireEvent.press(screen.getByLabelText('Confirmar'));
  expect(amb.servico.pedidos('participanteFrequencia')).toHaveLength(1);
});
