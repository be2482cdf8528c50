/*
 * Registers a shared set of Jest tests: an adapter's own test file calls the exported function
 * with a factory, and every test then starts from a newly created adapter. Outcomes are checked by
 * reading files back through the same interface, so nothing here depends on where an adapter keeps
 * its bytes.
 */
import type { ArquivosBox } from '../ArquivosBox';

const bytes = (...v: number[]) => Uint8Array.from(v);

/**
 * What every box-file adapter promises, run against each platform's adapter. `criar` gives a fresh,
 * empty directory each time.
 */
export function contratoArquivosBox(criar: () => Promise<ArquivosBox>): void {
  let arquivos: ArquivosBox;
  beforeEach(async () => {
    arquivos = await criar();
  });

  it('reads a missing file as null, and an appended one as all its appends in order', async () => {
    expect(await arquivos.ler('qrcode')).toBeNull();
    await arquivos.anexar('qrcode', bytes(1, 2));
    // An empty append must neither fail nor change the content: [1, 2], then nothing, then [3]
    // reads as [1, 2, 3].
    await arquivos.anexar('qrcode', bytes());
    await arquivos.anexar('qrcode', bytes(3));
    expect(await arquivos.ler('qrcode')).toEqual(bytes(1, 2, 3));
    expect(await arquivos.ler('cpf')).toBeNull();
  });

  it('truncates to a length, and leaves a shorter file as it is', async () => {
    await arquivos.anexar('cpf', bytes(1, 2, 3, 4));
    await arquivos.truncar('cpf', 2);
    expect(await arquivos.ler('cpf')).toEqual(bytes(1, 2));
    // Asking for 10 bytes of a 2-byte file must not pad it with zeros.
    await arquivos.truncar('cpf', 10);
    expect(await arquivos.ler('cpf')).toEqual(bytes(1, 2));
    // The append has to land at the new end, offset 2. An adapter still using the old length of 4
    // would leave a gap.
    await arquivos.anexar('cpf', bytes(9));
    expect(await arquivos.ler('cpf')).toEqual(bytes(1, 2, 9));
  });

  it('rewrites a whole file, and appends after the new content', async () => {
    await arquivos.anexar('pessoa', bytes(1, 2, 3));
    await arquivos.reescrever('pessoa', bytes(7));
    expect(await arquivos.ler('pessoa')).toEqual(bytes(7));
    await arquivos.anexar('pessoa', bytes(8));
    // The adapter gets back the very bytes it handed out, so a rewrite must cope with its own read
    // result as input.
    await arquivos.reescrever('pessoa', (await arquivos.ler('pessoa'))!);
    expect(await arquivos.ler('pessoa')).toEqual(bytes(7, 8));
  });

  it('moves a file to a new name whole, and the old name reads as missing', async () => {
    await arquivos.anexar('qrcode', bytes(1, 2, 3));
    await arquivos.mover('qrcode', 'qrcode.ilegivel-20261230T010203004Z');
    expect(await arquivos.ler('qrcode')).toBeNull();
    expect(await arquivos.ler('qrcode.ilegivel-20261230T010203004Z')).toEqual(bytes(1, 2, 3));
    // The old name must start a new file; an adapter still holding the moved file open would
    // append to that one.
    await arquivos.anexar('qrcode', bytes(4));
    expect(await arquivos.ler('qrcode')).toEqual(bytes(4));
  });

  it('removes a leftover temporary copy beside a box file, if it keeps any', async () => {
    await arquivos.anexar('cpf', bytes(1));
    // The method is optional in the interface, hence the `?.`; without it the test still checks
    // that the box file is intact.
    await arquivos.removerTemporario?.('cpf');
    expect(await arquivos.ler('cpf')).toEqual(bytes(1));
  });

  it.each(['', '.', '..', '../qrcode', 'a/b', 'a\\b', ' qrcode'])(
    'refuses the name %j, which is not a plain file name',
    async (nome) => {
      await expect(arquivos.anexar(nome, bytes(1))).rejects.toThrow('Invalid box file name');
      await expect(arquivos.ler(nome)).rejects.toThrow('Invalid box file name');
    },
  );
}
