import { RespostaInvalidaException } from './RespostaInvalidaException';

/**
 * A start or empty-element tag at the cursor: name, then attributes with quoted values (a ">" inside
 * quotes does not end the tag), then an optional "/".
 */
const TAG = /<([^\s<>/!?"'=&;]+)(?:\s+[^\s<>/"'=]+\s*=\s*(?:"[^"<]*"|'[^'<]*'))*\s*(\/?)>/y;
const NAO_BRANCO = /\S/;
/** What lies between "<" and ">" of a tag without attributes: the name, maybe a final "/". */
const SO_NOME = /^[^\s<>/!?"'=&;]+\/?$/;

function falha(texto: string, posicao: number, motivo: string): never {
  const antes = texto.slice(0, posicao);
  const linha = antes.split('\n').length;
  const coluna = posicao - antes.lastIndexOf('\n');
  throw new RespostaInvalidaException(`XML mal formado: ${motivo} (linha ${linha}, coluna ${coluna})`);
}

/**
 * The well-formedness the parser does not check itself: every tag closed by its own end tag, one root
 * element, no text outside it, every "<" starting valid markup. One pass of indexOf and a sticky regex, so
 * that refusing a broken answer costs a fraction of parsing it. A document type declaration must have been
 * refused before.
 */
export function verificarEstrutura(texto: string, profundidadeMaxima: number): void {
  const abertos: string[] = [];
  let raizes = 0;
  let i = 0;
  for (;;) {
    const menor = texto.indexOf('<', i);
    const fimTexto = menor < 0 ? texto.length : menor;
    if (abertos.length === 0 && fimTexto > i && NAO_BRANCO.test(texto.slice(i, fimTexto))) {
      falha(texto, i, raizes === 0 ? 'texto antes do elemento raiz' : 'texto após o elemento raiz');
    }
    if (menor < 0) break;

    const seguinte = texto.charCodeAt(menor + 1);
    if (seguinte === 33 /* ! */) {
      if (texto.startsWith('!--', menor + 1)) {
        const fim = texto.indexOf('-->', menor + 4);
        if (fim < 0) falha(texto, menor, 'comentário não fechado');
        i = fim + 3;
      } else if (texto.startsWith('![CDATA[', menor + 1) && abertos.length > 0) {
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
      const fim = texto.indexOf('>', menor + 2);
      const aberto = abertos.pop();
      const resto = aberto === undefined ? -1 : menor + 2 + aberto.length;
      if (
        fim < 0 ||
        aberto === undefined ||
        !texto.startsWith(aberto, menor + 2) ||
        (resto !== fim && (resto > fim || NAO_BRANCO.test(texto.slice(resto, fim))))
      ) {
        const nome = fim < 0 ? texto.slice(menor + 2, menor + 40) : texto.slice(menor + 2, fim).trim();
        falha(
          texto,
          menor,
          aberto === undefined ? `"</${nome}>" sem abertura` : `"</${nome}>" fecha "<${aberto}>"`,
        );
      }
      i = fim + 1;
      continue;
    }

    // Most tags carry no attribute: their name is all there is up to the next ">".
    let nome: string;
    let vazio: boolean;
    const fimSimples = texto.indexOf('>', menor + 1);
    const miolo = fimSimples < 0 ? '' : texto.slice(menor + 1, fimSimples);
    if (SO_NOME.test(miolo)) {
      vazio = miolo.charCodeAt(miolo.length - 1) === 47; /* / */
      nome = vazio ? miolo.slice(0, -1) : miolo;
      i = fimSimples + 1;
    } else {
      TAG.lastIndex = menor;
      const tag = TAG.exec(texto);
      if (!tag) falha(texto, menor, '"<" fora de uma marcação válida');
      nome = tag[1];
      vazio = tag[2] !== '';
      i = TAG.lastIndex;
    }
    if (abertos.length === 0 && ++raizes > 1) falha(texto, menor, 'mais de um elemento raiz');
    if (!vazio) {
      if (abertos.length >= profundidadeMaxima) {
        throw new RespostaInvalidaException('XML com aninhamento profundo demais');
      }
      abertos.push(nome);
    }
  }
  if (abertos.length > 0) falha(texto, texto.length, `"<${abertos[abertos.length - 1]}>" não fechado`);
  if (raizes === 0) falha(texto, 0, 'nenhum elemento raiz');
}
