/*
 * Pins how missing deployment settings are reported, and how the web build's inlined config is
 * read back.
 */
import { lerConfiguracao } from '@/shell/configuracao';

describe('lerConfiguracao', () => {
  // `info` is absent as well, but `integracao` is read first and its error ends the call, so only
  // its six missing names appear.
  it('names every setting missing from the build', () => {
    expect(() => lerConfiguracao({ integracao: { servidor: 'h' } })).toThrow(
      /extra\.integracao: porta, caminho, namespaceServico, usuario, senha, statusSecundario/,
    );
  });
});

describe("the web build's app config", () => {
  const antes = process.env.APP_MANIFEST;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text 'undefined', so one that
    // was unset has to be deleted.
    if (antes === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = antes;
  });

  it('is the config the bundler inlined, parsed; none when it inlined nothing', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { configDoApp } = require('@/shell/configDoApp.web') as typeof import('@/shell/configDoApp');
    process.env.APP_MANIFEST = JSON.stringify({ version: '1.2.3', extra: { info: { siteUrl: 'x' } } });
    expect(configDoApp()).toEqual({ version: '1.2.3', extra: { info: { siteUrl: 'x' } } });
    delete process.env.APP_MANIFEST;
    expect(configDoApp()).toBeNull();
  });
});
