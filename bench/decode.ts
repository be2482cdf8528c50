/**
 * Decoding ConsultaCPF answers (raw text to result record, one strict pass) against fast-xml-parser
 * parsing the already cleaned text, the lenient parse the app used to do before its own checks, measured
 * side by side in one run. Targets: at most half that parse at 100 and 2,000 people, and linear growth
 * (20x the people in at most 22x the time).
 */
import { XMLParser, type X2jOptions } from 'fast-xml-parser';

import { decodificarResposta, limparXml, paraJson, PROFUNDIDADE_MAXIMA } from '@/service/decodificacao';
import { extrairResultado } from '@/service/leituraMapa';
import { ConsultaCPFResult } from '@/service/resultados';

function respostaConsultaCPF(pessoas: number): string {
  const linhas = [
    "<?xml version='1.0' encoding='UTF-8'?>",
    '<S:Envelope xmlns:S="http://schemas.xmlsoap.org/soap/envelope/">',
    '    <S:Body>',
    '        <ns2:ConsultaCPFResponse xmlns:ns2="http://servicos.invalid">',
    '            <result>',
    '                <CPF>12345</CPF>',
    '                <erroExecucao>',
    '                </erroExecucao>',
    '                <exeOK>1</exeOK>',
    '                <msgRet>Consulta realizada com sucesso</msgRet>',
  ];
  for (let i = 0; i < pessoas; i++) {
    linhas.push(
      '                <pessoa>',
      `                    <cadastro>${1000 + i}</cadastro>`,
      '                    <dataAdmissao>02/03/2015</dataAdmissao>',
      `                    <dataNascimento>${String((i % 28) + 1).padStart(2, '0')}/07/1988</dataNascimento>`,
      '                    <empresa>1</empresa>',
      '                    <empresaApelido>Vantiro São José</empresaApelido>',
      `                    <nome>Participante Número ${i}</nome>`,
      `                    <pessoa>${i}</pessoa>`,
      '                    <razaoSocial>Cooperativa de Crédito São José &amp; Região</razaoSocial>',
      `                    <sexo>${i % 2 ? 'F' : 'M'}</sexo>`,
      '                    <tipo>1</tipo>',
      '                    <tipoDescricao>Empregado</tipoDescricao>',
      '                </pessoa>',
    );
  }
  linhas.push(
    '            </result>',
    '        </ns2:ConsultaCPFResponse>',
    '    </S:Body>',
    '</S:Envelope>',
    '',
  );
  return linhas.join('\n');
}

const ALVO_RAZAO = 0.5;
const PESSOAS_COM_ALVO = new Set([100, 2000]);
const ALVO_CRESCIMENTO = 22;

// The options the app's lenient decoder gave fast-xml-parser: entities left for a pass of its own.
const OPCOES_LINHA_DE_BASE: X2jOptions = {
  preserveOrder: true,
  ignoreAttributes: true,
  ignoreDeclaration: true,
  ignorePiTags: true,
  parseTagValue: false,
  trimValues: false,
  processEntities: false,
  cdataPropName: '#cdata',
  maxNestedTags: PROFUNDIDADE_MAXIMA,
};
const parserDoApp = new XMLParser(OPCOES_LINHA_DE_BASE);
function decodificar(texto: string) {
  const resultado = extrairResultado(decodificarResposta(texto), 'ConsultaCPF');
  return resultado && ConsultaCPFResult.fromJson(resultado);
}
const decodificarComLog = (texto: string) => paraJson(decodificarResposta(texto)).length;

function msPorChamada(f: (t: string) => unknown, texto: string, vezes: number): number {
  const inicio = process.hrtime.bigint();
  for (let i = 0; i < vezes; i++) f(texto);
  return Number(process.hrtime.bigint() - inicio) / 1e6 / vezes;
}

const ordenados = (v: number[]) => [...v].sort((a, b) => a - b);
const mediana = (v: number[]) => ordenados(v)[Math.floor(v.length / 2)];
const quartis = (v: number[]) => {
  const o = ordenados(v);
  return [o[Math.floor((o.length - 1) / 4)], o[Math.ceil(((o.length - 1) * 3) / 4)]];
};

// A block of calls lasts about this long: long enough to hold several young-generation collections (so
// the garbage a contender makes is paid within its own blocks), short enough that the three blocks of a
// round see the same machine. On a shared machine the speed drifts over hundreds of milliseconds, and
// blocks of 200-300 ms paired across such a change gave ratios from 1.0 to 1.8 within one run.
const MS_POR_BLOCO = 20;
// Each size is measured in several passes over all sizes, so a busy stretch of the machine (which can
// shift a ratio for seconds, not only one round) weighs on one pass of each size rather than on all of one.
const PASSADAS = 3;
const MS_POR_PASSADA = 1500;

type Contendor = 'nu' | 'decodificar' | 'comLog';

interface Caso {
  pessoas: number;
  texto: string;
  fs: Record<Contendor, (t: string) => unknown>;
  vezes: number;
  rodadas: number;
  tempos: Record<Contendor, number[]>;
}

