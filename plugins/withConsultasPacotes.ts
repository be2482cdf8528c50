import {
  withAndroidManifest,
  withInfoPlist,
  type AndroidConfig,
  type ConfigPlugin,
} from 'expo/config-plugins';

type Manifesto = AndroidConfig.Manifest.AndroidManifest;
type Consulta = Manifesto['manifest']['queries'][number];
type IntencaoConsulta = NonNullable<Consulta['intent']>[number];

/** What the info screen opens: web pages in the browser and the ombudsman's number in the dialler. */
export const INTENCOES: readonly { acao: string; esquema: string; categoria?: string }[] = [
  { acao: 'android.intent.action.VIEW', esquema: 'https', categoria: 'android.intent.category.BROWSABLE' },
  { acao: 'android.intent.action.DIAL', esquema: 'tel' },
  { acao: 'android.intent.action.VIEW', esquema: 'tel' },
];

function mesmaIntencao(i: IntencaoConsulta, acao: string, esquema: string): boolean {
  return (
    (i.action ?? []).some((a) => a.$['android:name'] === acao) &&
    (i.data ?? []).some((d) => d.$['android:scheme'] === esquema)
  );
}

/**
 * Android 11+ package visibility: without these <queries> the URL launcher's "can open" check is false
 * for https and tel even where a browser and a dialler exist. Entries already present are kept once.
 */
export function adicionarConsultas(manifesto: Manifesto): Manifesto {
  const m = manifesto.manifest;
  if (!Array.isArray(m.queries) || m.queries.length === 0) m.queries = [{}];
  const consulta = m.queries[0];
  const intencoes = (consulta.intent ??= []);
  for (const { acao, esquema, categoria } of INTENCOES) {
    const existentes = m.queries.flatMap((q) => q.intent ?? []);
    if (existentes.some((i) => mesmaIntencao(i, acao, esquema))) continue;
    intencoes.push({
      action: [{ $: { 'android:name': acao } }],
      ...(categoria ? { category: [{ $: { 'android:name': categoria } }] } : {}),
      data: [{ $: { 'android:scheme': esquema } }],
    });
  }
  return manifesto;
}

const withConsultasPacotes: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (c) => {
    c.modResults = adicionarConsultas(c.modResults);
    return c;
  });
  // iOS asks the same of canOpenURL for schemes other than the web's.
  return withInfoPlist(config, (c) => {
    const atuais = Array.isArray(c.modResults.LSApplicationQueriesSchemes)
      ? (c.modResults.LSApplicationQueriesSchemes as string[])
      : [];
    c.modResults.LSApplicationQueriesSchemes = [...new Set([...atuais, 'tel'])];
    return c;
  });
};

export default withConsultasPacotes;
