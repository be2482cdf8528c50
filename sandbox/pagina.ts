/*
 * Builds the sandbox's HTML page as one string from what banco holds at the time of the call.
 * gerarPagina draws a card with a QR code for each activity, then lays out attendances and people
 * through tabela. Text from the data passes through escaparHtml at the point where it enters the
 * markup, so rows and payloads are kept raw until then.
 */
import QRCode from 'qrcode';

import type { Atividade, BancoSandbox } from './banco';
import { cpfParcial, formatarCpf } from './documentos';

/**
 * Null and undefined become "", while 0 stays "0". The ampersand must be replaced first: done
 * later, it would turn the "&lt;" made from "<" into "&amp;lt;".
 */
export function escaparHtml(t: unknown): string {
  return String(t ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** The text printed in an activity's QR code: the seven keys, numbers as JSON numbers. */
export function payloadQr(a: Atividade): string {
  return JSON.stringify({
    Tipo: a.tipo,
    Curso: a.curso,
    Turma: a.turma,
    NomeCurso: a.nomeCurso,
    DataInicial: a.dataInicial,
    DataFinal: a.dataFinal,
    Evento: a.evento,
  });
}

const ESTILO = `
body { font-family: system-ui, sans-serif; margin: 2rem; color: #1d1d1b; }
h1 { color: #005744; } h2 { color: #003E31; margin-top: 2.5rem; }
.atividades { display: flex; flex-wrap: wrap; gap: 1.5rem; }
.atividade { border: 1px solid #D0D0CE; border-radius: 8px; padding: 1rem; width: 300px; }
.atividade h3 { color: #ED8600; margin: 0 0 .5rem; font-size: 1.1rem; }
.atividade img { display: block; width: 260px; height: 260px; margin: .5rem auto; }
code { display: block; font-size: .75rem; word-break: break-all; background: #f4f4f3; padding: .5rem; }
table { border-collapse: collapse; } th, td { border-bottom: 1px solid #D0D0CE; padding: .35rem .75rem; text-align: left; }
.vazio { color: #747678; }
`;

/**
 * Escapes headings, cells and the empty message itself, so callers pass raw values; text escaped
 * beforehand would show its entities on the page.
 */
function tabela(cabecalho: string[], linhas: unknown[][], vazio: string): string {
  if (linhas.length === 0) return `<p class="vazio">${escaparHtml(vazio)}</p>`;
  const th = cabecalho.map((c) => `<th>${escaparHtml(c)}</th>`).join('');
  const tr = linhas.map((l) => `<tr>${l.map((c) => `<td>${escaparHtml(c)}</td>`).join('')}</tr>`).join('\n');
  return `<table><thead><tr>${th}</tr></thead><tbody>\n${tr}\n</tbody></table>`;
}

/** The sandbox's home page: activities with their QR codes, the people on file and the attendances. */
export async function gerarPagina(banco: BancoSandbox, endereco: string): Promise<string> {
  // Promise.all keeps the order of the activities whichever QR code is ready first. If one fails,
  // the whole page fails.
  const cartoes = await Promise.all(
    banco.atividades().map(async (a) => {
      const payload = payloadQr(a);
      const svg = await QRCode.toString(payload, { type: 'svg', errorCorrectionLevel: 'M', margin: 2 });
      // Embedding the image as a data URI spares the page a second request for each code.
      const imagem = `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`;
      return `<div class="atividade">
<h3>${escaparHtml(a.nomeCurso)}</h3>
<div>${escaparHtml(a.tipo)} · curso ${escaparHtml(a.curso)} · turma ${escaparHtml(a.turma)} · evento ${escaparHtml(a.evento)}</div>
<div>${escaparHtml(a.dataInicial)} a ${escaparHtml(a.dataFinal)}</div>
<img src="${escaparHtml(imagem)}" alt="${escaparHtml(`QR code de ${a.nomeCurso}`)}">
<code>${escaparHtml(payload)}</code>
</div>`;
    }),
  );
  // The order of these values must match the headings given to tabela below.
  const pessoas = banco
    .pessoas()
    .map((p) => [
      cpfParcial(p.cpf),
      formatarCpf(p.cpf),
      p.nome,
      p.dataNascimento,
      p.empresaApelido,
      p.tipoDescricao,
    ]);
  // Nine values under nine headings, in the same order. The person's code stands in when the
  // record has no name.
  const presencas = banco
    .presencas()
    .map((f) => [
      f.recebidoEm,
      `${f.dataPresenca} ${f.horaPresenca}`,
      f.nome ?? f.pessoa,
      f.nomeCurso,
      f.curso,
      f.turma,
      f.evento,
      f.cadastro,
      f.empresa,
    ]);
  // ESTILO, the cards and the tables go in unescaped because they are already markup.
  return `<!DOCTYPE html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sandbox de integração</title>
<style>${ESTILO}</style>
</head>
<body>
<h1>Sandbox de integração</h1>
<p>Serviço SOAP em <strong>${escaparHtml(endereco)}</strong> (<a href="${escaparHtml(`${endereco}?wsdl`)}">WSDL</a>). <a href="/">Atualizar</a></p>
<h2>Atividades</h2>
<div class="atividades">
${cartoes.join('\n')}
</div>
<h2>Presenças registradas</h2>
${tabela(['Recebida em', 'Data e hora', 'Participante', 'Atividade', 'Curso', 'Turma', 'Evento', 'Cadastro', 'Empresa'], presencas, 'Nenhuma presença registrada ainda.')}
<h2>Pessoas cadastradas</h2>
${tabela(['Dígitos', 'CPF', 'Nome', 'Nascimento', 'Empresa', 'Tipo'], pessoas, 'Nenhuma pessoa cadastrada.')}
</body>
</html>
`;
}
