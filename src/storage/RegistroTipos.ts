import { DataHoraUtc } from './DataHoraUtc';
import { BoxException, MENSAGENS_BOX } from './BoxException';
import { TAG, type EscritorBinario, type LeitorBinario } from './codificacao';
import type { TypeAdapter } from '@/records/codecs';

/** A codec as the registry keeps it: the app's record codecs and the store's built-in ones. */
export interface CodecRegistrado {
  readonly tag: number;
  /** True for the record codecs registered by the app (their objects remember box and key). */
  readonly deRegistro: boolean;
  readonly tipo: unknown;
  exato(valor: unknown): boolean;
  instancia(valor: unknown): boolean;
  escrever(w: EscritorBinario, valor: unknown): void;
  ler(r: LeitorBinario): unknown;
  /** The record codec's check (`TypeAdapter.verificar`), where it has one. */
  verificar?(v: LeitorBinario): boolean;
}

const OFFSET_TAG = 32;
const MAIOR_TYPE_ID = 223;

function construtorDe(valor: unknown): unknown {
  if (valor === null || valor === undefined) return undefined;
  const proto: unknown = Object.getPrototypeOf(valor);
  return proto ? (proto as { constructor?: unknown }).constructor : undefined;
}

const DATA_HORA: CodecRegistrado = {
  tag: TAG.dataHora,
  deRegistro: false,
  tipo: Date,
  exato: (v) => construtorDe(v) === Date,
  instancia: (v) => v instanceof Date,
  escrever(w, v) {
    w.writeDouble((v as Date).getTime());
    w.writeByte(v instanceof DataHoraUtc ? 1 : 0);
  },
  ler(r) {
    const ms = r.readInteiro();
    return r.readByte() !== 0 ? new DataHoraUtc(ms) : new Date(ms);
  },
};

// Written by other writers only; read as a local date-time.
const DATA_SEM_ZONA: CodecRegistrado = {
  tag: TAG.dataSemZona,
  deRegistro: false,
  tipo: null,
  exato: () => false,
  instancia: () => false,
  escrever() {
    throw new Error('unreachable');
  },
  ler: (r) => new Date(r.readInteiro()),
};

const INTEIRO_GRANDE: CodecRegistrado = {
  tag: TAG.inteiroGrande,
  deRegistro: false,
  tipo: BigInt,
  exato: (v) => typeof v === 'bigint',
  instancia: (v) => typeof v === 'bigint',
  escrever: (w, v) => w.writeLatin1((v as bigint).toString(), 'Big integer'),
  ler(r) {
    const digitos = r.readLatin1();
    if (!/^-?[0-9]+$/.test(digitos))
      throw new BoxException(`Invalid big integer: ${JSON.stringify(digitos)}`);
    return BigInt(digitos);
  },
};

/** Stored tag → codec, in registration order (which decides ties when writing). */
export class RegistroTipos {
  private readonly porTag = new Map<number, CodecRegistrado>();
  /** The same codecs indexed by tag, for the reading of every value of an opening. */
  private readonly leitura: (CodecRegistrado | undefined)[] = new Array<undefined>(256).fill(undefined);

  constructor(private readonly log: (linha: string) => void = () => {}) {
    for (const c of [DATA_HORA, DATA_SEM_ZONA, INTEIRO_GRANDE]) this.guardar(c);
  }

  private guardar(c: CodecRegistrado): void {
    this.porTag.set(c.tag, c);
    this.leitura[c.tag] = c;
  }

  registrar<T>(codec: TypeAdapter<T>): void {
    const id = codec.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAIOR_TYPE_ID)
      throw new BoxException(MENSAGENS_BOX.typeIdNaoPermitido(id));
    const tag = id + OFFSET_TAG;
    if (this.porTag.has(tag)) throw new BoxException(MENSAGENS_BOX.typeIdRepetido(id));
    const tipo: unknown = codec.tipo;
    if (tipo === Object) {
      this.log(`The TypeAdapter for typeId ${id} is registered for Object and will match every value.`);
    }
    this.guardar({
      tag,
      deRegistro: true,
      tipo,
      exato: (v) => construtorDe(v) === tipo,
      instancia: (v) => typeof v === 'object' && v !== null && v instanceof codec.tipo,
      escrever: (w, v) => codec.write(w, v as T),
      ler: (r) => codec.read(r),
      verificar: codec.verificar && ((v) => codec.verificar!(v)),
    });
  }

  paraEscrita(valor: unknown): CodecRegistrado | undefined {
    for (const c of this.porTag.values()) if (c.exato(valor)) return c;
    for (const c of this.porTag.values()) if (c.instancia(valor)) return c;
    return undefined;
  }

  paraLeitura(tag: number): CodecRegistrado | undefined {
    return this.leitura[tag];
  }

  /** The registered codecs of the app, in registration order. */
  codecsDeRegistro(): CodecRegistrado[] {
    return [...this.porTag.values()].filter((c) => c.deRegistro);
  }
}
