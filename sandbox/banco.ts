/*
 * Keeps companies, people, activities and attendances in one SQLite file and answers lookups on
 * them. Opening the class reuses the file if its stored schema version matches, and otherwise
 * rebuilds and reseeds it. Lookups by partial CPF, CPF or code share one joined select, so a
 * person always comes back with the company's names. Attendance goes through an activity found
 * first, whose id is then part of the duplicate check. Calls are synchronous and share one
 * connection until it is closed.
 */
import Database from 'better-sqlite3';
import path from 'node:path';

import { cpfParcial, dobrar } from './documentos';
import {
  atividadesSemente,
  EMPRESAS,
  PESSOAS,
  TIPO_PARCEIRO,
  type AtividadeSemente,
  type EmpresaSemente,
} from './semente';

/**
 * The Pessoa type takes its keys from this tuple, with cpf added apart. A name added here must
 * also be returned by SELECT_PESSOA, because the casts on query results hide a missing column from
 * the compiler.
 */
export const CAMPOS_PESSOA = [
  'cadastro',
  'dataAdmissao',
  'dataNascimento',
  'empresa',
  'empresaApelido',
  'nome',
  'pessoa',
  'razaoSocial',
  'sexo',
  'tipo',
  'tipoDescricao',
] as const;

export type Pessoa = Record<(typeof CAMPOS_PESSOA)[number], string> & { cpf: string };
export type Empresa = EmpresaSemente;

export interface Atividade extends AtividadeSemente {
  id: number;
}

/**
 * Here curso, turma and evento are strings, while the activity lookup takes them as numbers, so a
 * caller has to convert before matching the two.
 */
export interface Presenca {
  id: number;
  cadastro: string;
  curso: string;
  dataPresenca: string;
  empresa: string;
  evento: string;
  horaPresenca: string;
  pessoa: string;
  tipo: string;
  turma: string;
  recebidoEm: string;
}

export type NovaPresenca = Omit<Presenca, 'id' | 'recebidoEm'>;

/** An attendance as the sandbox lists it, with the person's and the activity's names. */
export type PresencaListada = Presenca & { nome: string | null; nomeCurso: string };

/**
 * Compared with the value stored in meta. After changing ESQUEMA, change this too, or existing
 * files keep their old tables; the next start then reseeds and discards registered partners and
 * attendances.
 */
const VERSAO_ESQUEMA = '1';

/**
 * The statements have no IF NOT EXISTS, so the old tables must be dropped before this runs. An
 * attendance's pessoa has no foreign key, unlike its atividade, so it can hold a code with no
 * person behind it.
 */
const ESQUEMA = `
CREATE TABLE meta (chave TEXT PRIMARY KEY, valor TEXT NOT NULL);
CREATE TABLE empresas (
  empresa TEXT PRIMARY KEY, apelido TEXT NOT NULL, base TEXT NOT NULL, baseNome TEXT NOT NULL,
  razaoSocial TEXT NOT NULL, busca TEXT NOT NULL
);
CREATE TABLE pessoas (
  id INTEGER PRIMARY KEY, cpf TEXT NOT NULL UNIQUE, cpfParcial TEXT NOT NULL,
  cadastro TEXT NOT NULL, dataAdmissao TEXT NOT NULL, dataNascimento TEXT NOT NULL,
  empresa TEXT NOT NULL REFERENCES empresas(empresa), nome TEXT NOT NULL, pessoa TEXT NOT NULL UNIQUE,
  sexo TEXT NOT NULL, tipo TEXT NOT NULL, tipoDescricao TEXT NOT NULL
);
CREATE INDEX pessoas_parcial ON pessoas(cpfParcial);
CREATE TABLE atividades (
  id INTEGER PRIMARY KEY, tipo TEXT NOT NULL, curso INTEGER NOT NULL, turma INTEGER NOT NULL,
  nomeCurso TEXT NOT NULL, dataInicial TEXT NOT NULL, dataFinal TEXT NOT NULL, evento INTEGER NOT NULL,
  UNIQUE (curso, turma, evento)
);
CREATE TABLE presencas (
  id INTEGER PRIMARY KEY, cadastro TEXT NOT NULL, curso TEXT NOT NULL, dataPresenca TEXT NOT NULL,
  empresa TEXT NOT NULL, evento TEXT NOT NULL, horaPresenca TEXT NOT NULL, pessoa TEXT NOT NULL,
  tipo TEXT NOT NULL, turma TEXT NOT NULL, atividade INTEGER NOT NULL REFERENCES atividades(id),
  recebidoEm TEXT NOT NULL,
  UNIQUE (pessoa, atividade, dataPresenca)
);
`;

