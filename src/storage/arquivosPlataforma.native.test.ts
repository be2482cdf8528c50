/*
 * Runs the shared box-file contract against the expo-file-system adapter, then the cases that come
 * from its way of rewriting: write a temporary file, then move it over the box file. A crash
 * cannot be staged through the adapter, so those tests build the leftover files directly with File
 * and then let the adapter find them.
 */
import { File, Paths } from 'expo-file-system';
import { join } from 'node:path';

import { criarArquivosPlataforma } from './arquivosPlataforma.native';
import { pedirDocumentos } from './documentosPlataforma.native';
import { contratoArquivosBox } from './testing/contratoArquivos';

// expo-file-system's own in-memory stand-in of the phone's file system, which jest-expo installs as
// the native module.
const sistemaArquivos: { __resetMockFileSystem: () => void } = jest.requireActual(
  join(__dirname, '../../node_modules/expo-file-system/mocks/FileSystem'),
);

const bytes = (...v: number[]) => Uint8Array.from(v);

// The in-memory file system outlives a single test, so files left by one would otherwise be found
// by the next.
beforeEach(() => sistemaArquivos.__resetMockFileSystem());

describe('the expo-file-system box-file adapter', () => {
  contratoArquivosBox(criarArquivosPlataforma);

  it('keeps the box files in the documents directory, leaving no temporary file after a rewrite', async () => {
    // As the app gets it: the directory asked for at start-up, the adapter built after the first screen.
    const arquivos = await criarArquivosPlataforma(await pedirDocumentos());
    await arquivos.anexar('qrcode', bytes(1));
    await arquivos.reescrever('qrcode', bytes(2, 3));

    // Looks at the disk directly, to prove that the bytes lie under the final name.
    expect(new File(Paths.document, 'qrcode').bytesSync()).toEqual(bytes(2, 3));
    expect(new File(Paths.document, 'qrcode.tmp').exists).toBe(false);
  });

  it('after a crash between the temporary write and the move, reads the complete temporary file', async () => {
    const arquivos = await criarArquivosPlataforma();
    await arquivos.anexar('cpf', bytes(1, 2, 3));
    // What a move that deleted its destination first leaves behind when the phone dies halfway.
    const temporario = new File(Paths.document, 'cpf.tmp');
    temporario.create();
    temporario.write(bytes(9, 9));
    new File(Paths.document, 'cpf').delete();

    expect(await arquivos.ler('cpf')).toEqual(bytes(9, 9));
    // The read above moved cpf.tmp to cpf, so 4 lands after 9, 9. Had it only read the temporary
    // file, this append would have created a new cpf holding just 4.
    await arquivos.anexar('cpf', bytes(4));
    expect(await arquivos.ler('cpf')).toEqual(bytes(9, 9, 4));
    expect(temporario.exists).toBe(false);
  });

  it('keeps the old content when the crash came before the move, and the next rewrite replaces the leftover', async () => {
    const arquivos = await criarArquivosPlataforma();
    await arquivos.anexar('pessoa', bytes(1));
    const sobra = new File(Paths.document, 'pessoa.tmp');
    sobra.create();
    sobra.write(bytes(5)); // possibly half-written: never read while the box file exists

    expect(await arquivos.ler('pessoa')).toEqual(bytes(1));
    // reescrever deletes a leftover temporary file before creating its own, so the 5 cannot mix
    // with the new bytes.
    await arquivos.reescrever('pessoa', bytes(6));
    expect(await arquivos.ler('pessoa')).toEqual(bytes(6));
    expect(sobra.exists).toBe(false);
  });

  it('after a rewrite the full disk refused, keeps the old file and no temporary copy', async () => {
    const arquivos = await criarArquivosPlataforma();
    await arquivos.anexar('preferences', bytes(1, 2));
    // Set on the prototype because the adapter makes a new File for each operation, and only after
    // the first append, whose write has to succeed.
    const escrever = jest.spyOn(File.prototype, 'write').mockImplementationOnce(() => {
      throw new Error('ENOSPC: no space left on device');
    });
    await expect(arquivos.reescrever('preferences', bytes(3))).rejects.toThrow('ENOSPC');
    escrever.mockRestore();
    // The temporary file was already created when its write failed, so its absence shows that the
    // adapter cleaned up.
    expect(new File(Paths.document, 'preferences.tmp').exists).toBe(false);
    expect(await arquivos.ler('preferences')).toEqual(bytes(1, 2));
    await arquivos.anexar('preferences', bytes(4));
    expect(await arquivos.ler('preferences')).toEqual(bytes(1, 2, 4));
  });
});
