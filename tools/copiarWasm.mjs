// Copies the QR reader's WebAssembly (used by the camera on the web) into public/, which Expo serves in
// development and copies into dist/ on export, so the app never fetches it from a CDN.
import { copyFileSync, existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const raiz = process.cwd();
const require = createRequire(join(raiz, 'package.json'));

/** The folder of the package that holds `arquivo` (packages may not export their package.json). */
function raizDoPacote(arquivo, nome) {
  for (let d = dirname(arquivo); d !== dirname(d); d = dirname(d)) {
    const pj = join(d, 'package.json');
    if (existsSync(pj) && JSON.parse(readFileSync(pj, 'utf8')).name === nome) return d;
  }
  throw new Error(`package ${nome} not found above ${arquivo}`);
}

function acharWasm() {
  // barcode-detector depends on zxing-wasm; resolve it from there so both agree on the version.
  const detector = raizDoPacote(require.resolve('barcode-detector'), 'barcode-detector');
  const requireDetector = createRequire(join(detector, 'package.json'));
  const zxing = raizDoPacote(requireDetector.resolve('zxing-wasm/reader'), 'zxing-wasm');
  const arquivo = join(zxing, 'dist', 'reader', 'zxing_reader.wasm');
  if (!existsSync(arquivo)) throw new Error(`zxing_reader.wasm not found in ${zxing}`);
  return arquivo;
}

const origem = acharWasm();
const destino = join(raiz, 'public', 'zxing_reader.wasm');
mkdirSync(dirname(destino), { recursive: true });
const igual =
  existsSync(destino) &&
  statSync(destino).size === statSync(origem).size &&
  readFileSync(destino).equals(readFileSync(origem));
if (!igual) copyFileSync(origem, destino);
console.log(`zxing_reader.wasm ${igual ? 'up to date' : 'copied'} in public/`);
