/*
 * Answers the SOAP operations of the sandbox. An operation reads its trimmed parameters, checks
 * them against banco and returns the child elements of the response, in order, with a short resumo
 * of the outcome. A refusal is an ordinary answer, told apart by its status: '1' for success, '9'
 * for unusable input, '0' for a CPF already on file, and statusSecundario for nothing found or a
 * repeated attendance. Writes come after the checks, so a refused request stores nothing.
 */
import { CAMPOS_PESSOA, type BancoSandbox, type Pessoa } from './banco';
import { cpfValido, dataBrasilia, dataValida, horaValida, somenteDigitos } from './documentos';
import type { ElementoXml } from './soap';

/** exeOK of a request the sandbox cannot act on (bad CPF, unknown activity...). */
export const STATUS_DADOS_INVALIDOS = '9';

export const MSG_CPF_NAO_ENCONTRADO = 'CPF não encontrado em nossa base de dados.';
export const MSG_EMPRESA_NAO_ENCONTRADA = 'Nenhuma empresa encontrada';
export const MSG_CPF_JA_CADASTRADO = 'CPF já cadastrado.';
export const MSG_PRESENCA_REPETIDA = 'Sua presença nesta atividade já foi registrada hoje.';

/**
 * agora is a function so that the clock is read at the moment of use and a test can hold it still.
 */
export interface ContextoOperacao {
  banco: BancoSandbox;
  statusSecundario: string;
  agora: () => Date;
}

type Parametros = ReadonlyMap<string, string>;
type Operacao = (ctx: ContextoOperacao, p: Parametros) => { resultado: ElementoXml[]; resumo: string };

/**
 * A missing parameter and a blank one both become "", so the operations need not tell them apart.
 */
const param = (p: Parametros, nome: string): string => (p.get(nome) ?? '').trim();

function pessoaXml(p: Pessoa): ElementoXml {
  return ['pessoa', CAMPOS_PESSOA.map((c): ElementoXml => [c, p[c]])];
}

function consultaCPF(ctx: ContextoOperacao, p: Parametros) {
  const cpf = param(p, 'CPF');
  const digitos = somenteDigitos(cpf);
  let pessoas: Pessoa[] = [];
  // Five digits may match several people, eleven at most one. The filter drops a missing person,
  // so that "nobody" is an empty list in both cases.
  if (digitos.length === 5) pessoas = ctx.banco.pessoasPorCpfParcial(digitos);
  else if (digitos.length === 11) pessoas = [ctx.banco.pessoaPorCpf(digitos)].filter((x): x is Pessoa => !!x);
  else {
    return {
      resultado: [
        ['CPF', cpf],
        ['erroExecucao', ''],
        ['exeOK', STATUS_DADOS_INVALIDOS],
        ['msgRet', 'Informe os três primeiros e os dois últimos dígitos do CPF.'],
      ] satisfies ElementoXml[],
      resumo: 'CPF com formato inválido',
    };
  }
  const achou = pessoas.length > 0;
  return {
    resultado: [
      ['CPF', cpf],
      ['erroExecucao', ''],
      ['exeOK', achou ? '1' : ctx.statusSecundario],
      ['msgRet', achou ? undefined : MSG_CPF_NAO_ENCONTRADO],
      ...pessoas.map(pessoaXml),
    ] satisfies ElementoXml[],
    resumo: `${pessoas.length} pessoa(s)`,
  };
}

/**
 * The search text goes back as received apart from trimming; with no match the answer has a
 * message and no empresas element.
 */
function consultaEmpresa(ctx: ContextoOperacao, p: Parametros) {
  const textoBusca = param(p, 'textoBusca');
  const empresas = ctx.banco.buscarEmpresas(textoBusca);
  const achou = empresas.length > 0;
  return {
    resultado: [
      ...empresas.map((e): ElementoXml => [
        'empresas',
        [
          ['apelido', e.apelido],
          ['base', e.base],
          ['baseNome', e.baseNome],
          ['empresa', e.empresa],
          ['razaoSocial', e.razaoSocial],
        ],
      ]),
      ['erroExecucao', ''],
      ['exeOK', achou ? '1' : ctx.statusSecundario],
      ['msgRet', achou ? undefined : MSG_EMPRESA_NAO_ENCONTRADA],
      ['textoBusca', textoBusca],
    ] satisfies ElementoXml[],
    resumo: `${empresas.length} empresa(s)`,
  };
}

/**
 * The first failed check gives the answer. The CPF comes first, so a person already on file gets
 * '0' even when the other fields are bad.
 */
