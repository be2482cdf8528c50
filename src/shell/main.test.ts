/*
 * Runs the start-up with the root registration and the documents directory mocked, then tries the
 * time-zone check against made-up Intl objects. The start-up cases look at whether and when the
 * root view is registered; the others at when the zone list is enough and when the formatter
 * decides.
 */
import { NotificacaoService } from '@/device/NotificacaoService';
import { pedirDocumentos } from '@/storage/documentosPlataforma';
import { main, verificarFusoHorario } from '@/shell/main';

// Jest hoists these mocks above the imports, so `main` already finds the mocked launcher when its
// module is evaluated; it reads `.default`, hence the module shape.
jest.mock('expo/src/launch/registerRootComponent', () => ({ __esModule: true, default: jest.fn() }));
jest.mock('@/storage/documentosPlataforma', () => ({ pedirDocumentos: jest.fn() }));

const documentos = pedirDocumentos as jest.MockedFunction<typeof pedirDocumentos>;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const registrar = require('expo/src/launch/registerRootComponent').default as jest.Mock;

describe('main', () => {
  // Clears the recorded calls but keeps implementations, so each test sets its own answer for the
  // documents directory.
  beforeEach(() => jest.clearAllMocks());

  it('shows no screen when the documents directory is unavailable', async () => {
    documentos.mockRejectedValue(new Error('MissingPlatformDirectoryException(no documents directory)'));
    await expect(main()).rejects.toThrow('MissingPlatformDirectoryException(');
    expect(registrar).not.toHaveBeenCalled();
  });

  it('hands the root view over with the notification service created', async () => {
    // jest-expo's notification stand-in answers the last response without its notification: the
    // set-up's failure is reported and the start goes on, which is what this test is about.
    const avisos = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A spy without an implementation still runs the real method.
    const inicializar = jest.spyOn(NotificacaoService.prototype, 'inicializar');
    documentos.mockResolvedValue({});

    await main();

    expect(registrar).toHaveBeenCalledTimes(1);
    expect(inicializar).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, which makes the order of two different ones comparable.
    expect(inicializar.mock.invocationCallOrder[0]).toBeLessThan(registrar.mock.invocationCallOrder[0]);
    // A timer turn lets pending promise callbacks run, so a set-up failure reported after `main`
    // resolves is still seen.
    await new Promise((pronto) => setTimeout(pronto, 0));
    for (const [texto] of avisos.mock.calls) expect(texto).toBe('Notification set-up failed');
    avisos.mockRestore();
  });
});

describe('verificarFusoHorario', () => {
  // A plain function, since the check calls DateTimeFormat with `new`, which an arrow function
  // does not allow.
  const recusa = function () {
    throw new RangeError('Invalid time zone specified: America/Sao_Paulo');
  };
  // An object returned from a constructor becomes the result of `new`, so the check gets this
  // `format`.
  const aceita = function () {
    return { format: () => '' };
  };
  const lista = (fusos: string[]) => () => fusos;

  it('accepts the runtime time-zone data when it holds Brasília', () => {
    expect(() => verificarFusoHorario()).not.toThrow();
  });

  // In the first case the formatter would throw, so passing proves that the list alone was enough.
  it.each([
    [
      'the zone list holds it (no formatter built)',
      { supportedValuesOf: lista(['America/Sao_Paulo']), DateTimeFormat: recusa },
    ],
    ['no zone list, the formatter knows it', { DateTimeFormat: aceita }],
    [
      'the list leaves it out, the formatter knows it',
      { supportedValuesOf: lista(['UTC']), DateTimeFormat: aceita },
    ],
    ['the list throws, the formatter knows it', { supportedValuesOf: recusa, DateTimeFormat: aceita }],
  ])('accepts Brasília when %s', (_caso, intl) => {
    expect(() => verificarFusoHorario(intl as unknown as typeof Intl)).not.toThrow();
  });

  it.each([
    ['no zone list', { DateTimeFormat: recusa }],
    ['a list without it', { supportedValuesOf: lista(['UTC', 'America/Recife']), DateTimeFormat: recusa }],
  ])('stops with the exact text when Brasília is missing (%s)', (_caso, intl) => {
    // Given an Error object, toThrow compares the whole message; a string would also match a part
    // of it.
    expect(() => verificarFusoHorario(intl as unknown as typeof Intl)).toThrow(
      new Error('Location with the name "America/Sao_Paulo" doesn\'t exist'),
    );
  });
});
