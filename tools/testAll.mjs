// Runs every test: Jest (its node, ios and android projects), then the end-to-end suite in Chromium.
// Prints one closing line "N passed, N failed" computed from the runners' own results.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const raiz = process.cwd();
const saida = join(raiz, '.tmp');
mkdirSync(saida, { recursive: true });
const extra = process.argv.slice(2);
let passou = 0;
let falhou = 0;
let ok = true;

function rodar(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status ?? 1;
}

// A runner that exits non-zero without reporting a failed test (it crashed, or refused its
// configuration) still counts as one failure, so the closing line never reads "0 failed" on a red run.
function contarSaida(nome, status, falhasAntes) {
  if (status === 0) return;
  ok = false;
  if (falhou === falhasAntes) {
    console.error(`\n${nome} exited with status ${status} without reporting a failed test.`);
    falhou += 1;
  }
}

const jestJson = join(saida, 'jest.json');
// A report left by an earlier run must never be counted as this run's.
rmSync(jestJson, { force: true });
const jestStatus = rodar('npx', ['jest', '--json', `--outputFile=${jestJson}`, ...extra]);
const falhasAntesJest = falhou;
if (existsSync(jestJson)) {
  const r = JSON.parse(readFileSync(jestJson, 'utf8'));
  passou += r.numPassedTests;
  falhou += r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0);
}
contarSaida('Jest', jestStatus, falhasAntesJest);

function acharChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const nome of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = join(dir, nome);
      if (existsSync(p)) return p;
    }
  }
  return null;
}

if (existsSync(join(raiz, 'e2e', 'playwright.config.ts')) && !process.env.SKIP_E2E) {
  const chromium = acharChromium();
  if (!chromium) {
    console.error(
      '\nEnd-to-end tests need Chromium and none was found on PATH (or in CHROMIUM_PATH).\n' +
        'Install it with: sudo apt-get install -y chromium   (Debian/Ubuntu), then run npm test again.\n',
    );
    if (process.env.CI) {
      ok = false;
      falhou += 1;
    }
  } else {
    const e2eJson = join(saida, 'e2e.json');
    rmSync(e2eJson, { force: true });
    const falhasAntesE2e = falhou;
    const st = rodar('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts'], {
      CHROMIUM_PATH: chromium,
      PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson,
    });
    if (existsSync(e2eJson)) {
      const r = JSON.parse(readFileSync(e2eJson, 'utf8'));
      passou += r.stats?.expected ?? 0;
      falhou += r.stats?.unexpected ?? 0;
    }
    contarSaida('Playwright', st, falhasAntesE2e);
  }
}

console.log(`\n${passou} passed, ${falhou} failed`);
process.exit(ok && falhou === 0 ? 0 : 1);
