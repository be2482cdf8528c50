/*
 * Checks which route a failure is attributed to: the topmost one that is not a message or
 * no-connection screen, else the top itself.
 */
import { telaDaFalha } from './logErro';

describe('telaDaFalha', () => {
  it.each([
    [['/', '/registro', '/registro/confirmacao', '/semconexao', '/mensagem'], '/registro/confirmacao'],
    [['/', '/registro', '/mensagem'], '/registro'],
    [['/info'], '/info'],
    [['/mensagem'], '/mensagem'],
    [[], undefined],
  ])('%j: %s', (pilha, tela) => {
    expect(telaDaFalha({ pilhaDeRotas: () => pilha })).toBe(tela);
  });
});
