/*
 * Checks that a secret containing a space is masked however that space is written or dropped.
 */
import { criarMascarador } from './mascaramento';

describe('masking a secret that holds white space itself', () => {
  const mascarar = criarMascarador(['minha senha']);

  it.each([
    ['as it is', 'minha senha'],
    ['over two lines, indented', 'minha\n      senha'],
    ['with a line mark of the decoded answer', 'minha\\\\nsenha'],
    ['with a line feed reference', 'minha&#10;senha'],
    ['with its space left out', 'minhasenha'],
  ])('masks it written %s', (_, eco) => {
    expect(mascarar(`Senha ${eco} recusada`)).toBe('Senha ***** recusada');
  });

  // A gap takes at most 64 pieces, so the 1000 spaces cannot be crossed, and "outra" lacks the
  // next letter anyway.
  it('leaves text that only begins like it', () => {
    expect(mascarar('minha\n' + ' '.repeat(1000) + 'outra')).toBe('minha\n' + ' '.repeat(1000) + 'outra');
  });
});
