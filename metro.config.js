const { createHash } = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

// Production bundles (web export and the native builds alike) drop unused exports, so only the Paper
// components the app uses are shipped. Set either variable to 0 to build without it.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// SVG files are rendered as components; the .wasm of the web QR reader is served as an asset.
config.transformer.babelTransformerPath = require.resolve('react-native-svg-transformer/expo');
config.resolver.assetExts = config.resolver.assetExts.filter((ext) => ext !== 'svg').concat(['wasm']);
config.resolver.sourceExts = [...config.resolver.sourceExts, 'svg'];

// Build output, test runs and the sandbox's data change under the project while the dev server runs
// (an export next to `npm start`, say): its watcher must not follow them, or a folder removed between
// being seen and being watched ends it with ENOENT.
const escapar = (texto) => texto.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const geradas = ['dist', 'web-build', '.tmp', 'coverage', 'e2e/.build', 'e2e/.results', 'sandbox/.data']
  .concat(['test-results', 'playwright-report', 'bench/.tmp'])
  .map((d) => new RegExp(`^${escapar(path.join(__dirname, d))}(/.*)?$`));
config.resolver.blockList = [].concat(config.resolver.blockList ?? [], geradas);

// Babel inlines the public app config (the deployment settings included) into the web bundle, but
// Metro's transform cache is shared by every build on the machine and its key ignores that config: key
// it on the config, so that a build made with other settings never reuses a module with the old ones.
const configPublica = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp;
config.cacheVersion = [
  config.cacheVersion,
  createHash('sha256').update(JSON.stringify(configPublica)).digest('hex').slice(0, 16),
]
  .filter(Boolean)
  .join(':');

// Paper's default icon component loads the whole Material icon font and its glyph map from whichever of
// these packages it finds; the app's own SVG icons take their place in every build.
const ICONES_SVG = path.join(__dirname, 'src', 'ui', 'icones.tsx');
const FONTES_DE_ICONES = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const resolverAnterior = config.resolver.resolveRequest;
config.resolver.resolveRequest = (contexto, nome, plataforma) => {
  if (FONTES_DE_ICONES.has(nome)) return { type: 'sourceFile', filePath: ICONES_SVG };
  return (resolverAnterior ?? contexto.resolveRequest)(contexto, nome, plataforma);
};

module.exports = config;
