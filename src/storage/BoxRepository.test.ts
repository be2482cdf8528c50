/*
 * Checks the one-record repositories and the preferences service against an in-memory file system,
 * down to the bytes they leave behind. A test builds its objects with montar, works on them, then
 * calls reiniciar on the same ArquivosMemoria: store and repositories are new, so what they return
 * has come from the file bytes. Other tests go the opposite way and plant hand-made frames before
 * the first open. The last group plants frames whose checksum is good but whose contents cannot be
 * decoded, and follows the file being moved aside, the report, and the empty box that takes its
 * place.
 */
import { CpfModel } from '@/records/CpfModel';
import { ParceiroModel } from '@/records/ParceiroModel';
import { PessoaModel } from '@/records/PessoaModel';
import { QrcodeModel } from '@/records/QrcodeModel';

import { ArquivosMemoria } from './ArquivosMemoria';
import { CpfRepository, ParceiroRepository, PessoaRepository, QrcodeRepository } from './BoxRepository';
import { EXTENSAO_BOX } from './BoxStore';
import { PreferenciasService } from './PreferenciasService';
import { chaveInteira, chaveTexto, concatenar, frame, storeDoApp } from './testing/bytesBox';
import { LOG_CONSOLE, LOG_DESLIGADO } from '@/log/LogDepuracao';

/**
 * Passing an ArquivosMemoria that was used before keeps its bytes while the store, repositories
 * and service are built anew.
 */
function montar(arquivos = new ArquivosMemoria()) {
  const store = storeDoApp(arquivos);
  const lembrete = { cancelarTodas: jest.fn(() => Promise.resolve()) };
  const cpf = new CpfRepository(store);
  return {
    arquivos,
    store,
    lembrete,
    qrcode: new QrcodeRepository(store),
    pessoa: new PessoaRepository(store),
    cpf,
    parceiro: new ParceiroRepository(store),
    // The console, as a development build has it: a failed cancellation is only printed there.
    preferencias: new PreferenciasService(lembrete, cpf, store, LOG_CONSOLE),
  };
}

/** What a restarted app would read. */
const reiniciar = (arquivos: ArquivosMemoria) => montar(arquivos);

const bytesDe = (a: ArquivosMemoria, box: string) => a.bytes(box + EXTENSAO_BOX);

describe('repositories', () => {
  it('on a fresh install read nothing and write no entry', async () => {
    const r = montar();
    expect(await r.preferencias.isConcluido()).toBe(true);
    for (const repo of [r.qrcode, r.pessoa, r.cpf, r.parceiro]) expect(await repo.get()).toBeNull();
    // Opening a box creates its file, so names may exist here; zero length shows that reading
    // added no frame.
    for (const nome of r.arquivos.nomes()) expect(r.arquivos.bytes(nome)).toHaveLength(0);
  });

  it('keep only the last saved record, under key 0, across restarts', async () => {
    const r = montar();
    await r.pessoa.save(new PessoaModel({ nome: 'Ana' }));
    await r.pessoa.save(new PessoaModel({ nome: 'Bia' }));
    const arquivo = bytesDe(r.arquivos, 'pessoa')!;
    // A frame starts with its own length, low byte first, so arquivo[0] finds the second frame as
    // long as the first is shorter than 256 bytes.
    const [um, dois] = [arquivo.subarray(0, arquivo[0]), arquivo.subarray(arquivo[0])];
    // Bytes 0 to 3 hold the frame length and 4 to 8 the key: tag 0, then a four-byte integer. With
    // both frames under key 0, the later one wins on reading.
    expect([...um.subarray(4, 9)]).toEqual(chaveInteira(0));
    expect([...dois.subarray(4, 9)]).toEqual(chaveInteira(0));
    expect(um.length + dois.length).toBe(arquivo.length);
    const lido = await reiniciar(r.arquivos).pessoa.get();
    expect(lido).toBeInstanceOf(PessoaModel);
    expect(lido?.nome).toBe('Bia');
  });

  it('save after clear stores under key 0 again', async () => {
    const r = montar();
    await r.cpf.save(new CpfModel({ cpf: '12345' }));
    await r.cpf.clear();
    expect(await r.cpf.get()).toBeNull();
    const novo = new CpfModel({ cpf: '54321' });
    await r.cpf.save(novo);
    expect(await r.cpf.get()).toBe(novo);
    // clear leaves an empty file, so the new frame starts at offset 0 and its key is again at
    // bytes 4 to 8.
    expect([...bytesDe(r.arquivos, 'cpf')!.subarray(4, 9)]).toEqual(chaveInteira(0));
    expect((await reiniciar(r.arquivos).cpf.get())?.cpf).toBe('54321');
  });

  it('save writes key 0 even where a foreign writer left the counter higher', async () => {
    const arquivos = new ArquivosMemoria();
    // A null put under key 7, then its deletion: the box holds nothing, yet its counter stands at
    // 7. Had save used add, the record would land under key 8, where get does not look.
    arquivos.gravar(
      'qrcode' + EXTENSAO_BOX,
      concatenar(frame([...chaveInteira(7), 0]), frame(chaveInteira(7))),
    );
    const r = montar(arquivos);
    await r.qrcode.save(new QrcodeModel({ tipo: 'E' }));
    expect((await reiniciar(arquivos).qrcode.get())?.tipo).toBe('E');
  });

  it('refuse a stored value of another kind', async () => {
    const arquivos = new ArquivosMemoria();
    // Tag 3 and byte 1 are the boolean true. It decodes well, so the box opens and nothing is set
    // aside; get's instanceof check is what refuses it.
    arquivos.gravar('parceiro' + EXTENSAO_BOX, frame([...chaveInteira(0), 3, 1]));
    await expect(montar(arquivos).parceiro.get()).rejects.toThrow(TypeError);
  });

  it('keep no box after a failed open and try again on the next operation', async () => {
    const r = montar();
    // One read fails with an ordinary error, not a BoxIlegivelException, so init rejects. The
    // repository drops the failed attempt, and get starts another.
    jest.spyOn(r.arquivos, 'ler').mockRejectedValueOnce(new Error('indisponível'));
    await expect(r.parceiro.init()).rejects.toThrow('indisponível');
    await expect(r.parceiro.get()).resolves.toBeNull();
    await r.parceiro.save(new ParceiroModel({ nome: 'Caio' }));
    expect((await reiniciar(r.arquivos).parceiro.get())?.nome).toBe('Caio');
  });

  it('share one open box between operations started together', async () => {
    const r = montar();
    const ler = jest.spyOn(r.arquivos, 'ler');
    const qr = new QrcodeModel({ curso: 1 });
    // The first init stores its pending open before it yields, so save and the second init await
    // that same promise.
    await Promise.all([r.qrcode.init(), r.qrcode.save(qr), r.qrcode.init()]);
    expect(ler).toHaveBeenCalledTimes(1);
    expect(await r.qrcode.get()).toBe(qr);
  });
});

