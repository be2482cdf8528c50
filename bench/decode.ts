/**
 * Decoding ConsultaCPF answers (raw text to result record) against fast-xml-parser parsing the already
 * cleaned text with the app's own parser options, measured side by side in one run: the ratio is what the
 * app adds to the parse it cannot do without (clean-up, checks, conversion, reading the record). Targets: at
 * most 1.3x that parse, and linear growth (20x the people in at most 24x the time).
 */
import { XMLParser } from 'fast-xml-parser';

import { decodificarResposta, limparXml, OPCOES_PARSER, paraJson } from '@/service/decodificacao';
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

const ALVO_RAZAO = 1.3;
const ALVO_CRESCIMENTO = 24;

const parserDoApp = new XMLParser(OPCOES_PARSER);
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

const mediana = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

/** Rounds alternate between the contenders so drift in the machine hits all of them alike. */
function medir(texto: string, vezes: number, rodadas = 9) {
  const limpo = limparXml(texto);
  // The parse alone is handed the cleaned text; the app's contenders start from the raw answer.
  const parseSo = () => parserDoApp.parse(limpo);
  const fs = { nu: parseSo, decodificar, comLog: decodificarComLog };
  const tempos: Record<keyof typeof fs, number[]> = { nu: [], decodificar: [], comLog: [] };
  for (const f of Object.values(fs)) msPorChamada(f, texto, vezes);
  const ordem = Object.entries(fs) as [keyof typeof fs, (t: string) => unknown][];
  for (let r = 0; r < rodadas; r++) {
    // The order flips every round: the garbage one contender leaves is not always paid by the next.
    for (const [nome, f] of r % 2 ? [...ordem].reverse() : ordem)
      tempos[nome].push(msPorChamada(f, texto, vezes));
  }
  // Ratios are taken round by round (each round times all three within moments of each other), then
  // their median: a busy machine slows whole rounds, which cancels out of a ratio within one round.
  const razao = (de: number[]) => mediana(de.map((v, i) => v / tempos.nu[i]));
  return {
    nu: mediana(tempos.nu),
    decodificar: mediana(tempos.decodificar),
    razao: razao(tempos.decodificar),
    razaoComLog: razao(tempos.comLog),
  };
}

const casos = [
  { pessoas: 1, vezes: 2000 },
  { pessoas: 100, vezes: 60 },
  { pessoas: 2000, vezes: 3 },
];

const resultados = new Map<number, ReturnType<typeof medir>>();
let acima = false;
console.log(
  `people  bytes      parse ms  decode ms  ratio (target <= ${ALVO_RAZAO}x)   (decode + JSON text for the log: ratio)`,
);
for (const { pessoas, vezes } of casos) {
  const texto = respostaConsultaCPF(pessoas);
  if (decodificar(texto)?.pessoa?.length !== pessoas) throw new Error('decoding lost people');
  const m = medir(texto, vezes);
  resultados.set(pessoas, m);
  const razao = m.razao;
  acima ||= razao > ALVO_RAZAO;
  console.log(
    `${String(pessoas).padStart(6)}  ${String(texto.length).padStart(9)}  ${m.nu.toFixed(3).padStart(8)}` +
      `  ${m.decodificar.toFixed(3).padStart(9)}  ${razao.toFixed(2).padStart(5)}x ${razao > ALVO_RAZAO ? 'OVER TARGET' : 'ok'}` +
      `            (${m.razaoComLog.toFixed(2)}x)`,
  );
}

const [cem, doisMil] = [resultados.get(100)!, resultados.get(2000)!];
const crescimento = doisMil.decodificar / cem.decodificar;
acima ||= crescimento > ALVO_CRESCIMENTO;
console.log(
  `growth 100 -> 2,000 people (20x): decode ${crescimento.toFixed(1)}x, ` +
    `parse ${(doisMil.nu / cem.nu).toFixed(1)}x (target: decode <= ${ALVO_CRESCIMENTO}x)`,
);
if (acima) process.exitCode = 1;
