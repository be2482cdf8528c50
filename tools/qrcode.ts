/**
 * An activity's QR code as the app reads it, for printing or showing:
 *   npm run qrcode -- --curso 12 --turma 3 --nome "Gestão Financeira" --inicio 05/03/2024 --fim 07/03/2024 \
 *     [--evento 0] [--tipo C] --saida cartaz.pdf
 * .pdf and .svg are an A4 poster (the code, the activity's name and dates under it); .png is the code
 * alone, for a slide or a screen. Every field is checked by the app's own reader before anything is written.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { PDFDocument, StandardFonts, rgb, type PDFFont } from 'pdf-lib';
import QRCode from 'qrcode';

import { QrcodeModel } from '@/records/QrcodeModel';
import { DatasUtil } from '@/validation/DatasUtil';

export const USO = [
  'Uso: npm run qrcode -- --curso N --turma N --nome TEXTO --inicio dd/MM/aaaa --fim dd/MM/aaaa',
  '                       [--evento N] [--tipo TEXTO] --saida ARQUIVO.pdf|.png|.svg',
  '  --curso, --turma, --evento  números inteiros (evento: 0 quando não há; é o padrão)',
  '  --nome                      o nome da atividade, como o app o mostra',
  '  --inicio, --fim             datas da atividade, dd/MM/aaaa',
  '  --tipo                      o tipo da atividade, como o serviço o espera (padrão: C)',
  '  --saida                     .pdf ou .svg: cartaz A4; .png: só o código',
].join('\n');

export class ErroDeUso extends Error {}

/** The fields given on the command line, as texts. */
export interface CamposCartaz {
  curso?: string;
  turma?: string;
  evento?: string;
  nome?: string;
  inicio?: string;
  fim?: string;
  tipo?: string;
}

function inteiro(texto: string | undefined, opcao: string): number {
  if (texto === undefined || texto === '') throw new ErroDeUso(`Falta --${opcao}`);
  // The app takes a JSON number without a fraction that fits a double exactly.
  if (!/^-?\d+$/.test(texto.trim()) || !Number.isSafeInteger(Number(texto))) {
    throw new ErroDeUso(`--${opcao} ${texto}: deve ser um número inteiro`);
  }
  return Number(texto);
}

function data(texto: string | undefined, opcao: string): string {
  if (!texto) throw new ErroDeUso(`Falta --${opcao}`);
  // The app's reader takes "d/M/y" and ignores what follows; the code carries the normalised form.
  try {
    return DatasUtil.formatarData(DatasUtil.lerData(texto));
  } catch {
    throw new ErroDeUso(`--${opcao} ${texto}: não é uma data dd/MM/aaaa`);
  }
}

/**
 * The text of the code, refused (ErroDeUso, in Portuguese) for anything the app would refuse, an empty
 * name, or an end before the start.
 */
export function payloadDaAtividade(campos: CamposCartaz): string {
  const nome = (campos.nome ?? '').trim();
  if (nome === '') throw new ErroDeUso('Falta --nome');
  const mapa = {
    Tipo: campos.tipo ?? 'C',
    Curso: inteiro(campos.curso, 'curso'),
    Turma: inteiro(campos.turma, 'turma'),
    NomeCurso: nome,
    DataInicial: data(campos.inicio, 'inicio'),
    DataFinal: data(campos.fim, 'fim'),
    Evento: inteiro(campos.evento ?? '0', 'evento'),
  };
  const payload = JSON.stringify(mapa);
  const lido = lerComoOApp(payload);
  if (lido.dataFinal!.getTime() < lido.dataInicial!.getTime()) {
    throw new ErroDeUso(`--fim ${mapa.DataFinal} é anterior a --inicio ${mapa.DataInicial}`);
  }
  return payload;
}

/** What the home screen does with a code's text; throws where it would show "Falha na leitura". */
export function lerComoOApp(texto: string): QrcodeModel {
  const json: unknown = JSON.parse(texto);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('QR code não é um objeto JSON');
  }
  return QrcodeModel.fromJson(json as Record<string, unknown>);
}

// Error correction M: a printed poster survives a fold or a smudge, and the code stays small enough to
// be read from a few metres.
const OPCOES_QR = { errorCorrectionLevel: 'M' } as const;

const A4 = { largura: 595.28, altura: 841.89 };
const VERDE = { r: 0, g: 0x57 / 255, b: 0x44 / 255 };

/** The lines under the code: the name (wrapped to the width), then the dates. */
function periodo(atividade: QrcodeModel): string {
  const [inicio, fim] = [atividade.dataInicial!, atividade.dataFinal!].map((d) => DatasUtil.formatarData(d));
  return inicio === fim ? `Em ${inicio}` : `De ${inicio} a ${fim}`;
}

