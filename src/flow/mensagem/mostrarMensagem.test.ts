/*
 * Checks the clean-up of service text and the three ways of showing a message, using a navigator
 * that records its stack and calls. An error is pushed over the current screen and its promise
 * waits for the button, whereas a notice or a success replaces the whole stack and completes while
 * the message is still up. Tests press the button by calling `acao` on the arguments found on top
 * of the stack, so no page is drawn.
 */
import { NavegadorGravador } from '@/ui/testing/NavegadorGravador';
import { MensagemArgs } from '@/ui/MensagemArgs';
import {
  limparDetalheErro,
  limparTextoAviso,
  limparTextoErro,
  mostrarAviso,
  mostrarErro,
  mostrarSucesso,
} from '@/flow/mensagem/mostrarMensagem';

// Literal service text: "\\n" below is the two characters backslash and "n".
describe('text clean-up', () => {
  // An error turns the literal pair into a real line break and then loses its other backslashes; a
  // detail loses the pairs but keeps other backslashes; a notice loses both. Order matters in the
  // third row: a, two backslashes, n, b. The pair goes first, leaving one backslash to drop;
  // dropping backslashes first would leave a stray "n". A real line break survives in all three
  // columns.
  it.each`
    entrada                   | erro                      | detalhe                   | aviso
    ${'Linha 1\\nLinha 2'}    | ${'Linha 1\nLinha 2'}     | ${'Linha 1Linha 2'}       | ${'Linha 1Linha 2'}
    ${'C:\\dados\\nfim\\'}    | ${'C:dados\nfim'}         | ${'C:\\dadosfim\\'}       | ${'C:dadosfim'}
    ${'a\\\\nb'}              | ${'a\nb'}                 | ${'a\\b'}                 | ${'ab'}
    ${'\\n\\n'}               | ${'\n\n'}                 | ${''}                     | ${''}
    ${'sem nada'}             | ${'sem nada'}             | ${'sem nada'}             | ${'sem nada'}
    ${'quebra real\nmantida'} | ${'quebra real\nmantida'} | ${'quebra real\nmantida'} | ${'quebra real\nmantida'}
  `('$entrada', ({ entrada, erro, detalhe, aviso }) => {
    expect(limparTextoErro(entrada)).toBe(erro);
    expect(limparDetalheErro(entrada)).toBe(detalhe);
    expect(limparTextoAviso(entrada)).toBe(aviso);
  });

  it.each([null, undefined])('an absent text (%s) becomes empty', (ausente) => {
    expect(limparTextoErro(ausente)).toBe('');
    expect(limparTextoAviso(ausente)).toBe('');
  });
});

/**
 * Narrows the untyped route data to MensagemArgs, and fails with a clear message when the stack is
 * empty or another screen is on top.
 */
function argsDoTopo(nav: NavegadorGravador): MensagemArgs {
  const dados = nav.topo?.dados;
  if (!(dados instanceof MensagemArgs)) throw new Error('no MensagemArgs on top');
  return dados;
}

describe('mostrarErro', () => {
  it('pushes the error over the current screen and completes with nothing once it is closed', async () => {
    const nav = new NavegadorGravador('/registro');
    // A promise cannot be asked whether it has settled, so this flag records it.
    let concluido = false;
    const resultado = mostrarErro(nav, 'Falhou\\naqui', 'CNPJ\\n inválido', true).then((r) => {
      concluido = true;
      return r;
    });

    // Checked before any await: the message is on the stack as soon as mostrarErro returns.
    expect(nav.pilha).toEqual(['/registro', '/mensagem']);
    // `acao` is a function made for this call and toEqual compares functions by identity, so it is
    // blanked here and exercised further down.
    expect({ ...argsDoTopo(nav), acao: undefined }).toEqual({
      titulo: 'OOPS!',
      texto: 'Falhou\naqui',
      detalhe: 'CNPJ inválido',
      rotuloBotao: 'Tentar novamente',
      acao: undefined,
      destaque: true,
      recibo: null,
      aguardandoEnvio: false,
      lembrar: null,
    });
    // Gives a promise that had already settled a turn to run its callback, so that the flag would
    // show it.
    await Promise.resolve();
    expect(concluido).toBe(false);

    argsDoTopo(nav).acao();
    // The [1] passed to pop closes the screen but is not handed to the caller, who gets undefined.
    await expect(resultado).resolves.toBeUndefined();
    expect(nav.chamadas.at(-1)).toEqual({ op: 'pop', resultado: [1] });
    expect(nav.pilha).toEqual(['/registro']);
  });

  it('defaults to an empty detail without emphasis, and an absent text to an empty one', () => {
    const nav = new NavegadorGravador();
    // Nobody closes this message, so its promise stays pending and awaiting it would hang the
    // test.
    void mostrarErro(nav, null);
    expect(argsDoTopo(nav)).toMatchObject({ texto: '', detalhe: '', destaque: false });
  });

  it('stacks a second error over an unclosed first one; each button closes one', async () => {
    const nav = new NavegadorGravador('/registro');
    const primeiro = mostrarErro(nav, 'um');
    const segundo = mostrarErro(nav, 'dois');
    expect(nav.pilha).toEqual(['/registro', '/mensagem', '/mensagem']);

    // The top message is "dois", so the second promise settles first; awaiting `primeiro` here
    // would wait for a button not yet pressed.
    argsDoTopo(nav).acao();
    await segundo;
    expect(argsDoTopo(nav).texto).toBe('um');
    argsDoTopo(nav).acao();
    await primeiro;
    expect(nav.pilha).toEqual(['/registro']);
  });
});

// Both functions share the same navigation and differ only in their words, so one set of checks
// runs for each row.
describe.each`
  nome                | mostrar                                                              | titulo         | texto                             | rotulo
  ${'mostrarAviso'}   | ${(nav: NavegadorGravador) => mostrarAviso(nav, 'Fora\\n do prazo')} | ${'OOPS!'}     | ${'Fora do prazo'}                | ${'Ok'}
  ${'mostrarSucesso'} | ${(nav: NavegadorGravador) => mostrarSucesso(nav)}                   | ${'Parabéns!'} | ${'SUA PRESENÇA ESTÁ CONFIRMADA'} | ${'Finalizar'}
`('$nome', ({ mostrar, titulo, texto, rotulo }) => {
  it('makes the message the only screen, and its button leaves only the home screen', async () => {
    const nav = new NavegadorGravador('/');
    // These pushes settle only when their screens close, so they are not awaited; they just build
    // a stack of three for the message to replace.
    void nav.push('/registro');
    void nav.push('/registro/confirmacao');

    // Completes with the message still on screen, unlike mostrarErro, so the button can be pressed
    // afterwards.
    await mostrar(nav);
    expect(nav.pilha).toEqual(['/mensagem']);
    expect(argsDoTopo(nav)).toMatchObject({
      titulo,
      texto,
      detalhe: '',
      rotuloBotao: rotulo,
      destaque: false,
    });

    // The button goes to the home screen with `encerrado: true` as its data rather than popping,
    // since no screen is left under the message.
    argsDoTopo(nav).acao();
    expect(nav.chamadas.at(-1)).toEqual({ op: 'navigate', caminho: '/', dados: { encerrado: true } });
    expect(nav.pilha).toEqual(['/']);
  });
});

it('mostrarAviso turns an absent text into an empty one', async () => {
  const nav = new NavegadorGravador();
  await mostrarAviso(nav, undefined);
  expect(argsDoTopo(nav).texto).toBe('');
});
