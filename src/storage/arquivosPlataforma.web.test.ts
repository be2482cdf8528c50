import { ArquivosOpfs } from './arquivosPlataforma.web';

// The browser's own adapter runs against the real origin file system in the end-to-end tests; here
// only what happens while the browser has not yet handed the directory over, or has refused it.
const diretorioVazio = {
  getFileHandle: () => Promise.reject(new DOMException('not found', 'NotFoundError')),
} as unknown as FileSystemDirectoryHandle;

describe('the origin file system adapter, before the directory has come', () => {
  it('lets the first operation wait for the directory', async () => {
    let entregar!: (d: FileSystemDirectoryHandle) => void;
    const arquivos = new ArquivosOpfs(new Promise((r) => (entregar = r)), undefined);
    let lido: Uint8Array | null | undefined;
    const leitura = arquivos.ler('qrcode').then((b) => (lido = b));
    await new Promise((r) => setTimeout(r, 10));
    expect(lido).toBeUndefined();

    entregar(diretorioVazio);
    await leitura;
    expect(lido).toBeNull();
  });

  it('fails every operation with the refusal, and reports nothing while none was asked for', async () => {
    const semDono: unknown[] = [];
    const anotar = (e: unknown) => semDono.push(e);
    process.on('unhandledRejection', anotar);
    try {
      const recusa = new DOMException('storage blocked', 'SecurityError');
      const arquivos = new ArquivosOpfs(Promise.reject(recusa), undefined);
      await new Promise((r) => setTimeout(r, 10));
      expect(semDono).toEqual([]);

      await expect(arquivos.ler('cpf')).rejects.toBe(recusa);
      await expect(arquivos.anexar('cpf', Uint8Array.of(1))).rejects.toBe(recusa);
      await expect(arquivos.mover('cpf.tmp', 'cpf')).rejects.toBe(recusa);
    } finally {
      process.off('unhandledRejection', anotar);
    }
  });
});
