/*
 * Brings up what the tests run against and takes it down again: a sandbox process with its own
 * data directory, a web build that calls it, and a static server for that build. The sandbox's
 * port is settled first, because the build carries it; then the sandbox starts while the export
 * runs, and the static server comes last. The port of the latest build is kept in a JSON file,
 * which lets a later run skip the export.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DIR_BUILD, DIR_RAIZ, DIR_WEB } from './caminhos';
import { servirEstatico, type ServidorEstatico } from './servidorEstatico';

/** What the tests need to reach: the web build and the sandbox it was built for. */
export interface Ambiente {
  urlApp: string;
  urlSandbox: string;
  /**
   * To be called once the tests are over; until then the sandbox process and its temporary
   * directory stay.
   */
  encerrar(): Promise<void>;
}

export interface OpcoesAmbiente {
  log?: (linha: string) => void;
  /** Keep the previous web build when the sandbox port it was built for is free again (local runs). */
  reusarBuild?: boolean;
}

const ARQUIVO_BUILD = join(DIR_BUILD, 'web.json');
const BIN = join(DIR_RAIZ, 'node_modules', '.bin');

/**
 * Listening on port 0 makes the system pick an unused port. It is released before the promise
 * resolves, so that the sandbox can bind it.
 */
export async function portaLivre(): Promise<number> {
  return new Promise((ok, falha) => {
    const s = createServer();
    s.once('error', falha);
    s.listen(0, '127.0.0.1', () => {
      const endereco = s.address();
      const porta = typeof endereco === 'object' && endereco ? endereco.port : 0;
      s.close(() => ok(porta));
    });
  });
}

/**
 * Tries to listen on the port: any error counts as taken, so the promise never rejects.
 */
async function portaEstaLivre(porta: number): Promise<boolean> {
  return new Promise((ok) => {
    const s = createServer();
    s.once('error', () => ok(false));
    s.listen(porta, '127.0.0.1', () => s.close(() => ok(true)));
  });
}

/**
 * Runs a command from the root with its output going to a log file. Any exit code but 0 rejects
 * with an error that names the log, and so does an end by signal, where the code is null.
 */
function rodar(cmd: string, args: string[], env: NodeJS.ProcessEnv, arquivoLog: string): Promise<void> {
  return new Promise((ok, falha) => {
    const log = createWriteStream(arquivoLog);
    const filho = spawn(cmd, args, { cwd: DIR_RAIZ, env, stdio: ['ignore', 'pipe', 'pipe'] });
    // Both streams share one log, so neither may close it when it ends first.
    filho.stdout.pipe(log, { end: false });
    filho.stderr.pipe(log, { end: false });
    filho.once('error', falha);
    filho.once('exit', (codigo) => {
      log.end();
      if (codigo === 0) ok();
      else falha(new Error(`${cmd} ${args.join(' ')} terminou com ${codigo}; veja ${arquivoLog}`));
    });
  });
}

/** Web export configured to call the sandbox at `portaSandbox`, written to e2e/.build/web. */
export async function construirWeb(portaSandbox: number, log: (linha: string) => void): Promise<void> {
  mkdirSync(DIR_BUILD, { recursive: true });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    // A build against the sandbox, which only a development build may carry.
    BUILD_DESENVOLVIMENTO: '1',
    INTEGRACAO_SERVIDOR: 'localhost',
    INTEGRACAO_PORTA: String(portaSandbox),
  };
  const copiaWasm = join(DIR_RAIZ, 'tools', 'copiarWasm.mjs');
  if (existsSync(copiaWasm)) {
    await rodar(process.execPath, [copiaWasm], env, join(DIR_BUILD, 'copiarWasm.log'));
  }
  const inicio = Date.now();
  await rodar(
    join(BIN, 'expo'),
    ['export', '--platform', 'web', '--output-dir', DIR_WEB],
    env,
    join(DIR_BUILD, 'export.log'),
  );
  // Written only after the export succeeded, since buildAnterior takes this port as the one the
  // build calls.
  writeFileSync(ARQUIVO_BUILD, JSON.stringify({ portaSandbox }));
  log(`web construída em ${((Date.now() - inicio) / 1000).toFixed(1)} s`);
}

interface Sandbox {
  url: string;
  processo: ChildProcess;
}

/**
 * Resolves when the sandbox announces its address on standard output. A promise settles once, so
 * the exit handler's rejection has no effect after that and the handler merely closes the log.
 */