function quebrarLinhas(texto: string, cabe: (linha: string) => boolean): string[] {
  const linhas: string[] = [];
  let atual = '';
  for (const palavra of texto.split(/\s+/)) {
    const tentativa = atual === '' ? palavra : `${atual} ${palavra}`;
    if (atual !== '' && !cabe(tentativa)) {
      linhas.push(atual);
      atual = palavra;
    } else {
      atual = tentativa;
    }
  }
  if (atual !== '') linhas.push(atual);
  return linhas;
}

interface Disposicao {
  margem: number;
  ladoQr: number;
  topoQr: number;
  titulo: { texto: string; tamanho: number; y: number };
  nome: { linhas: string[]; tamanho: number; y0: number; entre: number };
  datas: { texto: string; tamanho: number; y: number };
  instrucao: { texto: string; tamanho: number; y: number };
}

/** One layout for the PDF and the SVG, in points from the top of an A4 page. */
function dispor(atividade: QrcodeModel, larguraDe: (texto: string, tamanho: number) => number): Disposicao {
  const margem = 56;
  const util = A4.largura - 2 * margem;
  const ladoQr = 400;
  // A long name gets a smaller type rather than running into the lines below it.
  let tamanhoNome = 26;
  let linhas = quebrarLinhas(atividade.nomeCurso ?? '', (l) => larguraDe(l, tamanhoNome) <= util);
  while (linhas.length > 3 && tamanhoNome > 14) {
    tamanhoNome -= 2;
    linhas = quebrarLinhas(atividade.nomeCurso ?? '', (l) => larguraDe(l, tamanhoNome) <= util);
  }
  const topoQr = 150;
  const y0 = topoQr + ladoQr + 56;
  const entre = tamanhoNome * 1.25;
  return {
    margem,
    ladoQr,
    topoQr,
    titulo: { texto: 'Registre sua presença', tamanho: 32, y: 100 },
    nome: { linhas, tamanho: tamanhoNome, y0, entre },
    datas: { texto: periodo(atividade), tamanho: 18, y: y0 + linhas.length * entre + 12 },
    instrucao: {
      texto: 'Abra o app VantiroClass e aponte a câmera para o código.',
      tamanho: 13,
      y: A4.altura - margem,
    },
  };
}

/** The dark modules of the code as one SVG path, one unit per module: the PDF draws the same path. */
export function caminhoDoCodigo(payload: string): { tamanho: number; d: string } {
  const { size, data: bits } = QRCode.create(payload, OPCOES_QR).modules;
  const quadrados: string[] = [];
  for (let l = 0; l < size; l++) {
    for (let c = 0; c < size; c++) if (bits[l * size + c]) quadrados.push(`M${c} ${l}h1v1h-1z`);
  }
  return { tamanho: size, d: quadrados.join('') };
}

export async function cartazPdf(payload: string): Promise<Uint8Array> {
  try {
    return await desenharPdf(payload);
  } catch (e) {
    // The standard PDF fonts write Latin-1 (Portuguese included); an emoji or another script does not.
    if (e instanceof Error && /cannot encode/i.test(e.message)) {
      throw new ErroDeUso(`O nome tem caracteres que o PDF não escreve (${e.message}); use --saida .svg`);
    }
    throw e;
  }
}

async function desenharPdf(payload: string): Promise<Uint8Array> {
  const atividade = lerComoOApp(payload);
  const doc = await PDFDocument.create();
  doc.setTitle(`QR code: ${atividade.nomeCurso ?? ''}`);
  doc.setLanguage('pt-BR');
  const pagina = doc.addPage([A4.largura, A4.altura]);
  const negrito = await doc.embedFont(StandardFonts.HelveticaBold);
  const normal = await doc.embedFont(StandardFonts.Helvetica);
  const d = dispor(atividade, (t, tam) => negrito.widthOfTextAtSize(t, tam));
  // PDF coordinates grow upwards.
  const y = (deCima: number) => A4.altura - deCima;
  const centrado = (texto: string, tamanho: number, deCima: number, fonte: PDFFont, cor = rgb(0, 0, 0)) =>
    pagina.drawText(texto, {
      x: (A4.largura - fonte.widthOfTextAtSize(texto, tamanho)) / 2,
      y: y(deCima),
      size: tamanho,
      font: fonte,
      color: cor,
    });

  centrado(d.titulo.texto, d.titulo.tamanho, d.titulo.y, negrito, rgb(VERDE.r, VERDE.g, VERDE.b));
  const qr = caminhoDoCodigo(payload);
  // drawSvgPath takes the path's own y-down coordinates from its top-left corner.
  pagina.drawSvgPath(qr.d, {
    x: (A4.largura - d.ladoQr) / 2,
    y: y(d.topoQr),
    scale: d.ladoQr / qr.tamanho,
    color: rgb(0, 0, 0),
  });
  d.nome.linhas.forEach((linha, i) => centrado(linha, d.nome.tamanho, d.nome.y0 + i * d.nome.entre, negrito));
  centrado(d.datas.texto, d.datas.tamanho, d.datas.y, normal);
  centrado(d.instrucao.texto, d.instrucao.tamanho, d.instrucao.y, normal, rgb(0.29, 0.29, 0.29));
  return doc.save();
}

