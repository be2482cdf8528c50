import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { RAIZ_PROJETO } from './env';
import { IMPLANTACAO } from './testing/implantacao';

const executar = promisify(execFile);

function textoDosBundles(dir: string): string {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(path.join(js, f), 'utf8'))
    .join('\n');
}

// Two exports in a row, exactly as a deployer runs them (no cache clearing), with only the settings
// changed: each bundle must carry its own settings and none of the other's.
it('a web export made right after another with other settings carries its own settings', async () => {
  const saida = mkdtempSync(path.join(tmpdir(), 'export-web-'));
  const marca = Date.now().toString(36);
  const builds = [
    { servidor: `primeiro-${marca}.cooperativa.com.br`, porta: '8443', usuario: `conta.primeira.${marca}` },
    { servidor: `segundo-${marca}.cooperativa.com.br`, porta: '9443', usuario: `conta.segunda.${marca}` },
  ];
  try {
    const textos: string[] = [];
    for (const [i, b] of builds.entries()) {
      const dir = path.join(saida, String(i));
      await executar('npm', ['run', 'export:web', '--', '--output-dir', dir], {
        cwd: RAIZ_PROJETO,
        env: {
          ...process.env,
          CI: '1',
          // A release build: every setting of the deployment named, none of the sandbox's.
          BUILD_DESENVOLVIMENTO: '',
          ...IMPLANTACAO,
          INTEGRACAO_SERVIDOR: b.servidor,
          INTEGRACAO_PORTA: b.porta,
          INTEGRACAO_USUARIO: b.usuario,
        },
        timeout: 240_000,
        maxBuffer: 64 * 1024 * 1024,
      });
      textos.push(textoDosBundles(dir));
    }
    for (const [i, b] of builds.entries()) {
      const outro = builds[1 - i];
      expect(textos[i]).toContain(b.servidor);
      // The config is inlined as a JSON text inside a string literal.
      expect(textos[i]).toContain(`\\"porta\\":\\"${b.porta}\\"`);
      expect(textos[i]).toContain(b.usuario);
      expect(textos[i]).not.toContain(outro.servidor);
      expect(textos[i]).not.toContain(outro.usuario);
    }
  } finally {
    rmSync(saida, { recursive: true, force: true });
  }
}, 500_000);
