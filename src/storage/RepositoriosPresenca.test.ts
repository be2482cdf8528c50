/*
 * Checks what the attendance repositories give back after a restart and when a box file cannot be
 * read. One ArquivosMemoria plays the disk and a fresh storeDoApp over it plays the restarted app,
 * so what one store wrote is decoded from bytes by the next. Unreadable files are laid down byte
 * by byte before a store opens them.
 */
import { EnvioPendenteModel } from '@/records/EnvioPendenteModel';
import { PessoaModel } from '@/records/PessoaModel';

import { ArquivosMemoria } from './ArquivosMemoria';
import { BoxRepository } from './BoxRepository';
import { EXTENSAO_BOX } from './BoxStore';
import { CaixaSaidaRepository, ParticipanteRepository, PorConcluirRepository } from './RepositoriosPresenca';
import { chaveInteira, frame, storeDoApp } from './testing/bytesBox';

describe('the attendance boxes', () => {
  it('the outbox reads the single attendance an earlier version kept under key 0 as one entry', async () => {
    const arquivos = new ArquivosMemoria();
    await new BoxRepository(storeDoApp(arquivos), 'envioPendente').save(
      new EnvioPendenteModel({ curso: '7', horaPresenca: '22:30' }),
    );
    // A second store over the same files, so the entry under key 0 has to come from the bytes
    // BoxRepository wrote, not from a box the first store holds open.
    const caixa = new CaixaSaidaRepository(storeDoApp(arquivos));
    await caixa.guardar('outra', new EnvioPendenteModel({ curso: '8' }));
    expect((await caixa.listar()).map((e) => [e.chave, e.valor.curso])).toEqual([
      [0, '7'],
      ['outra', '8'],
    ]);
  });

  it('keeps a waiting request with its CPF instant across a restart', async () => {
    const arquivos = new ArquivosMemoria();
    const quando = new Date(2026, 11, 23, 21, 5, 7, 123);
    await new CaixaSaidaRepository(storeDoApp(arquivos)).guardar(
      'k',
      new EnvioPendenteModel({
        cadastro: '77',
        curso: '12',
        horaPresenca: '21:05',
        dataConsulta: quando,
        tentativas: 2,
      }),
    );
    const lido = await new CaixaSaidaRepository(storeDoApp(arquivos)).obter('k');
    expect(lido).toBeInstanceOf(EnvioPendenteModel);
    // tipo was not given above and has to come back as null, not undefined.
    expect(lido).toMatchObject({
      cadastro: '77',
      curso: '12',
      horaPresenca: '21:05',
      tipo: null,
      tentativas: 2,
    });
    expect(lido?.dataConsulta?.getTime()).toBe(quando.getTime());
  });

  it.each([
    ['envioPendente', (s: ReturnType<typeof storeDoApp>) => new CaixaSaidaRepository(s).listar(), []],
    ['porConcluir', (s: ReturnType<typeof storeDoApp>) => new PorConcluirRepository(s).listar(), []],
    ['participante', (s: ReturnType<typeof storeDoApp>) => new ParticipanteRepository(s).get(), null],
  ] as const)(
    'an unreadable "%s" box is set aside and the app goes on with an empty one',
    async (nome, ler, vazio) => {
      // Tag 99 would belong to a record codec with type id 67, since registered ids are shifted by
      // 32.
      const arquivos = new ArquivosMemoria();
      // A sound frame for key 0 whose value has a tag no codec has.
      arquivos.gravar(nome + EXTENSAO_BOX, frame([...chaveInteira(0), 99]));
      expect(await ler(storeDoApp(arquivos))).toEqual(vazio);
      expect(arquivos.nomes().some((n) => n.startsWith(`${nome}.ilegivel-`))).toBe(true);
    },
  );

  it('remembers a participant only with his five digits, as a copy of his record', async () => {
    const arquivos = new ArquivosMemoria();
    const repo = new ParticipanteRepository(storeDoApp(arquivos));
    const pessoa = new PessoaModel({ pessoa: '3', nome: 'Ana Souza' });
    await repo.save({ pessoa, cpf: '12345' });
    const lido = await new ParticipanteRepository(storeDoApp(arquivos)).get();
    expect(lido?.pessoa.nome).toBe('Ana Souza');
    expect(lido?.pessoa).not.toBe(pessoa);
    // save stores the short digits without checking them. The refusal happens in get, whose
    // five-digit test fails on '123', so the person record stored beside them is not returned
    // either.
    await repo.save({ pessoa, cpf: '123' });
    expect(await repo.get()).toBeNull();
  });
});
