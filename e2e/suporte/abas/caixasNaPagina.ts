// Bundled into a page of the app's origin: the app's own box store, OPFS adapter and Web Locks, driven
// from a test as one more tab of the app would drive them.
import { CODECS_DO_APP } from '@/records/codecs';
import { ArquivosOpfs, travasDoNavegador } from '@/storage/arquivosPlataforma.web';
import { BoxStore } from '@/storage/BoxStore';

async function abrir(nome: string) {
  const store = new BoxStore();
  store.setHome(new ArquivosOpfs(await navigator.storage.getDirectory(), travasDoNavegador()));
  for (const codec of CODECS_DO_APP) store.registerAdapter(codec);
  return store.openBox(nome);
}

export interface CaixasNaPagina {
  /** Puts 0, 1, ... vezes − 1 under `chave`, one after the other, each awaited as the app does. */
  escrever(box: string, chave: string, vezes: number): Promise<void>;
  /** The live entries of the box as a fresh start of the app reads them. */
  ler(box: string): Promise<Record<string, unknown>>;
  /** Writes a file of the app's directory byte by byte, as a damaged disk might have left it. */
  gravarBruto(arquivo: string, bytes: number[]): Promise<void>;
  /** The names of the files in the app's directory. */
  listar(): Promise<string[]>;
}

const caixas: CaixasNaPagina = {
  async escrever(box, chave, vezes) {
    const aberta = await abrir(box);
    for (let i = 0; i < vezes; i++) await aberta.put(chave, i);
  },
  async ler(box) {
    const aberta = await abrir(box);
    return Object.fromEntries(aberta.keys().map((k) => [String(k), aberta.get(k)]));
  },
  async gravarBruto(arquivo, bytes) {
    const arquivos = new ArquivosOpfs(await navigator.storage.getDirectory(), travasDoNavegador());
    // Under the file's lock, as every writer of the app's files: a tab of the app creating the same box
    // at that moment would otherwise commit its empty file over these bytes.
    const gravar = () => arquivos.reescrever(arquivo, new Uint8Array(bytes));
    await (arquivos.exclusivo ? arquivos.exclusivo(arquivo, gravar) : gravar());
  },
  async listar() {
    const nomes: string[] = [];
    const raiz = (await navigator.storage.getDirectory()) as FileSystemDirectoryHandle & {
      keys(): AsyncIterable<string>;
    };
    for await (const nome of raiz.keys()) nomes.push(nome);
    return nomes.sort();
  },
};

(globalThis as unknown as { __caixas: CaixasNaPagina }).__caixas = caixas;
