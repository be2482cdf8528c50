import { RespostaInvalidaException } from './RespostaInvalidaException';

/**
 * A start or empty-element tag at the cursor: name, then attributes with quoted values (a ">" inside
 * quotes does not end the tag), then an optional "/".
 */
const TAG = /<([^\s<>/!?"'=&;]+)(?:\s+[^\s<>/"'=]+\s*=\s*(?:"[^"<]*"|'[^'<]*'))*\s*(\/?)>/y;
const NAO_BRANCO = /\S/;

/** The ASCII characters a name stops at, as the "[^\s<>/!?\"'=&;]" of the tag pattern. */
const FORA_DO_NOME = new Uint8Array(128);
for (const c of ' \t\n\v\f\r<>/!?"\'=&;') FORA_DO_NOME[c.charCodeAt(0)] = 1;

/** White space past ASCII, as "\s" has it. */
function brancoAlto(c: number): boolean {
  return (
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

function falha(texto: string, posicao: number, motivo: string): never {
  const antes = texto.slice(0, posicao);
  const linha = antes.split('\n').length;
  const coluna = posicao - antes.lastIndexOf('\n');
  throw new RespostaInvalidaException(`XML mal formado: ${motivo} (linha ${linha}, coluna ${coluna})`);
}

function falhaNoFechamento(texto: string, menor: number, aberto: string | undefined): never {
  const fim = texto.indexOf('>', menor + 2);
  const nome = fim < 0 ? texto.slice(menor + 2, menor + 40) : texto.slice(menor + 2, fim).trim();
  falha(
    texto,
    menor,
    aberto === undefined ? `"</${nome}>" sem abertura` : `"</${nome}>" fecha "<${aberto}>"`,
  );
}

/**
 * The well-formedness the parser does not check itself: every tag closed by its own end tag, one root
 * element, no text outside it, every "<" starting valid markup. One pass that reads names in place (the
 * open elements are kept as positions, so a tag costs no string), so that checking an answer costs a
 * small fraction of parsing it. A document type declaration must have been refused before.
 */
export function verificarEstrutura(texto: string, profundidadeMaxima: number): void {
  const n = texto.length;
  // The open elements, innermost last: where each name starts in the text and how long it is.
  const inicios: number[] = [];
  const tamanhos: number[] = [];
  let abertos = 0;
  let raizes = 0;
  let i = 0;
  for (;;) {
    // (Reading past the end would cost the optimised code of this loop, so no read here goes there.)
    const menor = i < n && texto.charCodeAt(i) === 60 /* < */ ? i : texto.indexOf('<', i);
    const fimTexto = menor < 0 ? n : menor;
    if (abertos === 0 && fimTexto > i && NAO_BRANCO.test(texto.slice(i, fimTexto))) {
      falha(texto, i, raizes === 0 ? 'texto antes do elemento raiz' : 'texto após o elemento raiz');
    }
    if (menor < 0) break;

    const seguinte = menor + 1 < n ? texto.charCodeAt(menor + 1) : 0;
    if (seguinte === 33 /* ! */) {
      if (texto.startsWith('!--', menor + 1)) {
        const fim = texto.indexOf('-->', menor + 4);
        if (fim < 0) falha(texto, menor, 'comentário não fechado');
        i = fim + 3;
      } else if (texto.startsWith('![CDATA[', menor + 1) && abertos > 0) {
        const fim = texto.indexOf(']]>', menor + 9);
        if (fim < 0) falha(texto, menor, 'CDATA não fechado');
        i = fim + 3;
      } else {
        falha(texto, menor, 'marcação inválida');
      }
      continue;
    }
    if (seguinte === 63 /* ? */) {
      const fim = texto.indexOf('?>', menor + 2);
      if (fim < 0) falha(texto, menor, 'instrução de processamento não fechada');
      i = fim + 2;
      continue;
    }

    if (seguinte === 47 /* / */) {
      // An end tag: the open element's name, optional white space, ">".
      if (abertos === 0) falhaNoFechamento(texto, menor, undefined);
      abertos--;
      const inicio = inicios[abertos];
      const tamanho = tamanhos[abertos];
      const base = menor + 2;
      let igual = base + tamanho <= n;
      for (let k = 0; igual && k < tamanho; k++) {
        igual = texto.charCodeAt(base + k) === texto.charCodeAt(inicio + k);
      }
      const resto = base + tamanho;
      let fim = resto;
      const maiorLogo = resto < n && texto.charCodeAt(resto) === 62; /* > */
      if (igual && !maiorLogo) {
        fim = texto.indexOf('>', resto);
        igual = fim >= 0 && !NAO_BRANCO.test(texto.slice(resto, fim));
      }
      if (!igual) falhaNoFechamento(texto, menor, texto.slice(inicio, inicio + tamanho));
      i = fim + 1;
      continue;
    }

    // Most tags carry no attribute: a name, then ">" or "/>".
    let fimNome = menor + 1;
    while (fimNome < n) {
      const c = texto.charCodeAt(fimNome);
      if (c < 128 ? FORA_DO_NOME[c] === 1 : brancoAlto(c)) break;
      fimNome++;
    }
    const depois = fimNome < n ? texto.charCodeAt(fimNome) : 0;
    let vazio: boolean;
    if (fimNome > menor + 1 && depois === 62 /* > */) {
      vazio = false;
      i = fimNome + 1;
    } else if (
      fimNome > menor + 1 &&
      depois === 47 /* / */ &&
      fimNome + 1 < n &&
      texto.charCodeAt(fimNome + 1) === 62
    ) {
      vazio = true;
      i = fimNome + 2;
    } else {
      TAG.lastIndex = menor;
      const tag = TAG.exec(texto);
      if (!tag) falha(texto, menor, '"<" fora de uma marcação válida');
      fimNome = menor + 1 + tag[1].length;
      vazio = tag[2] !== '';
      i = TAG.lastIndex;
    }
    if (abertos === 0 && ++raizes > 1) falha(texto, menor, 'mais de um elemento raiz');
    if (!vazio) {
      if (abertos >= profundidadeMaxima) {
        throw new RespostaInvalidaException('XML com aninhamento profundo demais');
      }
      inicios[abertos] = menor + 1;
      tamanhos[abertos] = fimNome - menor - 1;
      abertos++;
    }
  }
  if (abertos > 0) {
    const inicio = inicios[abertos - 1];
    falha(texto, n, `"<${texto.slice(inicio, inicio + tamanhos[abertos - 1])}>" não fechado`);
  }
  if (raizes === 0) falha(texto, 0, 'nenhum elemento raiz');
}