/**
 * Ends before any WHERE so that callers can append their own filter and order. The inner join
 * loses nobody, since each person's empresa must reference an existing company.
 */
const SELECT_PESSOA = `
SELECT p.cpf, p.cadastro, p.dataAdmissao, p.dataNascimento, p.empresa, e.apelido AS empresaApelido, p.nome,
       p.pessoa, e.razaoSocial, p.sexo, p.tipo, p.tipoDescricao
FROM pessoas p JOIN empresas e ON e.empresa = p.empresa`;

/** The sandbox's SQLite file; every statement takes its values as parameters. */
export class BancoSandbox {
  private readonly db: Database.Database;

  constructor(
    dirDados: string,
    reset = false,
    /** The seeded activities' dates follow the day of seeding. */
    private readonly agora: () => Date = () => new Date(),
  ) {
    this.db = new Database(path.join(dirDados, 'sandbox.sqlite'));
    this.db.pragma('journal_mode = WAL');
    // SQLite applies this setting per connection and ignores a change inside a transaction, so it
    // is set on opening, before seeding begins.
    this.db.pragma('foreign_keys = ON');
    if (reset || !this.semeado()) this.semear();
  }

  /**
   * Looks for the meta table first, because preparing a select on a missing table throws; a
   * brand-new file therefore yields false.
   */
  private semeado(): boolean {
    const tabela = this.db
      .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'")
      .get();
    if (!tabela) return false;
    const linha = this.db.prepare('SELECT valor FROM meta WHERE chave = ?').get('versao') as
      { valor: string } | undefined;
    return linha?.valor === VERSAO_ESQUEMA;
  }

  /** Drops everything and writes the first-start data again, in one transaction. */
  semear(): void {
    this.db.transaction(() => {
      // Referencing tables go before the ones they reference: with foreign keys on, dropping
      // empresas while pessoas still has rows would fail.
      for (const tabela of ['presencas', 'pessoas', 'atividades', 'empresas', 'meta']) {
        this.db.exec(`DROP TABLE IF EXISTS ${tabela}`);
      }
      this.db.exec(ESQUEMA);
      // Prepared only now, since a statement is compiled against tables that must already exist.
      // Companies go in before people for the foreign key.
      const empresa = this.db.prepare(
        'INSERT INTO empresas (empresa, apelido, base, baseNome, razaoSocial, busca) VALUES (?, ?, ?, ?, ?, ?)',
      );
      for (const e of EMPRESAS) {
        empresa.run(
          e.empresa,
          e.apelido,
          e.base,
          e.baseNome,
          e.razaoSocial,
          dobrar(`${e.apelido} ${e.razaoSocial}`),
        );
      }
      for (const p of PESSOAS) this.inserirPessoa(p);
      const atividade = this.db.prepare(
        `INSERT INTO atividades (tipo, curso, turma, nomeCurso, dataInicial, dataFinal, evento)
         VALUES (@tipo, @curso, @turma, @nomeCurso, @dataInicial, @dataFinal, @evento)`,
      );
      for (const a of atividadesSemente(this.agora())) atividade.run(a);
      this.db.prepare('INSERT INTO meta (chave, valor) VALUES (?, ?)').run('versao', VERSAO_ESQUEMA);
    })();
  }

  /**
   * Derives cpfParcial from the CPF here, so both seeded and registered people are found by it. A
   * repeated cpf or pessoa throws on the UNIQUE constraint.
   */
  private inserirPessoa(p: Omit<Pessoa, 'empresaApelido' | 'razaoSocial'>): void {
    this.db
      .prepare(
        `INSERT INTO pessoas (cpf, cpfParcial, cadastro, dataAdmissao, dataNascimento, empresa, nome, pessoa, sexo,
                              tipo, tipoDescricao)
         VALUES (@cpf, @cpfParcial, @cadastro, @dataAdmissao, @dataNascimento, @empresa, @nome, @pessoa, @sexo,
                 @tipo, @tipoDescricao)`,
      )
      .run({ ...p, cpfParcial: cpfParcial(p.cpf) });
  }

  /**
   * Several people can share the same five digits, hence a list; id settles the order between
   * equal names.
   */
  pessoasPorCpfParcial(cinco: string): Pessoa[] {
    return this.db
      .prepare(`${SELECT_PESSOA} WHERE p.cpfParcial = ? ORDER BY p.nome, p.id`)
      .all(cinco) as Pessoa[];
  }

  pessoaPorCpf(cpf: string): Pessoa | undefined {
    return this.db.prepare(`${SELECT_PESSOA} WHERE p.cpf = ?`).get(cpf) as Pessoa | undefined;
  }

  pessoaPorCodigo(pessoa: string): Pessoa | undefined {
    return this.db.prepare(`${SELECT_PESSOA} WHERE p.pessoa = ?`).get(pessoa) as Pessoa | undefined;
  }

