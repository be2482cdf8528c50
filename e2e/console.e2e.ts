import { expect, test } from './suporte/fixtures';
import { abrirNoCpf, botao, digitar, texto } from './suporte/fluxo';

const CURSO = 'Educação Financeira para Associados';

// The web build under test is a release build: whatever the participant typed or the service answered
// must not reach the browser's console, where anyone at a shared machine could read it.
test('o build de produção não escreve no console nada do participante, do QR code ou do serviço', async ({
  app,
  sandbox,
}) => {
  const pagina = await abrirNoCpf(app, sandbox, CURSO, '12309', '123.XXX.XXX-09');
  await botao(pagina, 'Continuar').click();
  await digitar(pagina, 'Informe sua data de nascimento', '1503');
  await botao(pagina, 'Continuar').click();
  await texto(pagina, 'Mariana C. A.').click();
  await botao(pagina, 'Continuar').click();
  await expect(texto(pagina, 'Mariana Conceição Alves')).toBeVisible();
  await botao(pagina, 'Confirmar').click();
  await expect(texto(pagina, 'Parabéns!')).toBeVisible();

  const console = app.console.join('\n');
  for (const segredo of [
    'Mariana',
    'Ana L',
    '12309',
    CURSO,
    'NomeCurso',
    'Envelope',
    'concluido',
    'valor ',
  ]) {
    expect(console).not.toContain(segredo);
  }
});
