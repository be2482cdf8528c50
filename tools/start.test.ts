/*
 * Checks the start command at two levels. The first suite calls the planner as a plain function,
 * with made-up settings, arguments and addresses, and compares the plan it returns. The second
 * runs `npm start` as a child process on ports picked at run time, gathers its output into one
 * string and judges it by that text, its exit status and which ports accept connections. Its tests
 * share a temporary data directory and a list of port-holding servers, both released at the end.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createConnection, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { enderecosDaMaquina } from '../sandbox/rede';
import { RAIZ_PROJETO } from './env';
import { planejarInicio } from './start';

describe('what npm start starts', () => {
  const REDE = ['192.168.0.10', '2001:db8::10'];

  it.each([
    [
      'localhost by default, the app pointed at the sandbox it starts',
      {},
      [],
      {
        host: 'localhost',
        argsExpo: ['start', '--port', '8081', '--localhost'],
        argsSandbox: ['--port', '8083'],
        servico: 'https://localhost:8083',
      },
    ],
    [
      'on the network with --lan',
      { SANDBOX_PORTA: '9443' },
      ['--lan'],
      {
        host: '192.168.0.10',
        argsExpo: ['start', '--port', '8081', '--lan'],
        argsSandbox: ['--port', '9443', '--lan'],
        servico: 'https://192.168.0.10:9443',
      },
    ],
    [
      'on the network by setting, leaving a real service alone',
      { SERVIR_NA_REDE: '1', INTEGRACAO_SERVIDOR: 'hml.cooperativa.example', INTEGRACAO_PORTA: '443' },
      [],
      {
        host: '192.168.0.10',
        argsExpo: ['start', '--port', '8081', '--lan'],
        servico: 'https://hml.cooperativa.example:443',
      },
    ],
  ])('%s', (_, env, args, esperado) => {
    const plano = planejarInicio(env, args, REDE);
    expect(plano).toMatchObject({ ...esperado, servico: expect.stringMatching(`^${esperado.servico}/`) });
    expect(plano.ambienteExpo.BROWSER).toBe('none');
    // The dev server serves the sandbox's settings, which only a development build may carry.
    expect(plano.ambienteExpo.BUILD_DESENVOLVIMENTO).toBe('1');
    expect(plano.argsExpo).not.toContain('--web');
    const sandboxLocal = !('INTEGRACAO_SERVIDOR' in env);
    // Only a start that uses its own sandbox hands the app a server. With a real service
    // configured the key must be absent, so that the app keeps its own setting.
    expect(plano.ambienteExpo.INTEGRACAO_SERVIDOR).toBe(sandboxLocal ? esperado.host : undefined);
    expect(plano.ambienteExpo.REACT_NATIVE_PACKAGER_HOSTNAME).toBe(plano.rede ? '192.168.0.10' : undefined);
  });

  it('refuses --lan on a machine without a network address', () => {
    expect(() => planejarInicio({}, ['--lan'], [])).toThrow(/no network address/);
  });
});

// `npm start` for real, as in a terminal without a desktop: no DISPLAY, no browser.
describe('npm start', () => {
  let dados: string;
  // Servers stay here, still listening, until `afterAll`: a port has to remain taken for the whole
  // run that is meant to trip over it.
  const ocupadas: Server[] = [];

  beforeAll(() => {
    dados = mkdtempSync(path.join(tmpdir(), 'start-'));
  });
  afterAll(async () => {
    await Promise.all(ocupadas.map((s) => new Promise((ok) => s.close(ok))));
    rmSync(dados, { recursive: true, force: true });
  });

  function portaLivre(): Promise<number> {
    return new Promise((ok, falha) => {
      const s = createServer().once('error', falha);
      // Port 0 lets the system choose. The number is read before closing, because a closed server
      // no longer has an address, and handed out only once the port is released.
      s.listen(0, '127.0.0.1', () => {
        const { port } = s.address() as { port: number };
        s.close(() => ok(port));
      });
    });
  }

  async function ocupar(): Promise<number> {
    // Dropping each connection at once leaves none open, which `close` in `afterAll` would
    // otherwise wait for.
    const s = createServer((c) => c.destroy());
    ocupadas.push(s);
    await new Promise<void>((ok) => s.listen(0, '127.0.0.1', ok));
    return (s.address() as { port: number }).port;
  }

  function npmStart(portaWeb: number, portaSandbox: number) {
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      PORTA_WEB: String(portaWeb),
      SANDBOX_PORTA: String(portaSandbox),
      SANDBOX_DADOS: dados,
    };
    // No desktop; and JEST_WORKER_ID, NODE_ENV are Jest's own, which Expo CLI takes for its test mode.
    for (const nome of [
      'DISPLAY',
      'WAYLAND_DISPLAY',
      'BROWSER',
      'CI',
      'SERVIR_NA_REDE',
      'JEST_WORKER_ID',
      'NODE_ENV',
    ]) {
      delete env[nome];
    }
    // Its own process group: stopped as a terminal's Ctrl+C stops it, the whole group at once.
    const processo = spawn('npm', ['start'], { cwd: RAIZ_PROJETO, env, detached: true });
    // Both streams go into one string in order of arrival, which lets a test compare the positions
    // of two messages.
    let saida = '';
    processo.stdout.on('data', (p: Buffer) => (saida += p.toString()));
    processo.stderr.on('data', (p: Buffer) => (saida += p.toString()));
    const fim = new Promise<number | null>((ok) =>
      // npm itself dies of the Ctrl+C signal; the status of start.ts shows in what it printed.
      processo.once('exit', (c, sinal) => ok(sinal === 'SIGINT' ? 0 : c)),
    );
    return { processo, fim, saida: () => saida };
  }

  // Returns quietly in all three cases: condition met, process ended or time up. Callers must
  // therefore assert the outcome themselves.
  async function ate(condicao: () => boolean, ms: number, fim: Promise<unknown>): Promise<void> {
    const limite = Date.now() + ms;
    let acabou = false;
    void fim.then(() => (acabou = true));
    while (!condicao()) {
      if (acabou || Date.now() > limite) return;
      await new Promise((ok) => setTimeout(ok, 250));
    }
  }

  // Never rejects: a refusal or two seconds of silence both count as unreachable. A socket timeout
  // only raises an event, so the socket is destroyed by hand.
  function alcanca(host: string, porta: number): Promise<boolean> {
    return new Promise((ok) => {
      const s = createConnection({ host, port: porta, timeout: 2000 });
      s.once('connect', () => (s.destroy(), ok(true)));
      s.once('error', () => ok(false));
      s.once('timeout', () => (s.destroy(), ok(false)));
    });
  }

  function parar(processo: ChildProcess): void {
    // The negative pid addresses the whole process group, which exists because `npmStart` spawns
    // with `detached`.
    if (processo.pid !== undefined && processo.exitCode === null) process.kill(-processo.pid, 'SIGINT');
  }

  it('says ready after the first web bundle, serves on localhost only, and stops both on Ctrl+C', async () => {
    const [portaWeb, portaSandbox] = [await portaLivre(), await portaLivre()];
    const { processo, fim, saida } = npmStart(portaWeb, portaSandbox);
    try {
      await ate(() => saida().includes('VantiroClass ready.'), 240_000, fim);
      expect(saida()).toContain('VantiroClass ready.');
      // The bundle was built before "ready": it appears in Expo's output first.
      expect(saida().indexOf('Bundled')).toBeGreaterThan(-1);
      // A missing 'Bundled' would give -1, which is below any found position, so this comparison
      // relies on the check before it.
      expect(saida().indexOf('Bundled')).toBeLessThan(saida().indexOf('VantiroClass ready.'));
      expect(saida()).toContain(`App (web):   http://localhost:${portaWeb}`);
      expect(saida()).toContain(`Sandbox:     https://localhost:${portaSandbox}`);

      const pagina = await fetch(`http://localhost:${portaWeb}/`);
      expect(pagina.status).toBe(200);
      // Tries at most one address; on a machine without a network the loop body simply doesn't
      // run.
      for (const endereco of enderecosDaMaquina().slice(0, 1)) {
        expect(await alcanca(endereco, portaWeb)).toBe(false);
        expect(await alcanca(endereco, portaSandbox)).toBe(false);
      }
    } finally {
      parar(processo);
    }
    expect(await fim).toBe(0);
    // start.ts prints "ended (" when a child exits before shutdown has begun, so its absence shows
    // that neither server died by itself.
    expect(saida()).not.toMatch(/ended \(/);
    // Both servers stopped with it.
    await new Promise((ok) => setTimeout(ok, 1000));
    expect(await alcanca('127.0.0.1', portaWeb)).toBe(false);
    expect(await alcanca('127.0.0.1', portaSandbox)).toBe(false);
  }, 300_000);

  it.each([
    ['the sandbox', 'sandbox', 'SANDBOX_PORTA'],
    ['the web app', 'web', 'PORTA_WEB'],
  ])(
    'exits non-zero, naming the setting, when the port of %s is taken',
    async (_, qual, variavel) => {
      // The taken port is held before the free one is requested, so the two numbers can't
      // coincide.
      const ocupada = await ocupar();
      const livre = await portaLivre();
      const { processo, fim, saida } =
        qual === 'sandbox' ? npmStart(livre, ocupada) : npmStart(ocupada, livre);
      try {
        // This condition never holds: the wait lasts until the process exits, or 120 seconds at
        // most.
        await ate(() => false, 120_000, fim);
      } finally {
        parar(processo);
      }
      expect(await fim).not.toBe(0);
      expect(saida()).toContain(`Port ${ocupada} (${variavel}`);
      expect(saida()).toContain(`set ${variavel} to a free port in .env`);
      expect(saida()).not.toContain('VantiroClass ready.');
      // Either text would mean that a server had been launched, whereas the port check has to stop
      // the run before that.
      expect(saida()).not.toMatch(/Use port|ended \(/);
    },
    150_000,
  );
});