  pessoas(): Pessoa[] {
    return this.db.prepare(`${SELECT_PESSOA} ORDER BY p.id`).all() as Pessoa[];
  }

  /** Creates a partner with the next free codes; the caller has checked the CPF and the company. */
  cadastrarParceiro(dados: {
    cpf: string;
    dataNascimento: string;
    empresa: string;
    nome: string;
    sexo: string;
    dataAdmissao: string;
  }): Pessoa {
    return this.db.transaction(() => {
      // The codes are stored as text, so they are cast before MAX: as text "9" would beat "10".
      // Each counts separately: with highest cadastro 1042 and pessoa 87, the new partner gets
      // "1043" and "88". An empty table gives 1 for both.
      const proximo = this.db
        .prepare(
          `SELECT COALESCE(MAX(CAST(cadastro AS INTEGER)), 0) + 1 AS cadastro,
                  COALESCE(MAX(CAST(pessoa AS INTEGER)), 0) + 1 AS pessoa FROM pessoas`,
        )
        .get() as { cadastro: number; pessoa: number };
      this.inserirPessoa({
        ...dados,
        cadastro: String(proximo.cadastro),
        pessoa: String(proximo.pessoa),
        ...TIPO_PARCEIRO,
      });
      // Read back so the result carries the company names, which come from the join and not from
      // the input.
      return this.pessoaPorCpf(dados.cpf) as Pessoa;
    })();
  }

  empresa(codigo: string): Empresa | undefined {
    return this.db
      .prepare('SELECT empresa, apelido, base, baseNome, razaoSocial FROM empresas WHERE empresa = ?')
      .get(codigo) as Empresa | undefined;
  }

  /** Folded substring match on short and registered names; an empty text lists every company. */
  buscarEmpresas(texto: string): Empresa[] {
    // The text is folded like the stored busca, so "São" finds "sao". With instr, % and _ are
    // ordinary characters, and an empty text is found at position 1, which passes the filter.
    return this.db
      .prepare(
        `SELECT empresa, apelido, base, baseNome, razaoSocial FROM empresas
         WHERE instr(busca, ?) > 0 ORDER BY apelido`,
      )
      .all(dobrar(texto)) as Empresa[];
  }

  atividades(): Atividade[] {
    return this.db.prepare('SELECT * FROM atividades ORDER BY id').all() as Atividade[];
  }

  /**
   * The UNIQUE constraint on these three columns means at most one row can match.
   */
  atividade(curso: number, turma: number, evento: number): Atividade | undefined {
    return this.db
      .prepare('SELECT * FROM atividades WHERE curso = ? AND turma = ? AND evento = ?')
      .get(curso, turma, evento) as Atividade | undefined;
  }

  /** Records the attendance unless the same person already has one for that activity on that day. */
  registrarPresenca(p: NovaPresenca, atividade: Atividade, recebidoEm: Date): 'registrada' | 'repetida' {
    return this.db.transaction(() => {
      // The date is part of the key, so the same person can attend the same activity again on
      // another day. On a repeat the first row stays as it was, including its time.
      const existe = this.db
        .prepare('SELECT 1 FROM presencas WHERE pessoa = ? AND atividade = ? AND dataPresenca = ?')
        .get(p.pessoa, atividade.id, p.dataPresenca);
      if (existe) return 'repetida' as const;
      this.db
        .prepare(
          `INSERT INTO presencas (cadastro, curso, dataPresenca, empresa, evento, horaPresenca, pessoa, tipo, turma,
                                  atividade, recebidoEm)
           VALUES (@cadastro, @curso, @dataPresenca, @empresa, @evento, @horaPresenca, @pessoa, @tipo, @turma,
                   @atividade, @recebidoEm)`,
        )
        .run({ ...p, atividade: atividade.id, recebidoEm: recebidoEm.toISOString() });
      return 'registrada' as const;
    })();
  }

  /** Newest first. */
  presencas(): PresencaListada[] {
    // The left join keeps attendances whose person code matches nobody, with nome null; the
    // activity is guaranteed by its foreign key.
    return this.db
      .prepare(
        `SELECT f.id, f.cadastro, f.curso, f.dataPresenca, f.empresa, f.evento, f.horaPresenca, f.pessoa, f.tipo,
                f.turma, f.recebidoEm, p.nome, a.nomeCurso
         FROM presencas f JOIN atividades a ON a.id = f.atividade LEFT JOIN pessoas p ON p.pessoa = f.pessoa
         ORDER BY f.id DESC`,
      )
      .all() as (Presenca & { nome: string | null; nomeCurso: string })[];
  }

  fechar(): void {
    this.db.close();
  }
}
