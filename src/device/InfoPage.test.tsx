/*
 * Renders the info page with fake stores and checks what a tap leads to: an address handed to the
 * launcher, or a report handed to the share sheet. The launcher fake accepts chosen schemes, which
 * lets a test play a phone without a dialler. The page frame is mocked to record its props and
 * draw only its children. Taps run inside an awaited `act`, because the page's handlers start
 * promise chains that must settle before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Share } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { abrirEndereco, AbridorUrl } from '@/device/AbridorUrl';
import { FonteRelatorioErros } from '@/device/FonteRelatorioErros';
import { InfoConfig } from '@/device/InfoConfig';
import { AVISO_FALHOU, InfoPage } from '@/device/InfoPage';
import { ProvedorTela } from '@/ui/hooks';
import { NavegadorGravador } from '@/ui/testing/NavegadorGravador';

/** A phone whose launcher knows some schemes; it records what it opened. */
class AbridorGravador extends AbridorUrl {
  /**
   * Filled by `abrir` alone, so an address refused by `podeAbrir` leaves no trace here.
   */
  readonly abertos: string[] = [];
  constructor(private readonly esquemas: string[]) {
    super();
  }
  /**
   * The colon is part of the match: "tel" accepts "tel:+55 0800", while "http" would not accept an
   * "https:" address. An empty list refuses everything.
   */
  async podeAbrir(url: string) {
    return this.esquemas.some((e) => url.startsWith(`${e}:`));
  }
  async abrir(url: string) {
    this.abertos.push(url);
  }
}

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory use outer variables only
 * if their names begin with "mock". The frames pile up across renders and tests, so checks read
 * the last one.
 */
const mockTela: { frames: unknown[] } = { frames: [] };

jest.mock('@/ui/PaginaBase', () => ({
  PaginaBase: (props: { children?: React.ReactNode; tipo: number; esconderInfo?: boolean }) => {
    mockTela.frames.push({ tipo: props.tipo, esconderInfo: props.esconderInfo });
    return props.children;
  },
}));

const config = new InfoConfig({
  siteTexto: 'www.vantiro.example',
  siteUrl: 'https://www.vantiro.example/',
  ouvidoriaTexto: '0800 000 0000',
  ouvidoriaTel: 'tel:+55 0800 000 0000',
  desenvolvedorUrl: 'https://dev.example/',
  versao: '1.2.0 (7)',
});

/** The report as the error log would write it. */
class RelatorioFixo extends FonteRelatorioErros {
  constructor(private readonly texto = 'Relatório de erros do VantiroClass, versão 1.2.0 (7)\n') {
    super();
  }
  async relatorio() {
    return this.texto;
  }
}

/**
 * Supplies the launcher, settings and report source that `InfoPage` asks for, and returns the
 * launcher so that a test can see what was opened.
 */
function abrirTela(esquemas: string[], relatorios: FonteRelatorioErros = new RelatorioFixo()) {
  const abridor = new AbridorGravador(esquemas);
  render(
    <PaperProvider>
      <ProvedorTela stores={[config, abridor, relatorios]} navegador={new NavegadorGravador()}>
        <InfoPage />
      </ProvedorTela>
    </PaperProvider>,
  );
  return abridor;
}

describe('InfoPage', () => {
  it('draws its frame without the info button and opens each link', async () => {
    const abridor = abrirTela(['https', 'tel']);
    expect(mockTela.frames.at(-1)).toEqual({ tipo: 1, esconderInfo: true });
    expect(screen.getByText('Ouvidoria')).toBeTruthy();

    // These are the links' accessible names. The last one includes the developer's name, which the
    // screen shows as a logo and not as text.
    for (const rotulo of ['www.vantiro.example', '0800 000 0000', 'Desenvolvido por Mobrix']) {
      await act(async () => fireEvent.press(screen.getByRole('link', { name: rotulo })));
    }
    expect(abridor.abertos).toEqual([
      'https://www.vantiro.example/',
      'tel:+55 0800 000 0000',
      'https://dev.example/',
    ]);
  });

  it('a phone without a dialler leaves the screen unchanged when the number is tapped', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const abridor = abrirTela(['https']);
    await act(async () => fireEvent.press(screen.getByLabelText('0800 000 0000')));

    expect(abridor.abertos).toEqual([]);
    expect(screen.getByText('0800 000 0000')).toBeTruthy();
    // The page logs `String(erro)`, which puts "Error: " before the message thrown by
    // `abrirEndereco`.
    expect(log).toHaveBeenCalledWith('Error: Could not launch tel:+55 0800 000 0000');
  });
});

describe('InfoPage diagnostics', () => {
  // Puts the real `Share.share` and console methods back, so that one test's resolved or rejected
  // share does not leak into the next.
  afterEach(() => jest.restoreAllMocks());

  it('shows the version and build, and shares the error report through the share sheet', async () => {
    const compartilhar = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    const texto =
      'Relatório de erros\n2024-03-05 14:07:09 UTC | tela /registro | Erro: x | versão 1.2.0 (7)\n';
    abrirTela(['https'], new RelatorioFixo(texto));
    expect(screen.getByText('Versão 1.2.0 (7)')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Relatório de erros' })));

    expect(compartilhar).toHaveBeenCalledTimes(1);
    // Only the first argument is compared; the report must arrive unaltered, line breaks included.
    expect(compartilhar.mock.calls[0][0]).toEqual({ title: 'Relatório de erros', message: texto });
    expect(screen.queryByText(AVISO_FALHOU)).toBeNull();
  });

  it('says so when the report cannot be shared', async () => {
    // The rejection has to travel through `compartilharTexto` to the page's failure handler, which
    // both logs it and sets the notice.
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    const aviso = jest.spyOn(console, 'warn').mockImplementation(() => {});
    abrirTela(['https']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Relatório de erros' })));
    expect(screen.getByText(AVISO_FALHOU)).toBeTruthy();
    expect(aviso).toHaveBeenCalledWith('Could not share the error report', new Error('no activity'));
  });
});

// With no known schemes `podeAbrir` gives false, so the helper throws before it tries to open
// anything.
it('abrirEndereco fails with "Could not launch " and the address when it cannot open it', async () => {
  await expect(abrirEndereco(new AbridorGravador([]), 'tel:+55 0800')).rejects.toThrow(
    'Could not launch tel:+55 0800',
  );
});
