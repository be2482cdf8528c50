// Box file inspector: `npm run box -- dump FILE` (read-only) and `npm run box -- put FILE KEY VALUE`.
import { readFileSync } from 'node:fs';
import { basename, dirname } from 'node:path';

import { CODECS_REGISTRADOS } from '@/records/codecsHistorico';
import { ArquivosNode } from '@/storage/ArquivosNode';
import { BoxStore, DataHoraUtc, EXTENSAO_BOX, type ChaveBox } from '@/storage/BoxStore';
import type { FrameIlegivel } from '@/storage/frames';
import { ListaDeReferencias } from '@/storage/ListaDeReferencias';

import { escaparControles } from './escaparControles';

/**
 * Built when the module loads: the extension and the record names come from the same constants the
 * code uses, so a newly registered codec shows up here without an edit. Printed on stdout when
 * asked for, and on stderr with status 2 when the arguments fit no command.
 */
export const AJUDA = `Usage:
  npm run box -- dump FILE             print the live entries, one JSON line each: {"key": K, "value": V}
  npm run box -- put FILE KEY VALUE    store one entry as the app does (a damaged tail is recovered first)

dump never changes the file; a damaged tail is reported on stderr with its offset. A frame whose
value cannot be decoded (a box the app set aside as NAME.ilegivel-TIME) is reported on stderr with its
offset and the store's error text, the other entries are printed, and the tool ends with status 1. FILE must end in "${EXTENSAO_BOX}"
for put. KEY is a JSON integer (0 to 4294967295) or a JSON text.

Values, in dump's output and in put's VALUE:
  null, true, false, numbers (an integral number is stored as an integer), texts
  [ ... ]                                  a list
  {"k": V, ...}                            a map whose keys are all texts (none starting with "@")
  {"@map": [[K, V], ...]}                  any other map, as a list of [key, value] pairs
  {"@datetime": MS, "utc": BOOL}           a date-time: milliseconds since 1970-01-01T00:00Z
  {"@type": "CpfModel", "cpf": V, ...}     a record of the app, every field by name (${CODECS_REGISTRADOS.map(
    (c) => (c.tipo as { name: string }).name,
  ).join(', ')})
  {"@bytes": [0-255, ...]}                 a byte list
  {"@bigint": "-123"}                      a big integer
  {"@number": "NaN"}                       NaN, "Infinity" or "-Infinity"
  {"@refs": {"box": NAME, "keys": [K, ...]}}  a list of references to records of another box`;

/**
 * Where the tool writes: results to out, diagnostics to err. Lines are passed without their line
 * feed, which the sink adds if it needs one.
 */
export interface SaidaTool {
  out(linha: string): void;
  err(linha: string): void;
}

const SAIDA_PADRAO: SaidaTool = {
  out: (l) => process.stdout.write(l + '\n'),
  err: (l) => process.stderr.write(l + '\n'),
};

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

interface TipoRegistro {
  readonly name: string;
  new (campos?: Record<string, unknown>): object;
}

const TIPOS: readonly TipoRegistro[] = CODECS_REGISTRADOS.map((c) => c.tipo as unknown as TipoRegistro);

/**
 * Registers every codec before anything is read, since a typeId without an adapter cannot be
 * decoded. Both log levels go to one sink, which the callers point at stderr to keep stdout pure
 * JSON lines.
 */
function storeDaFerramenta(log: (linha: string) => void): BoxStore {
  const store = new BoxStore({ log: { debug: log, aviso: (texto) => log(texto) } });
  for (const codec of CODECS_REGISTRADOS) store.registerAdapter(codec);
  return store;
}

/**
 * Turns a stored value into the JSON that deJson reads back. Values JSON lacks get an object with
 * an "@" marker. An undefined value prints as null, so that difference is lost.
 */
export function paraJson(valor: unknown): Json {
  if (valor === null || valor === undefined) return null;
  switch (typeof valor) {
    case 'boolean':
    case 'string':
      return valor;
    case 'number':
      return Number.isFinite(valor) ? valor : { '@number': String(valor) };
    case 'bigint':
      return { '@bigint': valor.toString() };
  }
  if (valor instanceof Date) {
    const ms = valor.getTime();
    return { '@datetime': Number.isNaN(ms) ? null : ms, utc: valor instanceof DataHoraUtc };
  }
  if (valor instanceof Uint8Array) return { '@bytes': [...valor] };
  if (valor instanceof ListaDeReferencias)
    return { '@refs': { box: valor.nomeBox, keys: [...valor.chaves] } };
  if (Array.isArray(valor)) return valor.map(paraJson);
  if (valor instanceof Map) {
    const pares = [...valor.entries()];
    if (pares.every(([k]) => typeof k === 'string' && !k.startsWith('@'))) {
      return Object.fromEntries(pares.map(([k, v]) => [k, paraJson(v)]));
    }
    return { '@map': pares.map(([k, v]) => [paraJson(k), paraJson(v)]) };
  }
  const tipo = TIPOS.find((t) => valor instanceof t);
  if (tipo && typeof valor === 'object') {
    const campos: Record<string, Json> = { '@type': tipo.name };
    // Takes the instance's own enumerable fields, each converted in turn, so dates and lists
    // inside a record get their markers too.
    for (const [campo, v] of Object.entries(valor)) campos[campo] = paraJson(v);
    return campos;
  }
  // Ends the whole dump: main reports the message and gives status 1, and later entries are not
  // printed.
  throw new Error(`No JSON form for a value of kind ${typeof valor}`);
}