function iniciarSandbox(porta: number, dirDados: string): Promise<Sandbox> {
  return new Promise((ok, falha) => {
    mkdirSync(DIR_BUILD, { recursive: true });
    const arquivoLog = join(DIR_BUILD, 'sandbox.log');
    const log = createWriteStream(arquivoLog);
    const processo = spawn(
      join(BIN, 'tsx'),
      [join('sandbox', 'main.ts'), '--port', String(porta), '--data', dirDados],
      { cwd: DIR_RAIZ, env: process.env, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let saida = '';
    // Kills the process as well, or it would outlive the failed start.
    const prazo = setTimeout(() => {
      processo.kill('SIGKILL');
      falha(new Error(`a sandbox não ficou pronta em 60 s; veja ${arquivoLog}`));
    }, 60_000);
    processo.stdout.on('data', (parte: Buffer) => {
      log.write(parte);
      saida += parte.toString('utf8');
      const achado = /Sandbox pronto em (https?:\/\/\S+)/.exec(saida);
      if (achado) {
        clearTimeout(prazo);
        saida = '';
        ok({ url: achado[1].replace(/\/+$/, ''), processo });
      }
    });
    processo.stderr.on('data', (parte: Buffer) => log.write(parte));
    processo.once('error', (e) => {
      clearTimeout(prazo);
      falha(e);
    });
    processo.once('exit', (codigo) => {
      clearTimeout(prazo);
      log.end();
      falha(new Error(`a sandbox terminou com ${codigo} antes de ficar pronta; veja ${arquivoLog}`));
    });
  });
}

function encerrarProcesso(processo: ChildProcess): Promise<void> {
  // A process that has already ended emits no further exit event, so waiting for one would hang.
  // One ended by a signal has a null exitCode, hence the second test.
  if (processo.exitCode !== null || processo.signalCode !== null) return Promise.resolve();
  return new Promise((ok) => {
    // A process that ignores SIGTERM for 5 s is killed outright.
    const forcar = setTimeout(() => processo.kill('SIGKILL'), 5000);
    processo.once('exit', () => {
      clearTimeout(forcar);
      ok();
    });
    processo.kill('SIGTERM');
  });
}

/**
 * Port of the build left by an earlier run, or null when the file is missing or unreadable, the
 * port is not a number or index.html is absent; null leads to a new export.
 */
function buildAnterior(): number | null {
  try {
    const { portaSandbox } = JSON.parse(readFileSync(ARQUIVO_BUILD, 'utf8')) as { portaSandbox?: unknown };
    return typeof portaSandbox === 'number' && existsSync(join(DIR_WEB, 'index.html')) ? portaSandbox : null;
  } catch {
    return null;
  }
}

/**
 * Starts a sandbox on a free port with a fresh data directory, builds the web app once for that port
 * (the port is fixed at build time) and serves the build.
 */
export async function iniciarAmbiente(opcoes: OpcoesAmbiente = {}): Promise<Ambiente> {
  const log = opcoes.log ?? (() => undefined);
  const anterior = opcoes.reusarBuild ? buildAnterior() : null;
  // The old build calls only its own port. If web.json says 41000 and that port is free, the
  // sandbox starts there and no export runs; if it is taken, a new port and a new build are
  // needed.
  const reusar = anterior !== null && (await portaEstaLivre(anterior));
  const portaSandbox = reusar && anterior !== null ? anterior : await portaLivre();
  const dirDados = await mkdtemp(join(tmpdir(), 'vantiroclass-e2e-'));

  let sandbox: Sandbox | null = null;
  let estatico: ServidorEstatico | null = null;
  // Copes with a partial start, as whatever is still null is skipped. The data directory goes
  // last, once the sandbox that uses it has exited.
  const encerrar = async (): Promise<void> => {
    await estatico?.fechar();
    if (sandbox) await encerrarProcesso(sandbox.processo);
    await rm(dirDados, { recursive: true, force: true });
  };
  // Kept in its own variable so that the catch block can still wait for it when the build fails.
  const iniciando = iniciarSandbox(portaSandbox, dirDados);
  try {
    await Promise.all([iniciando, reusar ? Promise.resolve() : construirWeb(portaSandbox, log)]);
    sandbox = await iniciando;
    estatico = await servirEstatico(DIR_WEB);
    log(`sandbox em ${sandbox.url}; app em ${estatico.url}${reusar ? ' (build reaproveitada)' : ''}`);
    return { urlApp: estatico.url, urlSandbox: sandbox.url, encerrar };
  } catch (e) {
    // A failed build may leave the sandbox still starting. Waiting for it yields the process that
    // encerrar must stop; if the sandbox itself failed, null is left and the first error is still
    // the one thrown.
    sandbox = await iniciando.catch(() => null);
    await encerrar();
    throw e;
  }
}
