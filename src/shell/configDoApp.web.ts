import type * as Nativo from './configDoApp';

/**
 * The web build's public app config: the bundler inlines it as `process.env.APP_MANIFEST`, which is
 * where the constants package reads it too. Read here, the package's modules (shared with the camera's
 * chunk) stay out of the start's common chunk.
 */
export const configDoApp: typeof Nativo.configDoApp = () => {
  const manifesto = process.env.APP_MANIFEST;
  return manifesto ? (JSON.parse(manifesto) as ReturnType<typeof Nativo.configDoApp>) : null;
};
