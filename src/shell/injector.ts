import { nomeDaChave, type Chave, type Resolvedor } from '@/ui/Resolvedor';

export type TipoBinding = 'eager' | 'lazy' | 'factory';

export type Fabrica<T> = (i: Resolvedor) => T;

interface Binding<T> {
  chave: Chave<T>;
  tipo: TipoBinding;
  fabrica: Fabrica<T>;
}

export class BindNaoEncontradoException extends Error {
  constructor(chave: Chave<unknown>) {
    super(`No binding found for ${nomeDaChave(chave)}`);
    this.name = 'BindNaoEncontradoException';
  }
}

/**
 * A module: bindings in declaration order, and a parent it falls back on. Singletons live as long as
 * the module; a factory hands a new object to every request and keeps nothing.
 */
export class Modulo implements Resolvedor {
  private readonly bindings = new Map<Chave<unknown>, Binding<unknown>>();
  private readonly instancias = new Map<Chave<unknown>, unknown>();
  private readonly emCriacao = new Set<Chave<unknown>>();
  private iniciado = false;
  private readonly observadores: ((chave: Chave<unknown>) => void)[] = [];

  constructor(
    readonly nome: string,
    readonly pai?: Modulo,
  ) {}

  eager<T>(chave: Chave<T>, fabrica: Fabrica<T>): this {
    return this.declarar({ chave, tipo: 'eager', fabrica });
  }

  lazy<T>(chave: Chave<T>, fabrica: Fabrica<T>): this {
    return this.declarar({ chave, tipo: 'lazy', fabrica });
  }

  factory<T>(chave: Chave<T>, fabrica: Fabrica<T>): this {
    return this.declarar({ chave, tipo: 'factory', fabrica });
  }

  /** Declared bindings, in declaration order (for diagnostics and tests). */
  get declarados(): readonly { chave: Chave<unknown>; tipo: TipoBinding }[] {
    return [...this.bindings.values()].map(({ chave, tipo }) => ({ chave, tipo }));
  }

  /** Creates the eager singletons, in declaration order. Idempotent. */
  iniciar(): this {
    if (this.iniciado) return this;
    this.iniciado = true;
    for (const b of this.bindings.values()) {
      if (b.tipo === 'eager') this.get(b.chave);
    }
    return this;
  }

  get<T>(chave: Chave<T>): T {
    const binding = this.bindings.get(chave) as Binding<T> | undefined;
    if (!binding) {
      if (this.pai) return this.pai.get(chave);
      throw new BindNaoEncontradoException(chave);
    }
    if (binding.tipo === 'factory') return this.criar(binding);
    if (this.instancias.has(chave)) return this.instancias.get(chave) as T;
    const instancia = this.criar(binding);
    this.instancias.set(chave, instancia);
    return instancia;
  }

  /** Calls `aoCriar` after each object this module creates (diagnostics, tests). */
  observar(aoCriar: (chave: Chave<unknown>) => void): this {
    this.observadores.push(aoCriar);
    return this;
  }

  /** True when a singleton of this module (not its parents) has been created. */
  existe(chave: Chave<unknown>): boolean {
    return this.instancias.has(chave);
  }

  private criar<T>(binding: Binding<T>): T {
    if (this.emCriacao.has(binding.chave)) {
      throw new Error(`Cyclic dependency while creating ${nomeDaChave(binding.chave)}`);
    }
    this.emCriacao.add(binding.chave);
    let instancia: T;
    try {
      instancia = binding.fabrica(this);
    } finally {
      this.emCriacao.delete(binding.chave);
    }
    for (const o of this.observadores) o(binding.chave);
    return instancia;
  }

  private declarar<T>(binding: Binding<T>): this {
    if (this.bindings.has(binding.chave)) {
      throw new Error(`${nomeDaChave(binding.chave)} is already bound in ${this.nome}`);
    }
    this.bindings.set(binding.chave, binding as Binding<unknown>);
    return this;
  }
}
