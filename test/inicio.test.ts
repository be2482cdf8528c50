import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

import { RAIZ, resolver } from './grafoImports';

// What a platform's bundle evaluates before the first screen: the modules index.ts reaches through
// imports of values. Type-only imports are erased; `import()` and a `require` inside a function are
// the later code's way in, and are not followed.

interface Inicio {
  arquivos: Set<string>;
  pacotes: Set<string>;
}

function especificadoresDeValor(arquivo: string): string[] {
  const fonte = ts.createSourceFile(arquivo, readFileSync(arquivo, 'utf8'), ts.ScriptTarget.Latest);
  const achados: string[] = [];
  for (const no of fonte.statements) {
    if (ts.isImportDeclaration(no) && ts.isStringLiteral(no.moduleSpecifier)) {
      const clausula = no.importClause;
      const soTipos =
        clausula !== undefined &&
        (clausula.isTypeOnly ||
          (clausula.name === undefined &&
            clausula.namedBindings !== undefined &&
            ts.isNamedImports(clausula.namedBindings) &&
            clausula.namedBindings.elements.length > 0 &&
            clausula.namedBindings.elements.every((e) => e.isTypeOnly)));
      if (!soTipos) achados.push(no.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(no) && no.moduleSpecifier && ts.isStringLiteral(no.moduleSpecifier)) {
      const soTipos =
        no.isTypeOnly ||
        (no.exportClause !== undefined &&
          ts.isNamedExports(no.exportClause) &&
          no.exportClause.elements.every((e) => e.isTypeOnly));
      if (!soTipos) achados.push(no.moduleSpecifier.text);
    }
  }
  return achados;
}

function inicio(variantes: readonly string[]): Inicio {
  const arquivos = new Set<string>();
  const pacotes = new Set<string>();
  const pendentes = [join(RAIZ, 'index.ts')];
  for (let arquivo = pendentes.pop(); arquivo; arquivo = pendentes.pop()) {
    if (arquivos.has(arquivo)) continue;
    arquivos.add(arquivo);
    for (const especificador of especificadoresDeValor(arquivo)) {
      const destinos = resolver(arquivo, especificador, variantes, true);
      if (destinos.length === 0 && !especificador.startsWith('.') && !especificador.startsWith('@/')) {
        pacotes.add(
          especificador
            .split('/')
            .slice(0, especificador.startsWith('@') ? 2 : 1)
            .join('/'),
        );
      }
      pendentes.push(...destinos);
    }
  }
  return { arquivos, pacotes };
}

const PLATAFORMAS = [
  ['web', ['.web', '']],
  ['android', ['.android', '.native', '']],
  ['ios', ['.ios', '.native', '']],
] as const;

/** Layers the first screen draws nothing of: their code comes after it. */
const FORA_DO_INICIO =
  /^src\/(storage\/(?!documentosPlataforma)|records\/|service\/|presenca\/|validation\/)/;
const ARQUIVOS_FORA = [
  'src/flow/LogErroService.ts',
  'src/flow/home/leituraQrcode.ts',
  'src/shell/configuracao.ts',
  'src/shell/logErro.ts',
  'src/shell/modulosDepois.ts',
  'src/shell/depoisDoInicio.ts',
];
/** What the browser's home page brings beyond its frame: its store, the camera, the reader. */
const HOME_DEPOIS_WEB =
  /^src\/(flow\/home\/(HomePage|HomeStore|camera|leitor|lanterna|lerFoto|vibracao)|shell\/telaHome)/;
const PACOTES_FORA = ['expo-constants', '@react-native-community/netinfo', 'saxes'];
// A phone's camera view is native and in the first frame; the browser's comes just after it.
const PACOTES_FORA_WEB = [
  'expo-camera',
  'expo-file-system',
  'expo-notifications',
  'expo-image-picker',
  'expo-modules-core',
];

describe('the start', () => {
  it.each(PLATAFORMAS)(
    'evaluates nothing on %s before the first screen that the first screen does not draw',
    (plataforma, variantes) => {
      const { arquivos, pacotes } = inicio(variantes);
      const nomes = [...arquivos].map((a) => relative(RAIZ, a));
      // A phone's bundle draws the whole home page in its first frame; the browser draws its frame first.
      if (plataforma === 'web') {
        expect(nomes).toContain('src/shell/HomeInicial.tsx');
        expect(nomes.filter((n) => HOME_DEPOIS_WEB.test(n))).toEqual([]);
      } else {
        expect(nomes).toContain('src/flow/home/HomePage.tsx');
      }
      expect(nomes.filter((n) => FORA_DO_INICIO.test(n) || ARQUIVOS_FORA.includes(n))).toEqual([]);
      const fora = plataforma === 'web' ? [...PACOTES_FORA, ...PACOTES_FORA_WEB] : PACOTES_FORA;
      expect(fora.filter((p) => pacotes.has(p))).toEqual([]);
    },
  );
});