describe('PreferenciasService', () => {
  it('marcarPendente then concluir: done, the CPF box empty, the reminder cancelled, the rest kept', async () => {
    const r = montar();
    await r.qrcode.save(new QrcodeModel({ curso: 1 }));
    await r.pessoa.save(new PessoaModel({ nome: 'Ana' }));
    await r.parceiro.save(new ParceiroModel({ nome: 'Ana' }));
    await r.cpf.save(new CpfModel({ cpf: '12345' }));
    await r.preferencias.marcarPendente();
    expect(await reiniciar(r.arquivos).preferencias.isConcluido()).toBe(false);

    await r.preferencias.concluir();
    expect(r.lembrete.cancelarTodas).toHaveBeenCalledTimes(1);
    const depois = reiniciar(r.arquivos);
    expect(await depois.preferencias.isConcluido()).toBe(true);
    // The file is emptied outright; a deletion frame would have left the CPF readable in the
    // earlier bytes.
    expect(bytesDe(r.arquivos, 'cpf')).toHaveLength(0);
    expect(await depois.cpf.get()).toBeNull();
    expect(await depois.qrcode.get()).not.toBeNull();
    expect(await depois.pessoa.get()).not.toBeNull();
    expect(await depois.parceiro.get()).not.toBeNull();
  });

  // Row one is tag 4, byte count 4 and the letters; row two is tag 1 and the double 1.0, low byte
  // first. Neither is the boolean true, so both count as pending, while a stored null counts as
  // done like a missing entry.
  it.each<[string, number[], boolean]>([
    ['the text "true"', [4, 4, 0, 0, 0, ...'true'.split('').map((c) => c.charCodeAt(0))], false],
    ['the integer 1', [1, 0, 0, 0, 0, 0, 0, 0xf0, 0x3f], false],
    ['an absent value', [0], true],
  ])('reads %s stored under "concluido" as done: %p', async (_, valor, concluido) => {
    const arquivos = new ArquivosMemoria();
    arquivos.gravar('preferences' + EXTENSAO_BOX, frame([...chaveTexto('concluido'), ...valor]));
    expect(await montar(arquivos).preferencias.isConcluido()).toBe(concluido);
  });

  it('completes without waiting for the reminder, and a failed cancellation stays quiet', async () => {
    const r = montar();
    const aviso = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // This promise stays pending for good: if concluir awaited it, the test would time out.
    r.lembrete.cancelarTodas.mockImplementationOnce(() => new Promise(() => {}));
    await r.preferencias.concluir();
    r.lembrete.cancelarTodas.mockImplementationOnce(() => Promise.reject(new Error('sem permissão')));
    await r.preferencias.concluir();
    // A timer callback runs after the queued promise callbacks, which gives the unawaited
    // rejection time to reach the log.
    await new Promise((res) => setTimeout(res, 0));
    expect(aviso).toHaveBeenCalledWith(expect.stringContaining('sem permissão'));
    aviso.mockRestore();
  });
});

