/*
 * Checks that the icon table covers the names asked for in the app's source text, and that the SVG
 * component draws them. The first test renders nothing: it reads source files as text, pulls icon
 * names out with regular expressions and looks each one up in the table. The others render the
 * component, directly and then through Paper's settings, and recognise a glyph by the path data in
 * the tree.
 */
import { render } from '@testing-library/react-native';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { IconButton, PaperProvider } from 'react-native-paper';

import { CAMINHOS_ICONES, IconeSvg } from '@/ui/icones';

const RAIZ = join(__dirname, '..', '..');

/**
 * Test files are left out, so names made up for a test, like `no-such-icon` below, do not count as
 * requests. Plain .ts files are not read either.
 */
function fontes(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.tsx$/.test(f) && !/\.test\.tsx$/.test(f))
    .map((f) => readFileSync(join(dir, f), 'utf8'));
}

describe('SVG icons', () => {
  it('has a path for every icon the screens ask for and every glyph Paper draws on its own', () => {
    // `icon="x"` on Paper's buttons, `icone="x"` on the top bar's; the quoted names in an `icon={...}`, `<Icon source={...}>` or
    // `<IconeOculto nome={...}>`; `iconeDecorativo('x')`; and the marked/unmarked glyphs of the check rows.
    const pedidos = fontes(join(RAIZ, 'src')).flatMap((t) => [
      ...[...t.matchAll(/\b(?:icon|icone|nome)="([^"]+)"/g)].map((m) => m[1]),
      ...[...t.matchAll(/(?:\bicon=|<Icon\b[^>]*\bsource=|<IconeOculto\b[^>]*\bnome=)\{([^}]*)\}/g)].flatMap(
        (m) => [...m[1].matchAll(/'([a-z-]+)'/g)].map((n) => n[1]),
      ),
      ...[...t.matchAll(/\biconeDecorativo\('([a-z-]+)'\)/g)].map((m) => m[1]),
      ...[...t.matchAll(/\b(?:sim|nao): '([a-z-]+)'/g)].map((m) => m[1]),
    ]);
    // Checkbox.Android draws its box with the icon font's component, which the build points here.
    const caixa = readFileSync(
      join(RAIZ, 'node_modules/react-native-paper/src/components/Checkbox/CheckboxAndroid.tsx'),
      'utf8',
    );
    // Takes both outcomes of a conditional: `? 'a'` fills the first group and `: 'b';` the second,
    // hence the `??`.
    const doPaper = [...caixa.matchAll(/\?\s*'([a-z-]+)'|:\s*'([a-z-]+)';/g)].map((m) => m[1] ?? m[2]);
    // Guards the loop below: if the patterns stopped matching, empty lists would pass it without
    // checking a name.
    expect(pedidos).toEqual(
      expect.arrayContaining(['information-outline', 'flashlight-off', 'radiobox-blank']),
    );
    expect(doPaper).toEqual(expect.arrayContaining(['checkbox-marked', 'checkbox-blank-outline']));
    for (const nome of [...pedidos, ...doPaper]) expect(Object.keys(CAMINHOS_ICONES)).toContain(nome);
  });

  it.each([
    ['a known glyph', 'calendar', CAMINHOS_ICONES.calendar],
    ['an unknown name (empty square, no wrong glyph)', 'no-such-icon', undefined],
  ])('draws %s at the given size and colour, hidden from screen readers', (_caso, nome, caminho) => {
    const tela = render(<IconeSvg name={nome} color="#005744" size={30} testID="icone" />);
    // The icon is hidden from accessibility, so the query must be told to include hidden elements.
    const icone = tela.getByTestId('icone', { includeHiddenElements: true });
    expect(icone).toHaveStyle({ width: 30, height: 30 });
    expect(icone.props.accessibilityElementsHidden).toBe(true);
    // Several levels of the tree can carry the same props, so only the first match is compared; an
    // unknown name must give none at all.
    const caminhos = tela.UNSAFE_root.findAll(
      (n: { props: Record<string, unknown> }) => typeof n.props.d === 'string' && n.props.fill === '#005744',
    );
    expect(caminhos.map((n: { props: Record<string, unknown> }) => n.props.d as string).slice(0, 1)).toEqual(
      caminho ? [caminho] : [],
    );
  });

  it("is what Paper's icon buttons draw once set as its icon component", () => {
    const tela = render(
      <PaperProvider settings={{ icon: IconeSvg }}>
        <IconButton icon="magnify" iconColor="#005744" accessibilityLabel="Buscar" onPress={() => {}} />
      </PaperProvider>,
    );
    expect(tela.getByLabelText('Buscar')).toBeTruthy();
    const caminhos = tela.UNSAFE_root.findAll(
      (n: { props: Record<string, unknown> }) => n.props.d === CAMINHOS_ICONES.magnify,
    );
    expect(caminhos.length).toBeGreaterThan(0);
  });
});
