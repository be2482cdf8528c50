/**
 * The web exports the start-up benchmarks load: the app's, the fair baseline's (bench/linhaDeBase) and a
 * blank Expo app's (bench/appVazio), all built with the app's Metro config into bench/.tmp.
 */
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

const RAIZ = join(__dirname, '..');
export const DIR_TMP = join(__dirname, '.tmp');
const BIN = join(RAIZ, 'node_modules', '.bin');

export type NomeExportacao = 'app' | 'base' | 'vazio';

export interface Exportacao {
  nome: NomeExportacao;
  projeto: string;
  saida: string;
  /** Any of the first screen's own texts. */
  marca: RegExp;
}

export const EXPORTACOES: Record<NomeExportacao, Exportacao> = {
  app: {
    nome: 'app',
    projeto: RAIZ,
    saida: join(DIR_TMP, 'start-app'),
    marca: /APONTE O LEITOR|Solicitando acesso à câmera|Nenhuma câmera encontrada|Sem acesso à câmera/,
  },
  base: {
    nome: 'base',
    projeto: join(__dirname, 'linhaDeBase'),
    saida: join(DIR_TMP, 'start-base'),
    marca: /LINHA DE BASE/,
  },
  vazio: {
    nome: 'vazio',
    projeto: join(__dirname, 'appVazio'),
    saida: join(DIR_TMP, 'start-vazio'),
    marca: /APP VAZIO/,
  },
};

function rodar(cmd: string, args: string[], cwd: string, log: string): Promise<void> {
  return new Promise((ok, falha) => {
    const saida = createWriteStream(log);
    // Built with the sandbox's settings, as the end-to-end build is: a development build.
    const env = {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      BUILD_DESENVOLVIMENTO: '1',
    };
    const filho = spawn(cmd, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    filho.stdout.pipe(saida, { end: false });
    filho.stderr.pipe(saida, { end: false });
    filho.once('error', falha);
    filho.once('exit', (codigo) => {
      saida.end();
      if (codigo === 0) ok();
      else falha(new Error(`${cmd} ${args.join(' ')} terminou com ${codigo}; veja ${log}`));
    });
  });
}

/** Builds the export (BENCH_REUSAR_BUILD=1 keeps one already there). */
export async function construir(alvo: Exportacao): Promise<void> {
  if (process.env.BENCH_REUSAR_BUILD === '1' && existsSync(join(alvo.saida, 'index.html'))) return;
  mkdirSync(DIR_TMP, { recursive: true });
  const log = join(DIR_TMP, `start-${alvo.nome}.log`);
  if (alvo.nome === 'app') await rodar(process.execPath, [join(RAIZ, 'tools', 'copiarWasm.mjs')], RAIZ, log);
  await rodar(
    join(BIN, 'expo'),
    ['export', '--platform', 'web', '--output-dir', alvo.saida, '--clear'],
    alvo.projeto,
    log,
  );
}