function cadastrarParceiro(ctx: ContextoOperacao, p: Parametros) {
  const cpfTexto = param(p, 'CPF');
  const cpf = somenteDigitos(cpfTexto);
  const dados = {
    dataNascimento: param(p, 'dataNascimento'),
    empresa: param(p, 'empresa'),
    nome: param(p, 'nome').replace(/\s+/g, ' '),
    sexo: param(p, 'sexo').toUpperCase(),
  };
  // Echoes the CPF as typed, mask included, while the checks work on its digits.
  const recusa = (exeOK: string, msgRet: string, resumo: string) => ({
    resultado: [
      ['CPF', cpfTexto],
      ['erroExecucao', ''],
      ['exeOK', exeOK],
      ['msgRet', msgRet],
    ] satisfies ElementoXml[],
    resumo,
  });
  if (!cpfValido(cpf)) return recusa(STATUS_DADOS_INVALIDOS, 'CPF inválido.', 'CPF inválido');
  if (ctx.banco.pessoaPorCpf(cpf)) return recusa('0', MSG_CPF_JA_CADASTRADO, 'CPF já cadastrado');
  // Runs of spaces were collapsed above, so the split counts words: "Ana" gives 1 and is refused,
  // "Ana Silva" gives 2. An empty name also gives 1.
  if (dados.nome.split(' ').length < 2) {
    return recusa(STATUS_DADOS_INVALIDOS, 'Informe o nome completo.', 'nome incompleto');
  }
  if (!dataValida(dados.dataNascimento)) {
    return recusa(STATUS_DADOS_INVALIDOS, 'Data de nascimento inválida.', 'data de nascimento inválida');
  }
  if (!ctx.banco.empresa(dados.empresa)) {
    return recusa(STATUS_DADOS_INVALIDOS, 'Empresa não encontrada.', 'empresa desconhecida');
  }
  if (dados.sexo !== 'F' && dados.sexo !== 'M') {
    return recusa(STATUS_DADOS_INVALIDOS, 'Sexo inválido.', 'sexo inválido');
  }
  // The admission date is today in Brasília: at 01:00 UTC on 24/12 it is still 23/12.
  const nova = ctx.banco.cadastrarParceiro({ ...dados, cpf, dataAdmissao: dataBrasilia(ctx.agora()) });
  return {
    resultado: [
      ['CPF', cpfTexto],
      ['cadastro', nova.cadastro],
      ['dataNascimento', nova.dataNascimento],
      ['empresa', nova.empresa],
      ['erroExecucao', ''],
      ['exeOK', '1'],
      ['msgRet', 'Parceiro cadastrado com sucesso.'],
      ['nome', nova.nome],
      ['pessoa', nova.pessoa],
      ['sexo', nova.sexo],
      ['tipo', nova.tipo],
    ] satisfies ElementoXml[],
    resumo: `parceiro ${nova.pessoa} criado`,
  };
}

/** "" (an absent number in the app) counts as 0, the code the QR payloads use for "none". */
function codigo(texto: string): number | null {
  if (texto === '') return 0;
  // Null means "not a code": "45" gives 45, while "-1" and a ten-digit text give null.
  return /^\d{1,9}$/.test(texto) ? Number(texto) : null;
}

function participanteFrequencia(ctx: ContextoOperacao, p: Parametros) {
  const f = {
    cadastro: param(p, 'cadastro'),
    curso: param(p, 'curso'),
    dataPresenca: param(p, 'dataPresenca'),
    empresa: param(p, 'empresa'),
    evento: param(p, 'evento'),
    horaPresenca: param(p, 'horaPresenca'),
    pessoa: param(p, 'pessoa'),
    tipo: param(p, 'tipo'),
    turma: param(p, 'turma'),
  };
  const curso = codigo(f.curso);
  const turma = codigo(f.turma);
  const evento = codigo(f.evento);
  // A malformed code skips the lookup and so gets the same answer as an unknown activity.
  const atividade =
    curso !== null && turma !== null && evento !== null
      ? ctx.banco.atividade(curso, turma, evento)
      : undefined;
  const pessoa = ctx.banco.pessoaPorCodigo(f.pessoa);
  // The status element here is exeOk with a small k, unlike the exeOK of the other operations; a
  // reader that minds case depends on it.
  const resposta = (exeOk: string, msgRet: string | undefined, resumo: string) => ({
    resultado: [
      ['cadastro', f.cadastro],
      ['curso', f.curso],
      ['dataPresenca', f.dataPresenca],
      ['empresa', f.empresa],
      ['erroExecucao', ''],
      ['evento', f.evento],
      ['exeOk', exeOk],
      ['horaPresenca', f.horaPresenca],
      ['msgRet', msgRet],
      ['nomeCursoEvento', atividade?.nomeCurso],
      ['pessoa', f.pessoa],
      ['tipo', f.tipo],
      ['turma', f.turma],
    ] satisfies ElementoXml[],
    resumo,
  });
  if (!atividade)
    return resposta(STATUS_DADOS_INVALIDOS, 'Curso ou evento não encontrado.', 'atividade desconhecida');
  // Knowing the person's code is not enough: cadastro, empresa and tipo must equal the stored
  // ones, compared as text.
  if (!pessoa || pessoa.cadastro !== f.cadastro || pessoa.empresa !== f.empresa || pessoa.tipo !== f.tipo) {
    return resposta(STATUS_DADOS_INVALIDOS, 'Participante não encontrado.', 'participante desconhecido');
  }
  // The day has to exist in the calendar, but it is not compared here with the activity's dates or
  // with today.
  if (!dataValida(f.dataPresenca) || !horaValida(f.horaPresenca)) {
    return resposta(STATUS_DADOS_INVALIDOS, 'Data ou hora da presença inválida.', 'data/hora inválida');
  }
  // The store decides whether this is a repeat; a result other than 'registrada' is answered as
  // one.
  const gravada = ctx.banco.registrarPresenca(f, atividade, ctx.agora());
  return gravada === 'registrada'
    ? resposta('1', 'Presença registrada com sucesso.', `presença de ${f.pessoa} registrada`)
    : resposta(ctx.statusSecundario, MSG_PRESENCA_REPETIDA, `presença de ${f.pessoa} repetida`);
}

/**
 * The keys are the operation names, and the lookup is case-sensitive.
 */
export const OPERACOES: ReadonlyMap<string, Operacao> = new Map<string, Operacao>([
  ['ConsultaCPF', consultaCPF],
  ['ConsultaEmpresa', consultaEmpresa],
  ['CadastrarParceiro', cadastrarParceiro],
  ['ParticipanteFrequencia', participanteFrequencia],
]);