const NAO_FINITOS = new Map([
  ['NaN', NaN],
  ['Infinity', Infinity],
  ['-Infinity', -Infinity],
]);

function exigirChaves(obj: Record<string, Json>, permitidas: string[]): void {
  for (const k of Object.keys(obj)) {
    if (!permitidas.includes(k)) throw new Error(`Unexpected "${k}" beside "${permitidas[0]}"`);
  }
}

/**
 * The inverse of paraJson, recursing through lists, maps and record fields. The first marker found
 * decides the form, and exigirChaves then rejects any second marker beside it, so the order of the
 * tests cannot hide a mixed object.
 */
export function deJson(j: Json): unknown {
  if (j === null || typeof j !== 'object') return j;
  if (Array.isArray(j)) return j.map(deJson);
  if ('@datetime' in j) {
    exigirChaves(j, ['@datetime', 'utc']);
    const ms = j['@datetime'];
    if (typeof ms !== 'number' || !Number.isInteger(ms))
      throw new Error('"@datetime" needs integral milliseconds');
    if (j.utc !== undefined && typeof j.utc !== 'boolean') throw new Error('"utc" needs true or false');
    // Without "utc" the value is a plain Date, the same as with false.
    return j.utc ? new DataHoraUtc(ms) : new Date(ms);
  }
  if ('@type' in j) {
    const tipo = TIPOS.find((t) => t.name === j['@type']);
    if (!tipo) throw new Error(`Unknown record type ${JSON.stringify(j['@type'])}`);
    // A blank instance supplies the list of field names, so the accepted fields follow the class
    // itself.
    const conhecidos = Object.keys(new tipo());
    exigirChaves(j, ['@type', ...conhecidos]);
    const campos: Record<string, unknown> = {};
    for (const c of conhecidos) if (c in j) campos[c] = deJson(j[c]);
    return new tipo(campos);
  }
  if ('@map' in j) {
    exigirChaves(j, ['@map']);
    const pares = j['@map'];
    if (!Array.isArray(pares) || !pares.every((p) => Array.isArray(p) && p.length === 2))
      throw new Error('"@map" needs a list of [key, value] pairs');
    // Keys are converted as well, so they may be of any form. If two pairs have the same text or
    // number as key, the later value wins.
    return new Map((pares as [Json, Json][]).map(([k, v]) => [deJson(k), deJson(v)]));
  }
  if ('@bytes' in j) {
    exigirChaves(j, ['@bytes']);
    const b = j['@bytes'];
    // Checked here because Uint8Array would not complain: it stores 256 as 0 and 1.5 as 1.
    if (
      !Array.isArray(b) ||
      !b.every((x) => typeof x === 'number' && Number.isInteger(x) && x >= 0 && x <= 255)
    )
      throw new Error('"@bytes" needs a list of integers from 0 to 255');
    return new Uint8Array(b as number[]);
  }
  if ('@bigint' in j) {
    exigirChaves(j, ['@bigint']);
    const d = j['@bigint'];
    // Digits come as text because a JSON number loses precision past 2^53. The pattern is stricter
    // than BigInt, which would also accept "0x10".
    if (typeof d !== 'string' || !/^-?[0-9]+$/.test(d))
      throw new Error('"@bigint" needs a text of decimal digits');
    return BigInt(d);
  }
  if ('@number' in j) {
    exigirChaves(j, ['@number']);
    const n = NAO_FINITOS.get(String(j['@number']));
    // NaN is a legitimate result of the lookup, so the test is against undefined and not for a
    // falsy value.
    if (n === undefined) throw new Error('"@number" needs "NaN", "Infinity" or "-Infinity"');
    return n;
  }
  if ('@refs' in j) {
    exigirChaves(j, ['@refs']);
    const r = j['@refs'];
    // The first test is for null, whose typeof is also 'object'.
    if (
      !r ||
      typeof r !== 'object' ||
      Array.isArray(r) ||
      typeof r.box !== 'string' ||
      !Array.isArray(r.keys)
    )
      throw new Error('"@refs" needs {"box": NAME, "keys": [...]}');
    // Keys go through lerChave and not deJson, so marker objects are refused as keys.
    return new ListaDeReferencias(r.box, r.keys.map(lerChave));
  }
  const marcador = Object.keys(j).find((k) => k.startsWith('@'));
  if (marcador) throw new Error(`Unknown marker "${marcador}"`);
  return new Map(Object.entries(j).map(([k, v]) => [k, deJson(v)]));
}

