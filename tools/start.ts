// npm start: the integration sandbox and Expo's dev server together, headless-safe; Ctrl+C stops both.
//   npm start                 everything on localhost (this machine's browser)
//   npm start -- --lan        on the network, for a phone with Expo Go (or SERVIR_NA_REDE=1)
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { createInterface } from 'node:readline';

import { enderecosDaMaquina, hostDaUrl } from '../sandbox/rede';
import {
  PADROES,
  RAIZ_PROJETO,
  VARIAVEL_DESENVOLVIMENTO,
  caminhoCaDesenvolvimento,
  carregarAmbiente,
} from './env';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '::1', '[::1]']);

export interface PlanoInicio {
  rede: boolean;
  /** The host that the printed addresses use: localhost, or the machine's address on the network. */
  host: string;
  portaWeb: string;
  portaSandbox: string;
  argsSandbox: string[];
  argsExpo: string[];
  ambienteExpo: Record<string, string>;
  /** The service the app calls, as this start configures it. */
  servico: string;
}

/** What to start, from the settings, the command-line arguments and the machine's addresses. */
export function planejarInicio(
  env: Record<string, string>,
  args: readonly string[],
  enderecos: readonly string[],
): PlanoInicio {
  const rede = args.includes('--lan') || env.SERVIR_NA_REDE === '1';
  const extras = args.filter((a) => a !== '--lan' && a !== '--localhost');
  if (rede && enderecos.length === 0) {
    throw new Error(
      '--lan: this machine has no network address (connect to a network, or start without --lan)',
    );
  }
  const host = rede ? enderecos[0] : 'localhost';
  const portaWeb = env.PORTA_WEB || PADROES.PORTA_WEB;
  const portaSandbox = env.SANDBOX_PORTA || PADROES.SANDBOX_PORTA;
  const ambienteExpo: Record<string, string> = {
    EXPO_OFFLINE: '1',
    // Expo would otherwise rewrite tsconfig.json to its own liking on every start.
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    // Expo's documented switch: never try to open a browser (there may be none, or no desktop).
    BROWSER: 'none',
    // The dev server serves the sandbox's settings: this says so to app.config.ts.
    [VARIAVEL_DESENVOLVIMENTO]: '1',
  };
  // Settings that point at this machine mean "the sandbox started here": the app gets its real address
  // and port, which on the network is the one a phone can reach.
  const servidor = env.INTEGRACAO_SERVIDOR || PADROES.INTEGRACAO_SERVIDOR;
  let servico = `https://${hostDaUrl(servidor)}:${env.INTEGRACAO_PORTA || PADROES.INTEGRACAO_PORTA}`;
  if (LOOPBACK.has(servidor)) {
    ambienteExpo.INTEGRACAO_SERVIDOR = host;
    ambienteExpo.INTEGRACAO_PORTA = portaSandbox;
    servico = `https://${hostDaUrl(host)}:${portaSandbox}`;
  }
  if (rede) ambienteExpo.REACT_NATIVE_PACKAGER_HOSTNAME = host;
  return {
    rede,
    host,
    portaWeb,
    portaSandbox,
    argsSandbox: ['--port', portaSandbox, ...(rede ? ['--lan'] : [])],
    // Without --web: that flag only adds opening a browser. Metro serves the web bundle either way.
    argsExpo: ['start', '--port', portaWeb, rede ? '--lan' : '--localhost', ...extras],
    ambienteExpo,
    servico: servico + (env.INTEGRACAO_CAMINHO || PADROES.INTEGRACAO_CAMINHO),
  };
}

const esperar = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

/** Whether nothing on this machine listens on `porta` (on any address, IPv4 or IPv6). */
export function portaLivre(porta: number): Promise<boolean> {
  return new Promise((ok) => {
    const servidor = createServer();
    servidor.once('error', () => ok(false));
    servidor.listen({ port: porta }, () => servidor.close(() => ok(true)));
  });
}

/**
 * The message for the first of the two ports that is taken, or null. Checked before anything starts:
 * Expo, finding its port taken, would ask on a terminal whether to use another one.
 */
export async function portaOcupada(
  plano: Pick<PlanoInicio, 'portaWeb' | 'portaSandbox'>,
): Promise<string | null> {
  const portas = [
    [plano.portaWeb, 'PORTA_WEB', 'the web app'],
    [plano.portaSandbox, 'SANDBOX_PORTA', 'the sandbox'],
  ] as const;
  for (const [porta, variavel, uso] of portas) {
    if (!(await portaLivre(Number(porta)))) {
      return (
        `Port ${porta} (${variavel}, ${uso}) is already in use: another npm start may be running. ` +
        `Stop it, or set ${variavel} to a free port in .env.`
      );
    }
  }
  return null;
}

