/**
 * Smoke test of a deployment's integration service with the app's own client:
 *   npm run integracao -- consulta-cpf 12309
 *   npm run integracao -- consulta-empresa Sao
 *   npm run integracao -- cadastrar-parceiro '{"cpf":"000.131.105-00","dataNascimento":"01/02/1990","empresa":"2","nome":"Maria Teste","sexo":"F"}'
 *   npm run integracao -- participante-frequencia '{"cadastro":"1024","curso":"12",...}'
 *   npm run integracao -- --desenvolvimento consulta-cpf 12309   (also trusts the sandbox's CA)
 *   npm run integracao -- verificar                               (certificate, namespace, account)
 * Prints the result record as one JSON line on stdout; diagnostics go to stderr, never the account.
 * The two commands that write real records ask first, unless --sim is given.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createInterface } from 'node:readline/promises';

import { ParceiroModel } from '@/records/ParceiroModel';
import { IntegracaoService } from '@/service/IntegracaoService';
import { criarMascarador } from '@/service/mascaramento';
import { FrequenciaModel } from '@/service/resultados';
import { criarTransporteNode } from '@/service/transporteNode';

import { escaparControles } from './escaparControles';

import { temCaDoSandbox } from '../sandbox/certificados';

import {
  RAIZ_PROJETO,
  caminhoCaDesenvolvimento,
  caminhoCertificado,
  carregarAmbiente,
  configIntegracao,
} from './env';

export const USO = [
  'Uso: npm run integracao -- [opções] <comando> <argumento>',
  '  --desenvolvimento               confia também na CA do sandbox, como um build de desenvolvimento',
  '  --tempo-limite SEGUNDOS         desiste de uma chamada depois desse tempo (padrão: 300)',
  '  --sim                           grava sem perguntar (cadastrar-parceiro, participante-frequencia)',
  '  --help                          mostra este texto',
  '  verificar                       confere certificado, namespace e conta com uma consulta, sem gravar nada',
  '  consulta-cpf DIGITOS            (três primeiros e dois últimos dígitos do CPF)',
  '  consulta-empresa TEXTO',
  '  cadastrar-parceiro JSON         grava um parceiro (campos: cpf, dataNascimento, empresa, nome, sexo, empresaApelido)',
  '  participante-frequencia JSON    grava uma presença (campos: cadastro, curso, dataPresenca, empresa, evento, horaPresenca, pessoa, tipo, turma)',
].join('\n');

const CAMPOS_PARCEIRO = ['cpf', 'dataNascimento', 'empresa', 'nome', 'sexo', 'empresaApelido'] as const;
const CAMPOS_FREQUENCIA = [
  'cadastro',
  'curso',
  'dataPresenca',
  'empresa',
  'evento',
  'horaPresenca',
  'pessoa',
  'tipo',
  'turma',
] as const;

export { escaparControles };

class ErroDeUso extends Error {}

/** A JSON object whose keys are among `campos` and whose values are texts or null. */
function lerCampos<K extends string>(
  json: string | undefined,
  campos: readonly K[],
): Partial<Record<K, string | null>> {
  if (json === undefined) throw new ErroDeUso('Falta o JSON do registro');
  let valor: unknown;
  try {
    valor = JSON.parse(json);
  } catch (e) {
    throw new ErroDeUso(`JSON inválido: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) {
    throw new ErroDeUso('O JSON deve ser um objeto');
  }
  const resultado: Partial<Record<K, string | null>> = {};
  for (const [chave, v] of Object.entries(valor)) {
    if (!(campos as readonly string[]).includes(chave)) {
      throw new ErroDeUso(`Campo desconhecido "${chave}"; use: ${campos.join(', ')}`);
    }
    if (v !== null && typeof v !== 'string') throw new ErroDeUso(`O campo "${chave}" deve ser texto`);
    resultado[chave as K] = v;
  }
  return resultado;
}

export interface OpcoesIntegracao {
  /** Settings; by default the environment, then `.env`, then `.env.example` of `raiz`. */
  env?: Record<string, string>;
  raiz?: string;
  saida?: (linha: string) => void;
  erro?: (linha: string) => void;
  /** Asks the person at the terminal; by default stdin when it is one, else nobody (the answer is no). */
  perguntar?: (pergunta: string) => Promise<string>;
}

interface Argumentos {
  desenvolvimento: boolean;
  sim: boolean;
  ajuda: boolean;
  tempoLimiteMs?: number;
  comando?: string;
  argumento?: string;
}

/** The options, in any order before the command; what follows the command is its argument. */
function lerArgumentos(args: readonly string[]): Argumentos {
  const lidos: Argumentos = { desenvolvimento: false, sim: false, ajuda: false };
  let i = 0;
  for (; i < args.length && args[i].startsWith('-'); i++) {
    const opcao = args[i];
    if (opcao === '--desenvolvimento') lidos.desenvolvimento = true;
    else if (opcao === '--sim') lidos.sim = true;
    else if (opcao === '--help' || opcao === '-h') lidos.ajuda = true;
    else if (opcao === '--tempo-limite') {
      const texto = args[++i];
      const segundos = Number(texto);
      if (texto === undefined || !/^\d+(\.\d+)?$/.test(texto) || segundos <= 0 || segundos > 3600) {
        throw new ErroDeUso(`--tempo-limite ${texto ?? ''}: use um número de segundos de 1 a 3600`);
      }
      lidos.tempoLimiteMs = segundos * 1000;
    } else throw new ErroDeUso(`Opção desconhecida: ${opcao}`);
  }
  lidos.comando = args[i];
  const resto = args.slice(i + 1);
  lidos.argumento = resto.length > 0 ? resto.join(' ') : undefined;
  return lidos;
}

async function perguntarNoTerminal(pergunta: string): Promise<string> {
  if (!process.stdin.isTTY) return '';
  const rl = createInterface({ input: process.stdin, output: process.stderr });
  try {
    return await rl.question(pergunta);
  } finally {
    rl.close();
  }
}

const CODIGOS_TLS = /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|ALTNAME|TLS/;
const FALHA_SOAP = /\(falha SOAP: ([^]*)\)$/;
const CREDENCIAIS = /usu[aá]rio|senha|credencia|autentica|login/i;

type Verificacao = { nome: 'Certificado' | 'Namespace' | 'Conta'; ok: boolean; texto: string };

/**
 * One read-only lookup, and what it says about each setting, in the order the service checks them:
 * the TLS handshake, then the operation's namespace, then the account.
 */
async function verificar(
  servico: IntegracaoService,
  config: { servidor: string; porta: string; namespaceServico: string },
): Promise<Verificacao[]> {
  const alvo = `${config.servidor}:${config.porta}`;
  const ok = (nome: Verificacao['nome'], texto: string): Verificacao => ({
    nome,
    ok: true,
    texto: `ok: ${texto}`,
  });
  const falhou = (nome: Verificacao['nome'], texto: string): Verificacao => ({ nome, ok: false, texto });
  const certificado = ok('Certificado', `${alvo} apresentou um certificado confiável`);
  const namespace = ok('Namespace', config.namespaceServico);
  const depoisDe = (nome: Verificacao['nome'], antes: string) =>
    falhou(nome, `não verificado (${antes} falhou antes)`);
  const contaRecusada = (motivo: string) =>
    falhou('Conta', `o serviço recusou a conta (INTEGRACAO_USUARIO, INTEGRACAO_SENHA): ${motivo}`);
  try {
    const resposta = await servico.consultaEmpresa('a');
    // A service may refuse the account in the result instead of a fault.
    const recusa = resposta?.erroExecucao?.trim();
    if (recusa && CREDENCIAIS.test(recusa)) return [certificado, namespace, contaRecusada(recusa)];
    return [certificado, namespace, ok('Conta', 'o serviço aceitou a conta')];
  } catch (e) {
    const codigo = String((e as { code?: unknown }).code ?? '');
    const mensagem = e instanceof Error ? e.message : String(e);
    if (CODIGOS_TLS.test(codigo)) {
      const texto = `${alvo} apresentou um certificado em que um build de release não confia (${codigo}: ${mensagem})`;
      return [
        falhou('Certificado', texto),
        depoisDe('Namespace', 'o certificado'),
        depoisDe('Conta', 'o certificado'),
      ];
    }
    const falha = FALHA_SOAP.exec(mensagem)?.[1];
    if (falha === undefined) {
      const texto = `sem resposta utilizável de ${alvo}: ${mensagem}`;
      return [
        falhou('Certificado', texto),
        depoisDe('Namespace', 'a conexão'),
        depoisDe('Conta', 'a conexão'),
      ];
    }
    if (CREDENCIAIS.test(falha)) return [certificado, namespace, contaRecusada(falha)];
    const texto = `o serviço recusou a operação em ${config.namespaceServico} (INTEGRACAO_NAMESPACE): ${falha}`;
    return [certificado, falhou('Namespace', texto), depoisDe('Conta', 'o namespace')];
  }
}

/** Runs one command; resolves with the exit status (0 success, 1 failure). */
export async function executarIntegracao(
  args: readonly string[],
  opcoes: OpcoesIntegracao = {},
): Promise<number> {
  const raiz = opcoes.raiz ?? RAIZ_PROJETO;
  const saidaBruta = opcoes.saida ?? ((l: string) => process.stdout.write(`${l}\n`));
  const erroBruto = opcoes.erro ?? ((l: string) => process.stderr.write(`${l}\n`));
  const perguntar = opcoes.perguntar ?? perguntarNoTerminal;
  let mascarar = (texto: string) => texto;
  // The client masks the account itself; this second guard also covers this tool's own lines.
  const erro = (linha: string) => erroBruto(escaparControles(mascarar(linha)));
  const saida = (linha: string) => saidaBruta(escaparControles(mascarar(linha)));
  try {
    const { desenvolvimento, sim, ajuda, tempoLimiteMs, comando, argumento } = lerArgumentos(args);
    if (ajuda) {
      saidaBruta(USO);
      return 0;
    }
    const env = opcoes.env ?? carregarAmbiente(raiz);
    const config = configIntegracao(env);
    mascarar = criarMascarador([config.senha, config.usuario]);

    // By default what a release build trusts: the platform's roots plus the deployment's PEM.
    const arquivoPem = caminhoCertificado(env, raiz);
    const pems: string[] = [];
    if (existsSync(arquivoPem)) {
      const pem = readFileSync(arquivoPem, 'utf8');
      if (temCaDoSandbox(pem)) {
        throw new Error(
          `${arquivoPem} contém a CA de desenvolvimento do sandbox, em que um build de release nunca confia: ` +
            'apague o arquivo (sandboxes antigos o gravavam ali) ou ponha nele o PEM do deploy',
        );
      }
      pems.push(pem);
      erro(`Certificado confiável: ${arquivoPem}`);
    } else if (env.INTEGRACAO_CERTIFICADO) {
      throw new Error(`O certificado ${arquivoPem} (INTEGRACAO_CERTIFICADO) não existe`);
    } else {
      erro(`Aviso: ${arquivoPem} não existe; só as autoridades da plataforma serão aceitas`);
    }
    if (desenvolvimento) {
      const ca = caminhoCaDesenvolvimento(env, raiz);
      if (!existsSync(ca)) throw new Error(`A CA do sandbox ${ca} não existe: inicie o sandbox uma vez`);
      pems.push(readFileSync(ca, 'utf8'));
      erro(`CA de desenvolvimento (só para builds de desenvolvimento): ${ca}`);
    }
    const certificadoPem = pems.length > 0 ? pems.join('\n') : undefined;
    const servico = new IntegracaoService(
      { verificarConexao: async () => true },
      config,
      async () => criarTransporteNode({ certificadoPem, tempoLimiteMs }),
      { debug: erro, aviso: (texto) => erro(texto) },
    );
    const endereco = `https://${config.servidor}:${config.porta}${config.caminho}`;
    erro(`Serviço: ${endereco}`);

    if (comando === 'verificar') {
      const verificacoes = await verificar(servico, config);
      for (const v of verificacoes) saida(`${v.nome}: ${v.texto}`);
      return verificacoes.every((v) => v.ok) ? 0 : 1;
    }
    // Each record is read and checked before the question, so that a typo never asks for nothing.
    const confirmar = async () => {
      if (sim) return true;
      const resposta = await perguntar(`${comando} grava um registro real em ${endereco}. Continuar? [s/N] `);
      if (/^s(im)?$/i.test(resposta.trim())) return true;
      erro('Nada foi enviado. Responda "s" para gravar, ou use --sim para gravar sem pergunta.');
      return false;
    };
    let resultado: { toJson(): unknown } | null;
    switch (comando) {
      case 'consulta-cpf':
        if (argumento === undefined) throw new ErroDeUso('Faltam os dígitos do CPF');
        resultado = await servico.consultaCPF(argumento);
        break;
      case 'consulta-empresa':
        if (argumento === undefined) throw new ErroDeUso('Falta o texto da busca');
        resultado = await servico.consultaEmpresa(argumento);
        break;
      case 'cadastrar-parceiro': {
        const parceiro = new ParceiroModel(lerCampos(argumento, CAMPOS_PARCEIRO));
        if (!(await confirmar())) return 1;
        resultado = await servico.cadastrarParceiro(parceiro);
        break;
      }
      case 'participante-frequencia': {
        const frequencia = new FrequenciaModel(lerCampos(argumento, CAMPOS_FREQUENCIA));
        if (!(await confirmar())) return 1;
        resultado = await servico.participanteFrequencia(frequencia);
        break;
      }
      default:
        throw new ErroDeUso(comando === undefined ? 'Falta o comando' : `Comando desconhecido: ${comando}`);
    }
    saida(JSON.stringify(resultado === null ? null : resultado.toJson()));
    return 0;
  } catch (e) {
    erro(e instanceof Error ? e.message : String(e));
    if (e instanceof ErroDeUso) erro(USO);
    return 1;
  }
}

if (require.main === module) {
  void executarIntegracao(process.argv.slice(2)).then((status) => {
    // The client keeps its connection alive for minutes; leave as soon as the output is written.
    process.stdout.write('', () => process.exit(status));
  });
}
