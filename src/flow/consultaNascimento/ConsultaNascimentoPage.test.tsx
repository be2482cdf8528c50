/*
 * Drives the birth date page as a user would, from typing to the next screen, once with the button
 * and once with the keyboard's submit key.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ConsultaNascimentoPage } from '@/flow/consultaNascimento/ConsultaNascimentoPage';
import { criarConsultaNascimentoStore } from '@/flow/testing/criarStores';
import { criarAmbiente } from '@/flow/testing/ambiente';
import { renderizarTela } from '@/flow/testing/shellFalso';
import { PessoaModel } from '@/records/PessoaModel';
import { QrcodeModel } from '@/records/QrcodeModel';

// Both modules are replaced by the same fake shell, so the page can be rendered without the real
// frame and button.
jest.mock('@/ui/PaginaBase', () => jest.requireActual('@/flow/testing/shellFalso'));
jest.mock('@/ui/BotaoPrincipal', () => jest.requireActual('@/flow/testing/shellFalso'));

it.each(['button', 'keyboard'])('masks the day and month and matches them from the %s', async (via) => {
  const amb = criarAmbiente();
  await amb.qrcodeRepository.save(new QrcodeModel({ nomeCurso: 'Crédito' }));
  // The other candidate was born on 05/12, the same month but another day, so Ana alone should
  // remain.
  const ana = new PessoaModel({ nome: 'Ana', dataNascimento: '25/12/1980' });
  renderizarTela(<ConsultaNascimentoPage />, {
    stores: [criarConsultaNascimentoStore(amb)],
    args: { data: { itensList: [new PessoaModel({ dataNascimento: '05/12/1980' }), ana] } },
    navegador: amb.navegador,
  });

  // The field appears after the activity has been loaded, hence the wait.
  const campo = await screen.findByLabelText('Informe sua data de nascimento', {}, { timeout: 4000 });
  fireEvent.changeText(campo, '25');
  expect(campo.props.value).toBe('25');
  // The slash comes with the third digit, and the "x" typed below is filtered out.
  fireEvent.changeText(campo, '251');
  expect(campo.props.value).toBe('25/1');
  fireEvent.changeText(campo, '25/12x');
  expect(campo.props.value).toBe('25/12');

  if (via === 'button') fireEvent.press(screen.getByLabelText('Continuar'));
  else fireEvent(campo, 'submitEditing', { nativeEvent: { text: '25/12' } });
  // Navigation follows asynchronous work, so the expectation is retried until it holds.
  await waitFor(() =>
    expect(amb.navegador.chamadas).toEqual([
      { op: 'push', caminho: '/registro/selecionaparceiro', dados: { itensList: [ana] } },
    ]),
  );
});
