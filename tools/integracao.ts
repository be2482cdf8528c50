/**
 * Smoke test of a deployment's integration service with the app's own client:
 *   npm run integracao -- consulta-cpf 12309
 *   npm run integracao -- consulta-empresa Sao
 *   npm run integracao -- cadastrar-parceiro '{"cpf":"000.131.105-00","dataNascimento":"01/02/1990","empresa":"2","nome":"Maria Teste","sexo":"F"}'
 *   npm run integracao -- participante-frequencia '{"cadastro":"1024","curso":"12",...}'
 *   npm run integracao -- --desenvolvimento consulta-cpf 12309   (also trusts the sandbox's CA)
 * Prints the result record as one JSON line on stdout; diagnostics go to stderr, never the account.
 */
import { existsSync, readFileSync } from 'node:fs';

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
  'Uso: npm run integracao -- [--desenvolvimento] <comando> <argumento>',
  '  --desenvolvimento               confia também na CA do sandbox, como um build de desenvolvimento',
  '  consulta-cpf DIGITOS            (três primeiros e dois últimos dígitos do CPF)',
  '  consulta-empresa TEXTO',
  '  cadastrar-parceiro JSON         (campos: cpf, dataNascimento, empresa, nome, sexo, empresaApelido)',
  '  participante-frequencia JSON    (campos: cadastro, curso, dataPresenca, empresa, evento, horaPresenca, pessoa, tipo, turma)',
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
}

/** Runs one command; resolves with the exit status (0 success, 1 failure). */
export async function executarIntegracao(
  args: readonly string[],
  opcoes: OpcoesIntegracao = {},
): Promise<number> {
  const raiz = opcoes.raiz ?? RAIZ_PROJETO;
  const saidaBruta = opcoes.saida ?? ((l: string) => process.stdout.write(`${l}\n`));
  const erroBruto = opcoes.erro ?? ((l: string) => process.stderr.write(`${l}\n`));
  let mascarar = (texto: string) => texto;
  // The client masks the account itself; this second guard also covers this tool's own lines.
  const erro = (linha: string) => erroBruto(escaparControles(mascarar(linha)));
  const saida = (linha: string) => saidaBruta(escaparControles(mascarar(linha)));
  try {
    const env = opcoes.env ?? carregarAmbiente(raiz);
    const config = configIntegracao(env);
    mascarar = criarMascarador([config.senha, config.usuario]);
    const desenvolvimento = args[0] === '--desenvolvimento';
    const [comando, ...resto] = desenvolvimento ? args.slice(1) : args;
    const argumento = resto.length > 0 ? resto.join(' ') : undefined;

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
      async () => criarTransporteNode({ certificadoPem }),
      { debug: erro, aviso: (texto) => erro(texto) },
    );
    erro(`Serviço: https://${config.servidor}:${config.porta}${config.caminho}`);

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
      case 'cadastrar-parceiro':
        resultado = await servico.cadastrarParceiro(new ParceiroModel(lerCampos(argumento, CAMPOS_PARCEIRO)));
        break;
      case 'participante-frequencia':
        resultado = await servico.participanteFrequencia(
          new FrequenciaModel(lerCampos(argumento, CAMPOS_FREQUENCIA)),
        );
        break;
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