/** Text value: tag 4, its byte count, its bytes. */
const texto = (t: string) => [4, t.length, 0, 0, 0, ...t.split('').map((c) => c.charCodeAt(0))];
/** A general list holding a general list ... `n` levels down. */
const aninhado = (n: number) => [...Array<number[]>(n).fill([10, 1, 0, 0, 0]).flat(), 0];

describe('a box whose sound frames hold a value that cannot be decoded', () => {
  const ILEGIVEL = /^qrcode\.ilegivel-\d{8}T\d{9}Z$/;

  // Record tags are 32 plus the type id, so 40 asks for id 8 and 33 for id 1. The short record
  // announces three fields and supplies two.
  it.each<[string, number[], string]>([
    [
      'an unknown type id',
      [40, 0],
      'Cannot read, unknown typeId: 40. Did you forget to register an adapter?',
    ],
    ['a record shorter than its count', [33, 3, 0, ...texto('C'), 1, 0], 'Not enough bytes available.'],
    ['a field of the wrong kind', [33, 1, 1, ...texto('12')], 'curso'],
    ['a value nested 20 000 levels deep', aninhado(20_000), 'nested deeper than 64 levels'],
  ])('(%s) is moved aside whole, reported, and the app goes on with an empty box', async (_, valor, erro) => {
    const arquivos = new ArquivosMemoria();
    const bytes = concatenar(frame([...chaveInteira(0), ...valor]));
    arquivos.gravar('qrcode' + EXTENSAO_BOX, bytes);
    const relatos: string[] = [];
    const relatar = (t: string) => relatos.push(t);
    const r = montar(arquivos);
    const qrcode = new QrcodeRepository(r.store, relatar);

    // Started together, the three calls share one recovery, hence the single file set aside and
    // the single report below.
    const [lido] = await Promise.all([qrcode.get(), qrcode.init(), qrcode.init()]);
    expect(lido).toBeNull();
    const aparte = r.arquivos.nomes().filter((n) => ILEGIVEL.test(n));
    expect(aparte).toHaveLength(1);
    expect(Buffer.from(r.arquivos.bytes(aparte[0])!).equals(bytes)).toBe(true);
    expect(relatos).toHaveLength(1);
    expect(relatos[0]).toContain(aparte[0]);
    expect(relatos[0]).toContain(erro);

    await qrcode.save(new QrcodeModel({ tipo: 'C' }));
    const depois = new QrcodeRepository(reiniciar(arquivos).store, relatar);
    expect((await depois.get())?.tipo).toBe('C');
    expect(relatos).toHaveLength(1);
  });

  it('an unreadable preferences box leaves the flag readable and writable again', async () => {
    const arquivos = new ArquivosMemoria();
    // Tag 45 asks for type id 13, which has no codec here, so decoding fails though the frame's
    // checksum is right.
    arquivos.gravar('preferences' + EXTENSAO_BOX, frame([...chaveTexto('concluido'), 45]));
    const relatar = jest.fn();
    const r = montar(arquivos);
    const preferencias = new PreferenciasService(r.lembrete, r.cpf, r.store, LOG_DESLIGADO, relatar);
    expect(await preferencias.isConcluido()).toBe(true);
    await preferencias.marcarPendente();
    expect(await reiniciar(arquivos).preferencias.isConcluido()).toBe(false);
    expect(relatar).toHaveBeenCalledTimes(1);
    expect(arquivos.nomes().some((n) => n.startsWith('preferences.ilegivel-'))).toBe(true);
  });

  it('a file that cannot be read at all is left where it is, and the open fails', async () => {
    const r = montar();
    const relatar = jest.fn();
    const parceiro = new ParceiroRepository(r.store, relatar);
    // A failed read says nothing about the contents, so abrirBoxRecuperando rethrows it without
    // calling isolar; moving the file then could put good data away.
    jest.spyOn(r.arquivos, 'ler').mockRejectedValueOnce(new Error('E/S'));
    await expect(parceiro.get()).rejects.toThrow('E/S');
    expect(relatar).not.toHaveBeenCalled();
    expect(r.arquivos.nomes()).toEqual([]);
  });
});