const escaparXml = (t: string) =>
  t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export function cartazSvg(payload: string): string {
  const atividade = lerComoOApp(payload);
  // Helvetica's bold is about 0.6 em wide on average: close enough to wrap where the PDF does.
  const d = dispor(atividade, (t, tam) => t.length * tam * 0.6);
  const qr = caminhoDoCodigo(payload);
  const x0 = (A4.largura - d.ladoQr) / 2;
  const texto = (t: string, tamanho: number, yy: number, extra = '') =>
    `<text x="${A4.largura / 2}" y="${yy}" font-size="${tamanho}" text-anchor="middle"${extra}>${escaparXml(t)}</text>`;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="210mm" height="297mm" viewBox="0 0 ${A4.largura} ${A4.altura}" lang="pt-BR">`,
    `<title>${escaparXml(`QR code: ${atividade.nomeCurso ?? ''}`)}</title>`,
    `<rect width="100%" height="100%" fill="#fff"/>`,
    `<g font-family="Helvetica, Arial, sans-serif">`,
    texto(d.titulo.texto, d.titulo.tamanho, d.titulo.y, ' font-weight="bold" fill="#005744"'),
    ...d.nome.linhas.map((l, i) =>
      texto(l, d.nome.tamanho, d.nome.y0 + i * d.nome.entre, ' font-weight="bold"'),
    ),
    texto(d.datas.texto, d.datas.tamanho, d.datas.y),
    texto(d.instrucao.texto, d.instrucao.tamanho, d.instrucao.y, ' fill="#4a4a4a"'),
    `</g>`,
    `<path transform="translate(${x0} ${d.topoQr}) scale(${d.ladoQr / qr.tamanho})" d="${qr.d}" fill="#000" shape-rendering="crispEdges"/>`,
    `</svg>`,
    '',
  ].join('\n');
}

/** The code alone, 1200 pixels wide with the standard quiet zone. */
export function codigoPng(payload: string): Promise<Buffer> {
  return QRCode.toBuffer(payload, { ...OPCOES_QR, type: 'png', width: 1200, margin: 4 });
}

export async function gerarArquivo(payload: string, saida: string): Promise<Uint8Array | string> {
  switch (path.extname(saida).toLowerCase()) {
    case '.pdf':
      return cartazPdf(payload);
    case '.svg':
      return cartazSvg(payload);
    case '.png':
      return codigoPng(payload);
    default:
      throw new ErroDeUso(`--saida ${saida}: use um arquivo .pdf, .svg ou .png`);
  }
}

export async function executar(
  args: readonly string[],
  saidas: { out: (t: string) => void; err: (t: string) => void } = {
    out: (t) => process.stdout.write(t),
    err: (t) => process.stderr.write(t),
  },
): Promise<number> {
  try {
    const { values } = parseArgs({
      args: [...args],
      options: {
        curso: { type: 'string' },
        turma: { type: 'string' },
        evento: { type: 'string' },
        nome: { type: 'string' },
        inicio: { type: 'string' },
        fim: { type: 'string' },
        tipo: { type: 'string' },
        saida: { type: 'string' },
        help: { type: 'boolean', short: 'h' },
      },
      strict: true,
      allowPositionals: false,
    });
    if (values.help) {
      saidas.out(`${USO}\n`);
      return 0;
    }
    if (!values.saida) throw new ErroDeUso('Falta --saida');
    const payload = payloadDaAtividade(values);
    const conteudo = await gerarArquivo(payload, values.saida);
    writeFileSync(values.saida, conteudo);
    saidas.out(`${values.saida}: ${payload}\n`);
    return 0;
  } catch (e) {
    const codigo = (e as { code?: unknown }).code;
    if (e instanceof ErroDeUso || (typeof codigo === 'string' && codigo.startsWith('ERR_PARSE_ARGS'))) {
      const mensagem = e instanceof ErroDeUso ? e.message : `Opção inválida: ${(e as Error).message}`;
      saidas.err(`${mensagem}\n\n${USO}\n`);
      return 2;
    }
    throw e;
  }
}

if (require.main === module) {
  executar(process.argv.slice(2)).then(
    (status) => process.exit(status),
    (e: unknown) => {
      process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
      process.exit(1);
    },
  );
}