/**
 * Accepts a text or an integral number: 3 and "3" are two different keys, while 1.5, true and null
 * are refused.
 */
function lerChave(j: Json): ChaveBox {
  if (typeof j === 'string' || (typeof j === 'number' && Number.isInteger(j))) return j;
  throw new Error('A key is a JSON integer or a JSON text');
}

/**
 * Names the argument at fault. A text needs its own quotes inside the argument: "abc" with quotes
 * parses, bare abc does not.
 */
function analisar(texto: string, oQue: string): Json {
  try {
    return JSON.parse(texto) as Json;
  } catch {
    throw new Error(`${oQue} is not JSON: ${texto}`);
  }
}

/** Gives false when some frame could not be decoded; the entries of every other frame are printed. */
function dump(arquivo: string, saida: SaidaTool): boolean {
  const bytes = new Uint8Array(readFileSync(arquivo));
  const ilegiveis: FrameIlegivel[] = [];
  // Works on the bytes alone, with no home directory set. Undecodable frames are handed to the
  // callback instead of ending the read, so the good entries can be printed first.
  const conteudo = storeDaFerramenta(saida.err).lerConteudo(bytes, (f) => ilegiveis.push(f));
  for (const [key, value] of conteudo.entradas) saida.out(JSON.stringify({ key, value: paraJson(value) }));
  for (const { inicio, chave, erro } of ilegiveis) {
    // Compared with null because 0 is a valid key and must still be named.
    const qual = chave === null ? '' : ` (key ${JSON.stringify(chave)})`;
    saida.err(
      `Frame at offset ${inicio}${qual} cannot be decoded: ${erro instanceof Error ? erro.message : String(erro)}`,
    );
  }
  // Null means no damage. With 20 bytes and damage at 15, the message reports 5 unread bytes. A
  // damaged tail alone does not change the exit status.
  if (conteudo.danoEm !== null) {
    saida.err(
      `Damaged tail at offset ${conteudo.danoEm}: ${bytes.length - conteudo.danoEm} bytes after the last good frame were not read.`,
    );
  }
  return ilegiveis.length === 0;
}

async function put(arquivo: string, chave: string, valor: string, saida: SaidaTool): Promise<void> {
  const nome = basename(arquivo);
  if (!nome.endsWith(EXTENSAO_BOX) || nome.length === EXTENSAO_BOX.length)
    throw new Error(`FILE must be named NAME${EXTENSAO_BOX}`);
  // Both arguments are parsed before the box is opened, so malformed input fails without touching
  // the disk.
  const k = lerChave(analisar(chave, 'KEY'));
  const v = deJson(analisar(valor, 'VALUE'));
  const arquivos = new ArquivosNode(dirname(arquivo));
  const store = storeDaFerramenta(saida.err);
  store.setHome(arquivos);
  try {
    // Opening is also what recovers a damaged tail, so this step may change the file before the
    // new entry is stored.
    const box = await store.openBox(nome.slice(0, -EXTENSAO_BOX.length));
    await box.put(k, v);
    await box.close();
  } finally {
    // Runs on failure too, so no file stays open when the box cannot be opened or refuses the
    // value.
    await arquivos.fecharTodos();
  }
}

/** Runs one command; gives the exit status. */
export async function main(args: readonly string[], bruta: SaidaTool = SAIDA_PADRAO): Promise<number> {
  // What a box holds reaches the terminal escaped, as npm run integracao writes what the service sends.
  const saida: SaidaTool = {
    // Escaping comes after JSON.stringify, so a control character inside a text turns into a JSON
    // escape and the line still parses to the same value.
    out: (linha) => bruta.out(escaparControles(linha)),
    err: (linha) => bruta.err(escaparControles(linha)),
  };
  const [comando, ...resto] = args;
  try {
    // The number of arguments must match exactly; one too few or too many falls through to the
    // usage text and status 2.
    if (comando === 'dump' && resto.length === 1) {
      if (!dump(resto[0], saida)) return 1;
    } else if (comando === 'put' && resto.length === 3) await put(resto[0], resto[1], resto[2], saida);
    else if (comando === 'help' || comando === '--help') saida.out(AJUDA);
    else {
      saida.err(AJUDA);
      return 2;
    }
    return 0;
  } catch (e) {
    // Failures from reading, parsing and the store all end here as one stderr line and status 1,
    // so callers of main get a status and not a rejection.
    saida.err(e instanceof Error ? e.message : String(e));
    return 1;
  }
}

if (require.main === module) {
  void main(process.argv.slice(2)).then((status) => {
    // Setting exitCode instead of calling process.exit lets pending output finish before the
    // process ends.
    process.exitCode = status;
  });
}
