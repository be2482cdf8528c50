import type { ErroModel } from '@/records/ErroModel';
import { MASCARA } from '@/service/mascaramento';

/** Long enough for any message of the app's own; what is longer is mostly a peer's text. */
const TAMANHO_MENSAGEM = 240;

const PRIMEIRA_LINHA = /^([A-Za-z_$][\w$]*):\s([\s\S]*)$/;

// A value can reach a message from the participant's input or from a peer's answer (a SOAP fault's
// text, a field a decoder quotes): so whatever may hold one is masked, not only what is known to.
const MASCARAS: readonly [RegExp, string | ((trecho: string) => string)][] = [
  // A SOAP fault is the service's own text about the request; it ends the message.
  [/(falha SOAP:)[\s\S]*$/, `$1 ${MASCARA})`],
  // Element contents of an answer or envelope.
  [/>[^<>]+</g, `>${MASCARA}<`],
  // Quoted values.
  [/"[^"\n]*"|“[^”\n]*”|'[^'\n]*'/g, (q) => `${q[0]}${MASCARA}${q[q.length - 1]}`],
  [/[\w.+-]+@[\w-]+(\.[\w-]+)+/g, MASCARA],
  // Digits of a CPF, a birth date or a registration number, written in any grouping; a number of up
  // to three digits alone (a status code, a count) says nothing about anyone.
  [/\d(?:[\d.\-/ ]*\d)?/g, (n) => (n.replace(/\D/g, '').length >= 4 ? MASCARA : n)],
  // Names as the service writes them: two or more words in capitals.
  [/(^|[^\p{L}])\p{Lu}{2,}(?:\s+\p{Lu}+)+(?!\p{L})/gu, `$1${MASCARA}`],
];

/** The masked form of a text that may carry personal data. */
export function mascararDadosPessoais(texto: string): string {
  let resultado = texto;
  for (const [regex, troca] of MASCARAS) {
    resultado = resultado.replace(regex, troca as string);
  }
  return resultado;
}

/**
 * The kind and the message of a failure as the stores report it ("Kind: message", a line break and the
 * stack trace). The stack is left out: it names code, not what went wrong for whom.
 */
export function resumirErro(texto: string): { tipo: string; mensagem: string } {
  const linha = texto.split('\n', 1)[0].trim();
  const partes = PRIMEIRA_LINHA.exec(linha);
  const [tipo, mensagem] = partes ? [partes[1], partes[2]] : ['Erro', linha];
  const curta = mensagem.length > TAMANHO_MENSAGEM ? `${mensagem.slice(0, TAMANHO_MENSAGEM)}…` : mensagem;
  return { tipo, mensagem: curta };
}

const doisDigitos = (n: number) => String(n).padStart(2, '0');

/** "2024-03-05 14:07:09 UTC": one zone for every phone, so reports from several read side by side. */
function dataUtc(data: Date): string {
  return (
    `${data.getUTCFullYear()}-${doisDigitos(data.getUTCMonth() + 1)}-${doisDigitos(data.getUTCDate())} ` +
    `${doisDigitos(data.getUTCHours())}:${doisDigitos(data.getUTCMinutes())}:` +
    `${doisDigitos(data.getUTCSeconds())} UTC`
  );
}

/** The report the participant shares: a header, then one line per failure, newest first. */
export function textoDoRelatorio(erros: readonly ErroModel[], versao: string, agora: Date): string {
  const cabecalho = [
    `Relatório de erros do VantiroClass, versão ${versao}`,
    `Gerado em ${dataUtc(agora)}`,
    erros.length === 0
      ? 'Nenhum erro registrado.'
      : `${erros.length} ${erros.length === 1 ? 'erro' : 'erros'}, do mais recente ao mais antigo:`,
  ];
  const linhas = erros.map((e) =>
    [
      e.data ? dataUtc(e.data) : 'sem data',
      `tela ${e.tela ?? '?'}`,
      `${e.tipo ?? 'Erro'}: ${e.mensagem ?? ''}`,
      `versão ${e.versao ?? '?'}`,
    ].join(' | '),
  );
  return [...cabecalho, '', ...linhas].join('\n').trimEnd() + '\n';
}
