/*
 * Exercises the lazy screen wrapper with jest.fn loaders, whose call counts show when loading
 * starts and whether a finished load is reused. Visits render under a Suspense boundary, so the
 * fallback text tells a visit that had to wait from one that already had its page.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { ehTelaSobDemanda, telaSobDemanda } from '@/shell/telaSobDemanda';

function Pagina() {
  return <Text>página carregada</Text>;
}

function visitar(Tela: () => React.ReactElement) {
  return render(
    <Suspense fallback={<Text>carregando</Text>}>
      <Tela />
    </Suspense>,
  );
}

describe('telaSobDemanda', () => {
  it('loads nothing until asked, then shows the page once its module arrives', async () => {
    const carregar = jest.fn(() => Promise.resolve(Pagina));
    const Tela = telaSobDemanda(carregar);
    expect(carregar).not.toHaveBeenCalled();
    visitar(Tela);
    expect(screen.getByText('carregando')).toBeTruthy();
    // The loader's promise is already resolved, yet the page needs its then callbacks and React's
    // retry to run; awaiting act lets both finish before the output is read.
    await act(() => Promise.resolve());
    // The test renderer keeps the fiber that suspended, which its queries trip over: read the output.
    expect(screen.toJSON()).toMatchObject({ children: ['página carregada'] });
    expect(carregar).toHaveBeenCalledTimes(1);
  });

  it('draws a preloaded page in the first frame of the visit, loading it once', async () => {
    const carregar = jest.fn(() => Promise.resolve(Pagina));
    const Tela = telaSobDemanda(carregar);
    await act(() => Tela.precarregar());
    visitar(Tela);
    expect(screen.getByText('página carregada')).toBeTruthy();
    expect(screen.queryByText('carregando')).toBeNull();
    await Tela.precarregar();
    expect(carregar).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so the next try loads again', async () => {
    const carregar = jest
      .fn<Promise<typeof Pagina>, []>()
      .mockRejectedValueOnce(new Error('chunk não baixou'))
      .mockResolvedValue(Pagina);
    const Tela = telaSobDemanda(carregar);
    await expect(Tela.precarregar()).rejects.toThrow('chunk não baixou');
    // The rejection cleared the kept promise, so this call reaches the mock's second result;
    // without that reset it would reject again and the count would stay at 1.
    await expect(Tela.precarregar()).resolves.toBe(Pagina);
    expect(carregar).toHaveBeenCalledTimes(2);
  });

  it('is told apart from a plain screen', () => {
    expect(ehTelaSobDemanda(telaSobDemanda(() => Promise.resolve(Pagina)))).toBe(true);
    expect(ehTelaSobDemanda(Pagina)).toBe(false);
  });
});