/** Waits until Metro answers, then loads the web page's bundle once, so that "ready" means ready. */
async function aguardarBundleWeb(portaWeb: string, ativo: () => boolean): Promise<void> {
  const base = `http://localhost:${portaWeb}`;
  for (;;) {
    if (!ativo()) throw new Error('stopped');
    try {
      const status = await fetch(`${base}/status`);
      if ((await status.text()).includes('running')) break;
    } catch {
      // not listening yet
    }
    await esperar(500);
  }
  const pagina = await (await fetch(`${base}/`)).text();
  const script = /<script[^>]+src="([^"]+\.bundle[^"]*)"/.exec(pagina)?.[1];
  if (!script) throw new Error(`no bundle script in the page at ${base}/`);
  const bundle = await fetch(new URL(script.replace(/&amp;/g, '&'), base));
  const corpo = await bundle.text();
  if (!bundle.ok) throw new Error(`the web bundle failed (HTTP ${bundle.status}): ${corpo.slice(0, 500)}`);
}

async function principal(): Promise<void> {
  const env = carregarAmbiente();
  let plano: PlanoInicio;
  try {
    plano = planejarInicio(env, process.argv.slice(2), enderecosDaMaquina());
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  }
  const ocupada = await portaOcupada(plano);
  if (ocupada) {
    console.error(ocupada);
    process.exit(1);
  }

  const copia = spawnSync(process.execPath, ['tools/copiarWasm.mjs'], {
    cwd: RAIZ_PROJETO,
    stdio: 'inherit',
  });
  if (copia.status !== 0) process.exit(copia.status ?? 1);

  const filhos: ChildProcess[] = [];
  let encerrando = false;

  function encerrar(codigo: number): void {
    if (encerrando) return;
    encerrando = true;
    process.exitCode = codigo;
    for (const f of filhos) {
      if (f.pid !== undefined && f.exitCode === null && f.signalCode === null) {
        try {
          process.kill(-f.pid, 'SIGTERM');
        } catch {
          // already gone
        }
      }
    }
    // The exit code is set above; this only bounds how long a child may take to stop.
    setTimeout(() => {
      for (const f of filhos) if (f.pid !== undefined && f.exitCode === null) tentarMatar(f.pid);
      process.exit(codigo);
    }, 5000).unref();
  }

  function tentarMatar(pid: number): void {
    try {
      process.kill(-pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }

  function iniciar(
    nome: string,
    args: string[],
    ambiente: Record<string, string>,
    saida: 'pipe' | 'inherit',
  ) {
    const filho = spawn(process.execPath, args, {
      cwd: RAIZ_PROJETO,
      stdio: ['ignore', saida, 'inherit'],
      env: { ...process.env, ...ambiente },
      // Its own process group, so that stopping it also stops what it started.
      detached: true,
    });
    filho.on('exit', (codigo, sinal) => {
      if (encerrando) return;
      console.error(`\n${nome} ended (${sinal ?? `code ${codigo}`}); stopping the rest.`);
      // Neither is meant to end on its own: even a clean exit here is a failure of `npm start`.
      encerrar(codigo || 1);
    });
    filhos.push(filho);
    return filho;
  }

  process.on('SIGINT', () => encerrar(0));
  process.on('SIGTERM', () => encerrar(0));

  const bin = (pacote: string) => require.resolve(pacote, { paths: [RAIZ_PROJETO] });
  const sandbox = iniciar('sandbox', [bin('tsx/cli'), 'sandbox/main.ts', ...plano.argsSandbox], {}, 'pipe');
  let urlSandbox: string | null = null;
  createInterface({ input: sandbox.stdout! }).on('line', (linha) => {
    console.log(`[sandbox] ${linha}`);
    const achado = /Sandbox pronto em (\S+)/.exec(linha);
    if (achado && urlSandbox === null) {
      urlSandbox = achado[1];
      iniciarExpo();
    }
  });

  function iniciarExpo(): void {
    iniciar('expo', [bin('expo/bin/cli'), ...plano.argsExpo], plano.ambienteExpo, 'inherit');
    const web = `http://${hostDaUrl(plano.host)}:${plano.portaWeb}`;
    console.log(`\n  Bundling the web app (the first build takes a while)…\n`);
    aguardarBundleWeb(plano.portaWeb, () => !encerrando).then(
      () => {
        const linhas = [
          '',
          '  VantiroClass ready.',
          `  App (web):   ${web}`,
          ...(plano.rede
            ? [`  Expo Go:     exp://${hostDaUrl(plano.host)}:${plano.portaWeb}  (a phone on this network)`]
            : []),
          `  Sandbox:     ${urlSandbox}  (activities with their QR codes, attendances)`,
          `  The app calls ${plano.servico}`,
          `  Development CA: ${caminhoCaDesenvolvimento(env)}`,
          '  A browser must trust it: open the sandbox address once and accept its certificate;',
          '  a phone must have it installed (README).',
          ...(plano.rede
            ? ['  Served on the network: anyone on it can fetch the dev manifest, which holds the account.']
            : []),
          '  Ctrl+C stops both.',
          '',
        ];
        console.log(linhas.join('\n'));
      },
      (e: unknown) => {
        if (encerrando) return;
        console.error(
          `\n  Not ready: ${e instanceof Error ? e.message : String(e)}\n` +
            '  The dev server keeps running: fix the error and reload the page.\n',
        );
      },
    );
  }
}

if (require.main === module) void principal();
