/** First-start data of the sandbox: invented people, companies and activities. */
import { dataBrasilia } from './documentos';

export interface EmpresaSemente {
  empresa: string;
  apelido: string;
  base: string;
  baseNome: string;
  razaoSocial: string;
}

export interface PessoaSemente {
  cpf: string;
  cadastro: string;
  dataAdmissao: string;
  dataNascimento: string;
  empresa: string;
  nome: string;
  pessoa: string;
  sexo: string;
  tipo: string;
  tipoDescricao: string;
}

export interface AtividadeSemente {
  tipo: string;
  curso: number;
  turma: number;
  nomeCurso: string;
  dataInicial: string;
  dataFinal: string;
  evento: number;
}

export const TIPO_COLABORADOR = { tipo: '1', tipoDescricao: 'Colaborador' } as const;
export const TIPO_PARCEIRO = { tipo: '3', tipoDescricao: 'Parceiro' } as const;

export const EMPRESAS: readonly EmpresaSemente[] = [
  {
    empresa: '1',
    apelido: 'Vantiro Central',
    base: '1',
    baseNome: 'Sistema Vantiro Sul',
    razaoSocial: 'Cooperativa Central de Crédito Vantiro Ltda.',
  },
  {
    empresa: '2',
    apelido: 'Vantiro São Jorge',
    base: '1',
    baseNome: 'Sistema Vantiro Sul',
    razaoSocial: 'Cooperativa de Crédito de Livre Admissão São Jorge',
  },
  {
    empresa: '3',
    apelido: 'Vantiro União',
    base: '1',
    baseNome: 'Sistema Vantiro Sul',
    razaoSocial: 'Cooperativa de Crédito Rural União dos Vales',
  },
  {
    empresa: '4',
    apelido: 'Vantiro São Mateus',
    base: '2',
    baseNome: 'Sistema Vantiro Norte',
    razaoSocial: 'Cooperativa de Crédito São Mateus do Sul',
  },
  {
    empresa: '5',
    apelido: 'Vantiro Araucária',
    base: '2',
    baseNome: 'Sistema Vantiro Norte',
    razaoSocial: 'Cooperativa de Crédito Araucária & Campos Gerais',
  },
  {
    empresa: '6',
    apelido: 'Vantiro Integração',
    base: '2',
    baseNome: 'Sistema Vantiro Norte',
    razaoSocial: 'Cooperativa de Crédito Integração Solidária',
  },
];

/**
 * CPF groups (first three + last two digits): 12309 has three people, two of them born on 15/03;
 * 31477 has two with different birthdays; 45601 and 27064 have one each; 00000 has none until
 * 000.131.105-00 registers as a partner.
 */
export const PESSOAS: readonly PessoaSemente[] = [
  {
    cpf: '12345678909',
    cadastro: '1024',
    dataAdmissao: '02/05/2011',
    dataNascimento: '15/03/1985',
    empresa: '2',
    nome: 'Ana Luíza Ferreira',
    pessoa: '50231',
    sexo: 'F',
    ...TIPO_COLABORADOR,
  },
  {
    cpf: '12323585509',
    cadastro: '877',
    dataAdmissao: '10/01/2018',
    dataNascimento: '15/03/1992',
    empresa: '3',
    nome: 'Mariana Conceição Alves',
    pessoa: '50412',
    sexo: 'F',
    ...TIPO_COLABORADOR,
  },
  {
    cpf: '12334061409',
    cadastro: '215',
    dataAdmissao: '03/03/2003',
    dataNascimento: '22/07/1978',
    empresa: '1',
    nome: 'João Batista Moreira',
    pessoa: '50077',
    sexo: 'M',
    ...TIPO_COLABORADOR,
  },
  {
    cpf: '31413128777',
    cadastro: '1310',
    dataAdmissao: '15/08/2019',
    dataNascimento: '08/11/1990',
    empresa: '4',
    nome: 'Carlos Eduardo Lima',
    pessoa: '50988',
    sexo: 'M',
    ...TIPO_COLABORADOR,
  },
  {
    cpf: '31423603877',
    cadastro: '402',
    dataAdmissao: '20/06/2008',
    dataNascimento: '30/01/1975',
    empresa: '2',
    nome: 'Fernanda Gonçalves Rocha',
    pessoa: '50150',
    sexo: 'F',
    ...TIPO_PARCEIRO,
  },
  {
    cpf: '45613111901',
    cadastro: '733',
    dataAdmissao: '01/02/2015',
    dataNascimento: '04/09/1988',
    empresa: '5',
    nome: 'Luís Otávio Ramos',
    pessoa: '50533',
    sexo: 'M',
    ...TIPO_COLABORADOR,
  },
  {
    cpf: '27013114464',
    cadastro: '1502',
    dataAdmissao: '07/11/2022',
    dataNascimento: '19/12/1995',
    empresa: '6',
    nome: 'Patrícia Helena Souza',
    pessoa: '51020',
    sexo: 'F',
    ...TIPO_PARCEIRO,
  },
];

const DIA_MS = 24 * 60 * 60 * 1000;

/** `dias` days from `hoje` (negative: before), as the service writes a date. */
export const diasDepois = (hoje: Date, dias: number): string =>
  dataBrasilia(new Date(hoje.getTime() + dias * DIA_MS));

export const NOME_ASSEMBLEIA = 'Assembleia Geral de Associados';

/**
 * Course classes carry Evento 0 and the event carries Curso and Turma 0, as the QR codes print them.
 * Their dates follow the day the sandbox is seeded: the two classes are running, the event is weeks
 * ahead (its code read today asks first, as an activity outside its dates does).
 */
export function atividadesSemente(hoje: Date): AtividadeSemente[] {
  return [
    {
      tipo: 'Curso',
      curso: 12,
      turma: 3,
      nomeCurso: 'Educação Financeira para Associados',
      dataInicial: diasDepois(hoje, -22),
      dataFinal: diasDepois(hoje, 189),
      evento: 0,
    },
    {
      tipo: 'Curso',
      curso: 7,
      turma: 1,
      nomeCurso: 'Cooperativismo na Prática',
      dataInicial: diasDepois(hoje, -352),
      dataFinal: diasDepois(hoje, 360),
      evento: 0,
    },
    {
      tipo: 'Evento',
      curso: 0,
      turma: 0,
      nomeCurso: NOME_ASSEMBLEIA,
      dataInicial: diasDepois(hoje, 87),
      dataFinal: diasDepois(hoje, 87),
      evento: 45,
    },
  ];
}
