/*
 * Tests the QR code tool from the inside out: first the payload and its refusals, then the SVG and
 * PDF posters drawn from it, and last the command itself, with its output captured and its file
 * written to a temporary directory.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { PDFDocument } from 'pdf-lib';

import {
  caminhoDoCodigo,
  cartazPdf,
  cartazSvg,
  ErroDeUso,
  executar,
  lerComoOApp,
  payloadDaAtividade,
  type CamposCartaz,
} from './qrcode';

/**
 * The valid base that the tests override by spreading. The start date lacks its zeros and the name
 * holds an ampersand, so date normalisation and XML escaping are both exercised.
 */
const ATIVIDADE: CamposCartaz = {
  curso: '12',
  turma: '3',
  nome: 'Gestão Financeira & Crédito',
  inicio: '5/3/2024',
  fim: '07/03/2024',
};

describe('the QR payload', () => {
  it('is what the app reads: the seven keys, numbers as numbers, dates as dd/MM/yyyy', () => {
    const payload = payloadDaAtividade(ATIVIDADE);
    // Compared after parsing, so key order is not fixed. Tipo and Evento are absent from the input
    // and show the defaults, 'C' and 0.
    expect(JSON.parse(payload)).toEqual({
      Tipo: 'C',
      Curso: 12,
      Turma: 3,
      NomeCurso: 'Gestão Financeira & Crédito',
      DataInicial: '05/03/2024',
      DataFinal: '07/03/2024',
      Evento: 0,
    });
    const lido = lerComoOApp(payload);
    expect([lido.curso, lido.turma, lido.evento, lido.nomeCurso]).toEqual([12, 3, 0, ATIVIDADE.nome]);
    expect(JSON.parse(payloadDaAtividade({ ...ATIVIDADE, evento: '7', tipo: 'E' }))).toMatchObject({
      Evento: 7,
      Tipo: 'E',
    });
  });

  // Each row spoils one field. 9007199254740993 is 2^53 + 1: all digits, but beyond the safe
  // integers. An explicit undefined overwrites the base value, which is how a missing option is
  // simulated.
  it.each([
    [{ curso: '1.5' }, /--curso 1.5: deve ser um número inteiro/],
    [{ turma: 'três' }, /--turma três/],
    [{ evento: '9007199254740993' }, /--evento/],
    [{ curso: undefined }, /Falta --curso/],
    [{ nome: '  ' }, /Falta --nome/],
    [{ inicio: '31/02/2024' }, /--inicio 31\/02\/2024: não é uma data/],
    [{ fim: 'amanhã' }, /--fim amanhã/],
    [{ fim: '04/03/2024' }, /--fim 04\/03\/2024 é anterior a --inicio 05\/03\/2024/],
  ])('refuses %j', (ajuste, mensagem) => {
    expect(() => payloadDaAtividade({ ...ATIVIDADE, ...ajuste })).toThrow(ErroDeUso);
    // Called a second time because toThrow checks either the class or the message, not both at
    // once.
    expect(() => payloadDaAtividade({ ...ATIVIDADE, ...ajuste })).toThrow(mensagem);
  });
});

describe('the posters', () => {
  const payload = payloadDaAtividade(ATIVIDADE);

  it('SVG: the code, then the name and the dates, on an A4 page', () => {
    const svg = cartazSvg(payload);
    expect(svg).toContain('width="210mm" height="297mm"');
    expect(svg).toContain(`d="${caminhoDoCodigo(payload).d}"`);
    // The name can be searched for whole because it fits on one line: 27 characters × 26 points ×
    // 0.6 is about 421, under the 483 points between the margins.
    expect(svg).toContain('>Gestão Financeira &amp; Crédito</text>');
    expect(svg).toContain('>De 05/03/2024 a 07/03/2024</text>');
  });

  it('PDF: one A4 page titled with the activity; a name the PDF fonts cannot write is refused', async () => {
    const pdf = await PDFDocument.load(await cartazPdf(payload));
    expect(pdf.getPageCount()).toBe(1);
    const { width, height } = pdf.getPage(0).getSize();
    expect([Math.round(width), Math.round(height)]).toEqual([595, 842]);
    expect(pdf.getTitle()).toBe('QR code: Gestão Financeira & Crédito');
    // The standard PDF fonts cannot encode the cup, and the tool turns that failure into a usage
    // error pointing to SVG.
    await expect(cartazPdf(payloadDaAtividade({ ...ATIVIDADE, nome: 'Café ☕' }))).rejects.toThrow(
      /use --saida \.svg/,
    );
  });
});

describe('npm run qrcode', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'qrcode-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Passes collectors in place of the process streams. Usage errors come back as status 2; other
  // errors reject and fail the test.
  async function rodar(args: string[]) {
    const out: string[] = [];
    const err: string[] = [];
    const status = await executar(args, { out: (t) => out.push(t), err: (t) => err.push(t) });
    return { status, out: out.join(''), err: err.join('') };
  }

  it('writes the file it is asked for and prints the payload', async () => {
    // SVG: pngjs's encoder is slow under Jest, and the PNG is read back end-to-end.
    const saida = path.join(dir, 'cartaz.svg');
    const r = await rodar([
      ...[
        '--curso',
        '12',
        '--turma',
        '3',
        '--nome',
        'Gestão',
        '--inicio',
        '05/03/2024',
        '--fim',
        '05/03/2024',
      ],
      ...['--saida', saida],
    ]);
    expect(r).toMatchObject({ status: 0, err: '' });
    expect(r.out).toContain('"NomeCurso":"Gestão"');
    expect(readFileSync(saida, 'utf8')).toMatch(/^<svg [^>]*width="210mm"/);
  });

  // The rows without a usable --saida have otherwise valid fields, so only the output file can be
  // at fault. The .jpg is refused before anything is written, so no a.jpg is left in the working
  // directory.
  it.each([
    [['--help'], 0, /^Uso: npm run qrcode/],
    [['--curso', '1', '--cor', 'azul'], 2, /Opção inválida: .*--cor/],
    [
      ['--curso', '1', '--turma', '1', '--nome', 'x', '--inicio', '1/1/2024', '--fim', '1/1/2024'],
      2,
      /Falta --saida/,
    ],
    [
      [
        '--curso',
        '1',
        '--turma',
        '1',
        '--nome',
        'x',
        '--inicio',
        '1/1/2024',
        '--fim',
        '1/1/2024',
        '--saida',
        'a.jpg',
      ],
      2,
      /use um arquivo \.pdf, \.svg ou \.png/,
    ],
  ])('%j exits %d', async (args, status, texto) => {
    const r = await rodar(args);
    expect(r.status).toBe(status);
    // Help goes to the normal output, while refusals go to the error output.
    expect(status === 0 ? r.out : r.err).toMatch(texto);
  });
});
