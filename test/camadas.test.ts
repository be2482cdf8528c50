/*
 * Lints short snippets in memory with the project's own ESLint configuration and compares the rule
 * ids that come back. The path given with a snippet decides which restrictions apply, and the code
 * holds a single import or console call, so a result can be traced to that one statement. Refused
 * and accepted pairs stand in separate tables, so a rule that grows too strict fails as visibly as
 * one that stops working.
 */
import { ESLint } from 'eslint';
import { join } from 'node:path';

// The layer rule as `npm run lint` applies it, on one-line files placed in the tree.
const raiz = join(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const configuracao = require('../eslint.config.js');
/**
 * With `overrideConfigFile: true` ESLint looks up no config file itself, so the object loaded
 * above is the configuration in force.
 */
const eslint = new ESLint({ cwd: raiz, overrideConfigFile: true, overrideConfig: configuracao });

async function regrasDoCodigo(arquivo: string, codigo: string): Promise<string[]> {
  // The text comes from memory; `filePath` picks the config entries that match and anchors
  // relative imports.
  const [resultado] = await eslint.lintText(codigo, { filePath: join(raiz, arquivo) });
  // A parse error has a null `ruleId`; its message takes that place, so a broken snippet cannot
  // pass for an empty result.
  return resultado.messages.map((m) => m.ruleId ?? m.message);
}

/**
 * An import without bindings leaves no unused name for another rule to report.
 */
const regrasVioladas = (arquivo: string, importacao: string) =>
  regrasDoCodigo(arquivo, `import '${importacao}';\n`);

const CAMADAS = 'import/no-restricted-paths';
const PLATAFORMA = 'no-restricted-imports';

describe('lint configuration', () => {
  // The first two rows reach the same module by alias and by relative path: the spelling must not
  // matter.
  it.each([
    ['src/ui/Exemplo.tsx', '@/shell/modulos', CAMADAS],
    ['src/ui/Exemplo.tsx', '../shell/modulos', CAMADAS],
    ['src/ui/Exemplo.tsx', '@/device/ConexaoService', CAMADAS],
    ['src/device/Exemplo.tsx', '@/flow/mensagem/mostrarMensagem', CAMADAS],
    ['src/flow/home/Exemplo.tsx', '@/shell/rotas', CAMADAS],
    ['src/service/exemplo.ts', '@/ui/rotas', CAMADAS],
    ['src/storage/exemplo.ts', '@/service/envelope', CAMADAS],
    ['src/records/exemplo.ts', '@/storage/BoxStore', CAMADAS],
    ['src/log/exemplo.ts', '@/validation/DatasUtil', CAMADAS],
    ['src/flow/home/Exemplo.tsx', '@/flow/testing/ambiente', CAMADAS],
    ['src/presenca/exemplo.ts', '@/flow/LogErroService', CAMADAS],
    ['src/presenca/exemplo.ts', '@/device/NotificacaoService', CAMADAS],
    ['src/ui/Exemplo.tsx', '@/presenca/PresencaService', CAMADAS],
    ['src/presenca/exemplo.ts', 'react-native', PLATAFORMA],
    ['src/service/exemplo.ts', 'react-native', PLATAFORMA],
    ['src/storage/exemplo.ts', 'expo-file-system', PLATAFORMA],
  ])('rejects %s importing %s', async (arquivo, importacao, regra) => {
    expect(await regrasVioladas(arquivo, importacao)).toContain(regra);
  });

  // Some rows mirror refused ones: `expo-file-system` is refused in `exemplo.ts` but accepted in
  // `exemplo.native.ts`.
  it.each([
    ['src/shell/Exemplo.tsx', '@/flow/home/HomePage'],
    ['src/flow/home/Exemplo.tsx', '@/device/ConexaoService'],
    ['src/flow/home/Exemplo.tsx', '@/ui/PaginaBase'],
    ['src/device/Exemplo.tsx', '@/ui/hooks'],
    ['src/ui/Exemplo.tsx', '@/records/PessoaModel'],
    ['src/flow/home/Exemplo.tsx', '@/presenca/PresencaService'],
    ['src/device/Exemplo.tsx', '@/presenca/PresencaService'],
    ['src/presenca/exemplo.ts', '@/service/IntegracaoService'],
    ['src/presenca/exemplo.ts', '@/ui/MensagemArgs'],
    ['src/records/exemplo.ts', '@/validation/DatasUtil'],
    ['src/storage/exemplo.ts', '@/log/LogDepuracao'],
    ['src/flow/home/Exemplo.test.tsx', '@/flow/testing/ambiente'],
    ['src/flow/home/Exemplo.test.tsx', '@/ui/testing/NavegadorGravador'],
    ['src/storage/exemplo.native.ts', 'expo-file-system'],
  ])('accepts %s importing %s', async (arquivo, importacao) => {
    // Stricter than the table above: a report from whatever rule fails the row.
    expect(await regrasVioladas(arquivo, importacao)).toEqual([]);
  });

  it.each([
    ['src/flow/home/Exemplo.ts', ['no-console']],
    ['src/storage/exemplo.ts', ['no-console']],
    ['src/flow/home/Exemplo.test.ts', []],
    ['src/log/LogDepuracao.ts', []],
  ])('lets only the log adapter print on the console: %s', async (arquivo, regras) => {
    expect(await regrasDoCodigo(arquivo, "console.log('x');\n")).toEqual(regras);
  });
});
