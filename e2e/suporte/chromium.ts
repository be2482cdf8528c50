import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Debian's Chromium (or the one CHROMIUM_PATH names): the tests never download a browser. */
export function acharChromium(): string {
  const configurado = process.env.CHROMIUM_PATH;
  if (configurado) {
    if (!existsSync(configurado))
      throw new Error(`CHROMIUM_PATH aponta para um arquivo inexistente: ${configurado}`);
    return configurado;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const nome of ['chromium', 'chromium-browser', 'google-chrome']) {
      const caminho = join(dir, nome);
      if (dir && existsSync(caminho)) return caminho;
    }
  }
  throw new Error(
    'Chromium não encontrado no PATH nem em CHROMIUM_PATH. Instale com: sudo apt-get install -y chromium',
  );
}

/** Without these Chromium keeps dialling hosts that a closed network refuses. */
export const ARGS_CHROMIUM = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];

export function argCamera(video: string): string {
  return `--use-file-for-fake-video-capture=${video}`;
}
