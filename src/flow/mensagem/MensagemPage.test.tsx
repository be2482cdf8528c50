/*
 * Renders the message page inside the providers it needs and checks what it draws from the
 * MensagemArgs on the route. The arguments come from criarArgsErro and mostrarSucesso by way of a
 * recording navigator, or are built by hand for cases that need no navigation. The page's frame is
 * mocked, so its props are recorded and its children are drawn bare. Styles are checked along with
 * texts, because emphasis and the presence of a detail change only how the page looks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { NavegadorGravador } from '@/ui/testing/NavegadorGravador';
import { MensagemArgs } from '@/ui/MensagemArgs';
import { MensagemPage } from '@/flow/mensagem/MensagemPage';
import { criarArgsErro, mostrarSucesso } from '@/flow/mensagem/mostrarMensagem';
import { ProvedorTela } from '@/ui/hooks';
import type { RouteArgs } from '@/ui/RouteArgs';
import { COR_PRIMARIA } from '@/ui/tema';

/**
 * Jest lifts jest.mock above the imports and lets its factory name an outside variable only when
 * that name starts with "mock". The array is read when a page is drawn, by which time it has been
 * filled in.
 */
const mockFrames: unknown[] = [];

jest.mock('@/ui/PaginaBase', () => ({
  PaginaBase: (props: { children?: React.ReactNode; tipo: number; corFundo?: string }) => {
    mockFrames.push({ tipo: props.tipo, corFundo: props.corFundo });
    return props.children;
  },
}));

/**
 * Draws the page with `args` as the route's data, as if the navigator had just opened it.
 */
function desenhar(args: unknown) {
  // Untyped on purpose: the page must refuse what is not a MensagemArgs.
  const rota = { data: args } as RouteArgs;
  return render(
    <PaperProvider>
      <ProvedorTela args={rota} navegador={new NavegadorGravador()}>
        <MensagemPage />
      </ProvedorTela>
    </PaperProvider>,
  );
}

/**
 * Styles reach a Text as nested arrays; flattening merges them as the screen would, later entries
 * winning, so one property can be compared.
 */
function estilo(texto: string) {
  return StyleSheet.flatten(screen.getByText(texto).props.style);
}

describe('MensagemPage', () => {
  it('shows an error detail with a full stop, in yellow bold under emphasis, and its button runs the action', async () => {
    const nav = new NavegadorGravador('/registro/cadastroparceiro');
    // The promise of push settles when the message is closed, so it is kept here and awaited only
    // after the button is pressed.
    const fechado = nav.push(
      '/mensagem',
      criarArgsErro(nav, 'Empresa\\nnão encontrada', 'Verifique o CNPJ', true),
    );
    desenhar(nav.topo?.dados);

    // Renders from earlier tests stay in the array, so only the last entry counts.
    expect(mockFrames.at(-1)).toEqual({ tipo: 2, corFundo: COR_PRIMARIA });
    expect(estilo('OOPS!')).toMatchObject({ fontSize: 48, fontWeight: 'bold', color: '#ED8600' });
    expect(estilo('Empresa\nnão encontrada')).toMatchObject({ fontSize: 20, textAlign: 'left' });
    expect(estilo('Verifique o CNPJ.')).toMatchObject({ fontSize: 18, color: '#FFE300', fontWeight: 'bold' });

    fireEvent.press(screen.getByLabelText('Tentar novamente'));
    // The button's action closes the message with [1], which is what the push resolves to.
    await expect(fechado).resolves.toEqual([1]);
  });

  it('without a detail shows a larger centred text and an empty detail line', () => {
    desenhar(
      new MensagemArgs({ titulo: 'Parabéns!', texto: 'Feito', rotuloBotao: 'Finalizar', acao: () => {} }),
    );

    expect(estilo('Feito')).toMatchObject({ fontSize: 24, textAlign: 'center' });
    // An empty detail must stay empty: adding the full stop regardless would leave a lone "." on
    // the page.
    expect(screen.queryByText('.')).toBeNull();
    expect(screen.getByLabelText('Finalizar')).toBeTruthy();
  });

  it('shows a plain detail in white and normal weight', () => {
    desenhar(criarArgsErro(new NavegadorGravador(), 'Erro', 'Motivo'));
    expect(estilo('Motivo.')).toMatchObject({ color: '#FFFFFF', fontWeight: 'normal' });
    expect(estilo('Erro')).toMatchObject({ textAlign: 'center' });
  });

  it('refuses route data that is not a MensagemArgs', () => {
    // React reports an error thrown while rendering through console.error; silencing it keeps the
    // expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => desenhar({ titulo: 'OOPS!' })).toThrow(TypeError);
  });

  it('shows the receipt of the attendance under the success, and nothing of it elsewhere', async () => {
    const nav = new NavegadorGravador('/registro/confirmacao');
    await mostrarSucesso(nav, {
      nomeCurso: 'Crédito Consciente',
      nomePessoa: 'Ana M. S.',
      dataPresenca: '23/12/2026',
      horaPresenca: '22:30',
    });
    desenhar(nav.topo?.dados);
    expect(screen.getByText('SUA PRESENÇA ESTÁ CONFIRMADA')).toBeTruthy();
    expect(screen.getByText('Crédito Consciente')).toBeTruthy();
    expect(screen.getByText('Ana M. S.')).toBeTruthy();
    expect(screen.getByText('Registrada em 23/12/2026 às 22:30 (horário de Brasília)')).toBeTruthy();

    // A second render makes `screen` point at the new page, so the receipt drawn above cannot
    // satisfy or spoil the query below.
    desenhar(criarArgsErro(nav, 'Falha'));
    expect(screen.queryByTestId('recibo')).toBeNull();
  });

  it('offers "Lembrar de mim neste aparelho" unchecked; each change is handed on at once', async () => {
    const escolhas: boolean[] = [];
    desenhar(
      new MensagemArgs({
        titulo: 'Presença guardada',
        texto: 'Sem internet agora.',
        rotuloBotao: 'Finalizar',
        acao: () => undefined,
        recibo: {
          nomeCurso: 'Crédito',
          nomePessoa: 'Ana S.',
          dataPresenca: '23/12/2026',
          horaPresenca: '22:30',
        },
        aguardandoEnvio: true,
        lembrar: { alternar: async (sim) => void escolhas.push(sim) },
      }),
    );
    expect(screen.getByText('Será enviada com 23/12/2026 às 22:30 (horário de Brasília)')).toBeTruthy();
    const caixa = screen.getByRole('checkbox', { name: 'Lembrar de mim neste aparelho' });
    expect(caixa.props.accessibilityState).toMatchObject({ checked: false });
    // Two presses take the box from false to true and back, and each new value is handed on in
    // order: [true, false].
    fireEvent.press(caixa);
    fireEvent.press(caixa);
    expect(escolhas).toEqual([true, false]);
  });
});
