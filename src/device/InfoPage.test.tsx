import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { abrirEndereco, AbridorUrl } from '@/device/AbridorUrl';
import { InfoConfig } from '@/device/InfoConfig';
import { InfoPage } from '@/device/InfoPage';
import { ProvedorTela } from '@/ui/hooks';
import { NavegadorGravador } from '@/ui/testing/NavegadorGravador';

/** A phone whose launcher knows some schemes; it records what it opened. */
class AbridorGravador extends AbridorUrl {
  readonly abertos: string[] = [];
  constructor(private readonly esquemas: string[]) {
    super();
  }
  async podeAbrir(url: string) {
    return this.esquemas.some((e) => url.startsWith(`${e}:`));
  }
  async abrir(url: string) {
    this.abertos.push(url);
  }
}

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
});

function abrirTela(esquemas: string[]) {
  const abridor = new AbridorGravador(esquemas);
  render(
    <PaperProvider>
      <ProvedorTela stores={[config, abridor]} navegador={new NavegadorGravador()}>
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
    expect(log).toHaveBeenCalledWith('Error: Could not launch tel:+55 0800 000 0000');
  });
});

it('abrirEndereco fails with "Could not launch " and the address when it cannot open it', async () => {
  await expect(abrirEndereco(new AbridorGravador([]), 'tel:+55 0800')).rejects.toThrow(
    'Could not launch tel:+55 0800',
  );
});
