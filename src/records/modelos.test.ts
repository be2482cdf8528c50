/*
 * Pins the conversion between plain key/value maps and three record classes. QrcodeModel and
 * PessoaModel are taken both ways, from map to record and back, while ParceiroModel is only
 * written out. A value of the wrong kind must throw instead of giving a half-filled record, and
 * absent values come through as null where the field allows it. Round trips are compared as entry
 * lists, because toEqual on two objects ignores key order.
 */
import { comFuso } from '@/validation/fusoDeTeste';

import { ParceiroModel } from './ParceiroModel';
import { PessoaModel } from './PessoaModel';
import { QrcodeModel } from './QrcodeModel';

/**
 * Valid base map that the cases below spread and override one or two keys at a time. Dates are
 * day/month/year: 05/03/2024 is 5 March.
 */
const payload = {
  Tipo: 'C',
  Curso: 12,
  Turma: 3,
  NomeCurso: 'Educação Financeira',
  DataInicial: '05/03/2024',
  DataFinal: '06/03/2024',
  Evento: 7,
};

describe('QrcodeModel map form', () => {
  it('reads the payload with its dates at local midnight and writes the same map back', () => {
    // A zone west of UTC tells local midnight from UTC midnight: text read as UTC would land on 4
    // March at 19:00 here.
    comFuso('America/New_York', () => {
      const qr = QrcodeModel.fromJson({ ...payload, Extra: 'ignored' });
      expect(qr).toMatchObject({
        tipo: 'C',
        curso: 12,
        turma: 3,
        nomeCurso: 'Educação Financeira',
        evento: 7,
      });
      // Months count from zero in the Date constructor, so 2 is March.
      expect(qr.dataInicial).toEqual(new Date(2024, 2, 5));
      expect(qr.dataFinal).toEqual(new Date(2024, 2, 6));
      expect(Object.entries(qr.toJson())).toEqual(Object.entries(payload));
    });
  });

  it('keeps the day of a date whose local midnight does not exist', () => {
    comFuso('America/Sao_Paulo', () => {
      // Clocks in this zone jumped from 00:00 to 01:00 on that day. A date that slid back an hour
      // would be written as 03/11/2018.
      const qr = QrcodeModel.fromJson({ ...payload, DataInicial: '04/11/2018' });
      expect(qr.toJson().DataInicial).toBe('04/11/2018');
    });
  });

  // The expected null is exact, so undefined has to be normalised, and the zero row catches a
  // falsy test that would turn 0 into null.
  it.each([
    ['Evento absent', { Evento: undefined }, { evento: null }],
    ['Evento null', { Evento: null }, { evento: null }],
    ['Tipo and NomeCurso absent', { Tipo: null, NomeCurso: undefined }, { tipo: null, nomeCurso: null }],
    ['a Curso of zero', { Curso: 0 }, { curso: 0 }],
  ])('reads %s as absent or as given', (_caso, mudanca, esperado) => {
    expect(QrcodeModel.fromJson({ ...payload, ...mudanca })).toMatchObject(esperado);
  });

  // The error class tells the causes apart: TypeError for a value of the wrong kind, RangeError
  // for a text that is no date. 2 ** 60 is integral but exceeds the safe limit of 2 ** 53 - 1.
  // Unlike Evento, both dates are required.
  it.each([
    ['Curso as a text', { Curso: '12' }, TypeError],
    ['Turma with a fraction', { Turma: 3.5 }, TypeError],
    ['Evento beyond the exact integers', { Evento: 2 ** 60 }, TypeError],
    ['Tipo as a number', { Tipo: 1 }, TypeError],
    ['NomeCurso as a list', { NomeCurso: ['x'] }, TypeError],
    ['DataInicial absent', { DataInicial: undefined }, TypeError],
    ['DataInicial null', { DataInicial: null }, TypeError],
    ['DataFinal as a number', { DataFinal: 20240306 }, TypeError],
    ['DataFinal unreadable', { DataFinal: 'amanhã' }, RangeError],
  ])('fails whole on %s', (_caso, mudanca, erro) => {
    expect(() => QrcodeModel.fromJson({ ...payload, ...mudanca })).toThrow(erro);
  });

  it('writes an empty record as seven null entries in order', () => {
    expect(Object.entries(new QrcodeModel().toJson())).toEqual(
      ['Tipo', 'Curso', 'Turma', 'NomeCurso', 'DataInicial', 'DataFinal', 'Evento'].map((k) => [k, null]),
    );
  });
});

describe('PessoaModel map form', () => {
  // Each text carries its position, so two swapped fields would show; nome is at index 5 and reads
  // 'v5'.
  const servico = Object.fromEntries(PessoaModel.CAMPOS.map((chave, i) => [chave, `v${i}`]));

  it('reads the eleven texts, drops other keys and writes them back in order', () => {
    const pessoa = PessoaModel.fromJson({ ...servico, numCpf: '52998224725' });
    expect(pessoa.nome).toBe('v5');
    expect(pessoa).not.toHaveProperty('numCpf');
    expect(Object.entries(pessoa.toJson())).toEqual(Object.entries(servico));
  });

  it('keeps texts exactly and reads missing keys as null', () => {
    const pessoa = PessoaModel.fromJson({ nome: '  MARIA da silva ', empresa: null });
    expect(pessoa.toJson()).toEqual({
      ...Object.fromEntries(PessoaModel.CAMPOS.map((k) => [k, null])),
      nome: '  MARIA da silva ',
    });
  });

  // One valid text is replaced per row; 123 must not be turned into '123'.
  it.each([
    ['a number', { cadastro: 123 }],
    ['a boolean', { tipo: true }],
    ['an object', { dataNascimento: {} }],
  ])('fails whole on %s', (_caso, mapa) => {
    expect(() => PessoaModel.fromJson({ ...servico, ...mapa })).toThrow(TypeError);
  });
});

describe('ParceiroModel.toJson', () => {
  // The short name is filled in here so that its absence from the output proves something; cpf
  // changes case to CPF on the way out.
  it('gives the five call parameters in order, never the company short name', () => {
    const parceiro = new ParceiroModel({
      cpf: '529.982.247-25',
      dataNascimento: '25/12/1980',
      empresa: '12',
      nome: 'Maria Silva',
      sexo: 'F',
      empresaApelido: 'Vantiro Centro',
    });
    expect(Object.entries(parceiro.toJson())).toEqual([
      ['CPF', '529.982.247-25'],
      ['dataNascimento', '25/12/1980'],
      ['empresa', '12'],
      ['nome', 'Maria Silva'],
      ['sexo', 'F'],
    ]);
  });

  it('gives five null entries for an empty record', () => {
    expect(new ParceiroModel().toJson()).toEqual({
      CPF: null,
      dataNascimento: null,
      empresa: null,
      nome: null,
      sexo: null,
    });
  });
});