function prepararCaso(pessoas: number): Caso {
  const texto = respostaConsultaCPF(pessoas);
  if (decodificar(texto)?.pessoa?.length !== pessoas) throw new Error('decoding lost people');
  const limpo = limparXml(texto);
  // The parse alone is handed the cleaned text; the app's contenders start from the raw answer.
  const fs = { nu: () => parserDoApp.parse(limpo), decodificar, comLog: decodificarComLog };
  // Warm-up (the engine's optimising tiers), then blocks sized on the slowest contender.
  let maisLento = 0;
  for (const f of Object.values(fs)) {
    let vezes = 1;
    let ms = 0;
    for (let t0 = Date.now(); Date.now() - t0 < 300; vezes = Math.min(vezes * 2, 1000)) {
      ms = msPorChamada(f, texto, vezes);
    }
    maisLento = Math.max(maisLento, ms);
  }
  const vezes = Math.max(1, Math.round(MS_POR_BLOCO / maisLento));
  // At least 11 rounds a pass: the largest answer takes one call a block, which a collection of its own
  // garbage can double, and 5 rounds let two such calls move its median ratio from 1.2 to 1.3.
  const rodadas = Math.min(21, Math.max(11, Math.round(MS_POR_PASSADA / (3 * vezes * maisLento))));
  return { pessoas, texto, fs, vezes, rodadas, tempos: { nu: [], decodificar: [], comLog: [] } };
}

/** Rounds alternate between the contenders so drift in the machine hits all of them alike. */
function medirPassada(caso: Caso): void {
  const ordem = Object.entries(caso.fs) as [Contendor, (t: string) => unknown][];
  for (let r = 0; r < caso.rodadas; r++) {
    // The order flips every round: the garbage one contender leaves is not always paid by the next.
    for (const [nome, f] of r % 2 ? [...ordem].reverse() : ordem)
      caso.tempos[nome].push(msPorChamada(f, caso.texto, caso.vezes));
  }
}

function resumir(caso: Caso) {
  const { tempos } = caso;
  // Ratios are taken round by round (each round times all three within moments of each other), then
  // their median: a busy machine slows whole rounds, which cancels out of a ratio within one round.
  const razoes = (de: number[]) => de.map((v, i) => v / tempos.nu[i]);
  return {
    nu: mediana(tempos.nu),
    decodificar: mediana(tempos.decodificar),
    razao: mediana(razoes(tempos.decodificar)),
    quartis: quartis(razoes(tempos.decodificar)),
    razaoComLog: mediana(razoes(tempos.comLog)),
  };
}

const casos = [1, 100, 2000].map(prepararCaso);
for (let p = 0; p < PASSADAS; p++) for (const caso of casos) medirPassada(caso);

let acima = false;
console.log(
  `people  bytes      parse ms  decode ms  ratio (target <= ${ALVO_RAZAO}x)  middle half of rounds  rounds x calls` +
    '   (decode + JSON text for the log: ratio)',
);
for (const caso of casos) {
  const m = resumir(caso);
  const razao = m.razao;
  const alem = PESSOAS_COM_ALVO.has(caso.pessoas) && razao > ALVO_RAZAO;
  acima ||= alem;
  console.log(
    `${String(caso.pessoas).padStart(6)}  ${String(caso.texto.length).padStart(9)}  ${m.nu.toFixed(3).padStart(8)}` +
      `  ${m.decodificar.toFixed(3).padStart(9)}  ${razao.toFixed(2).padStart(5)}x ${(alem ? 'OVER TARGET' : PESSOAS_COM_ALVO.has(caso.pessoas) ? 'ok' : '').padEnd(11)}` +
      `   ${m.quartis[0].toFixed(2)}x - ${m.quartis[1].toFixed(2)}x` +
      `      ${String(caso.tempos.nu.length).padStart(2)} x ${String(caso.vezes).padStart(4)}` +
      `        (${m.razaoComLog.toFixed(2)}x)`,
  );
}

// Growth is timed side by side as well: a block of the larger answer right beside blocks of the smaller
// one of about the same length, round after round. (Medians taken seconds apart drift with the machine:
// the parse alone "grew" anywhere from 14x to 30x between runs.)
function crescimentoLadoALado(pequeno: Caso, grande: Caso, contendor: Contendor): number {
  const [fp, fg] = [pequeno.fs[contendor], grande.fs[contendor]];
  const vezesPequeno = Math.max(
    1,
    Math.round(msPorChamada(fg, grande.texto, 1) / mediana(pequeno.tempos[contendor])),
  );
  const razoes: number[] = [];
  for (let r = 0; r < 11; r++) {
    let tp: number;
    let tg: number;
    if (r % 2) {
      tg = msPorChamada(fg, grande.texto, 1);
      tp = msPorChamada(fp, pequeno.texto, vezesPequeno);
    } else {
      tp = msPorChamada(fp, pequeno.texto, vezesPequeno);
      tg = msPorChamada(fg, grande.texto, 1);
    }
    razoes.push(tg / tp);
  }
  return mediana(razoes);
}
const [cem, doisMil] = [casos[1], casos[2]];
const crescimento = crescimentoLadoALado(cem, doisMil, 'decodificar');
acima ||= crescimento > ALVO_CRESCIMENTO;
console.log(
  `growth 100 -> 2,000 people (20x): decode ${crescimento.toFixed(1)}x, ` +
    `parse ${crescimentoLadoALado(cem, doisMil, 'nu').toFixed(1)}x (target: decode <= ${ALVO_CRESCIMENTO}x)`,
);
if (acima) process.exitCode = 1;
