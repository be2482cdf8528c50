import { criarVibracaoDeLeitura } from '@/flow/home/vibracaoDeLeitura';

describe('criarVibracaoDeLeitura', () => {
  it('vibrates when a code comes into view, not on every report while it stays there', () => {
    let agora = 0;
    const vibrar = jest.fn();
    const aoLer = criarVibracaoDeLeitura(vibrar, 2000, () => agora);
    // [instant of the camera's report, code in view, vibrations so far]
    const relatos: [number, string, number][] = [
      [0, 'A', 1],
      [300, 'A', 1],
      [2200, 'A', 1], // still in view: each report renews the sighting
      [2500, 'B', 2],
      [2800, 'A', 3],
      [6000, 'A', 4], // out of view for over two seconds: new again
    ];
    for (const [instante, texto, vezes] of relatos) {
      agora = instante;
      aoLer(texto);
      expect(vibrar).toHaveBeenCalledTimes(vezes);
    }
  });
});
