// npm start: the integration sandbox and Expo's dev server with the web build, together; Ctrl+C stops both.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';

import { carregarAmbiente, RAIZ_PROJETO } from './env';

const env = carregarAmbiente();
const portaWeb = process.env.PORTA_WEB || '8081';
const portaSandbox = env.SANDBOX_PORTA || '8083';
const extras = process.argv.slice(2);

const copia = spawnSync(process.execPath, ['tools/copiarWasm.mjs'], { cwd: RAIZ_PROJETO, stdio: 'inherit' });
if (copia.status !== 0) process.exit(copia.status ?? 1);

const filhos: ChildProcess[] = [];
let encerrando = false;

function iniciar(
  nome: string,
  comando: string,
  args: string[],
  ambiente: Record<string, string> = {},
): ChildProcess {
  const filho = spawn(comando, args, {
    cwd: RAIZ_PROJETO,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...ambiente },
    // Its own process group, so that stopping it also stops what npx started under it.
    detached: true,
  });
  filho.on('exit', (codigo, sinal) => {
    if (encerrando) return;
    console.error(`\n${nome} ended (${sinal ?? `code ${codigo}`}); stopping the rest.`);
    encerrar(codigo ?? 1);
  });
  filhos.push(filho);
  return filho;
}

function encerrar(codigo = 0): void {
  if (encerrando) return;
  encerrando = true;
  for (const f of filhos) {
    if (f.pid !== undefined && f.exitCode === null) {
      try {
        process.kill(-f.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
  setTimeout(() => process.exit(codigo), 500).unref();
}

process.on('SIGINT', () => encerrar(0));
process.on('SIGTERM', () => encerrar(0));

iniciar('sandbox', 'npx', ['tsx', 'sandbox/main.ts']);
iniciar('expo', 'npx', ['expo', 'start', '--web', '--port', portaWeb, ...extras], {
  EXPO_OFFLINE: '1',
  // Expo would otherwise rewrite tsconfig.json to its own liking on every start.
  EXPO_NO_TYPESCRIPT_SETUP: '1',
});

console.log(
  [
    '',
    `  App (web):   http://localhost:${portaWeb}`,
    `  Sandbox:     https://localhost:${portaSandbox}  (activities with their QR codes, attendances)`,
    '  The browser must trust the sandbox certificate: open the sandbox address once and accept it.',
    '  Ctrl+C stops both.',
    '',
  ].join('\n'),
);
