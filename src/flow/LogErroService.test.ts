/*
 * Checks that failures in the registration flow end up in an error report that stays useful
 * without revealing personal data or the service account. The first test drives the real stores
 * and integration service over a scripted transport, so the errors take the same path through
 * logErro as in the flow. The others cover the numbering across a restart, a repository that
 * cannot write, and the masking function on single texts.
 */
import { criarAmbiente, outraPresenca } from '@/flow/testing/ambiente';
import { ConfirmacaoStore } from '@/flow/confirmacao/ConfirmacaoStore';
import { ConsultacpfStore } from '@/flow/consultacpf/ConsultacpfStore';
import { CpfModel } from '@/records/CpfModel';
import { PessoaModel } from '@/records/PessoaModel';
import { QrcodeModel } from '@/records/QrcodeModel';
import { IntegracaoService } from '@/service/IntegracaoService';
import type { RespostaHttp } from '@/service/Transporte';
import { SemConexaoException } from '@/service/SemConexaoException';
import { ArquivosMemoria } from '@/storage/ArquivosMemoria';
import { ErrosRepository } from '@/storage/ErrosRepository';
import { Rota } from '@/ui/rotas';

import { LogErroService, textoDoErro } from './LogErroService';
import { mascararDadosPessoais } from './relatorioErros';

/**
 * The password contains an ampersand, which the fault text below has to escape to remain
 * well-formed XML.
 */
const CONTA = { usuario: 'conta.integracao.app', senha: 'Kq7!vR2#pL9&xT4' };
/**
 * The digits are the first three and last two of the CPF: 123.456.789-09 gives 12309.
 */
const PESSOA = {
  nome: 'Ana Beatriz Moreira',
  cpf: '123.456.789-09',
  digitos: '12309',
  nascimento: '14/07/1988',
};

const bytes = (texto: string) => new TextEncoder().encode(texto);

/** An answer of the service that names the person and echoes the account, as a faulty peer might. */
const FALHA_SOAP = `<?xml version='1.0' encoding='UTF-8'?>
<S:Envelope xmlns:S="http://schemas.xmlsoap.org/soap/envelope/"><S:Body><S:Fault>
<faultcode>S:Server</faultcode>
<faultstring>CPF ${PESSOA.cpf} (${PESSOA.digitos}) de ANA BEATRIZ MOREIRA, nascida em ${PESSOA.nascimento}, conta ${CONTA.usuario}/${CONTA.senha.replace('&', '&amp;')}</faultstring>
</S:Fault></S:Body></S:Envelope>`;

/**
 * Builds the service and its error log around one environment. Answers are taken from respostas in
 * the order they were pushed, and irPara changes the screen that the log reads when an error is
 * recorded.
 */
function montar() {
  const amb = criarAmbiente();
  let tela: string = Rota.registro;
  const erros = new ErrosRepository(amb.box);
  const logErro = new LogErroService({
    erros,
    tela: () => tela,
    versao: () => '1.2.0 (7)',
    segredos: () => [CONTA.usuario, CONTA.senha],
    log: amb.log,
    // Date.UTC counts months from zero, so the 2 here is the 03 expected in the report.
    agora: () => new Date(Date.UTC(2024, 2, 5, 14, 7, 9)),
  });
  // Functions rather than values, so that an entry can throw as a broken connection would.
  const respostas: (() => RespostaHttp)[] = [];
  const servico = new IntegracaoService(
    { verificarConexao: async () => true },
    {
      servidor: 'rh.cooperativa.invalid',
      porta: '443',
      caminho: '/presenca',
      namespaceServico: 'http://servicos.invalid',
      ...CONTA,
      statusSecundario: '2',
    },
    async () => ({
      enviar: async (_url: string, _c: unknown, corpo: Uint8Array) => {
        const proxima = respostas.shift();
        // A request that was not scripted fails with its own body in the message, which shows
        // which call was unexpected.
        if (!proxima) throw new Error(`no answer for ${new TextDecoder().decode(corpo)}`);
        return proxima();
      },
    }),
  );
  return { amb: { ...amb, logErro, servico }, erros, logErro, respostas, irPara: (t: string) => (tela = t) };
}

describe('LogErroService', () => {
  it('keeps a registration that failed at every step in a report that holds no personal datum', async () => {
    const { amb, logErro, respostas, irPara } = montar();
    // The lookup: a SOAP fault naming the person, then a network failure that quotes the request.
    respostas.push(() => ({ status: 500, corpo: bytes(FALHA_SOAP) }));
    respostas.push(() => {
      throw new Error(`socket hang up after <ser:CPF>${PESSOA.digitos}</ser:CPF> for "${PESSOA.nome}"`);
    });
    // Each lookup uses a new store and takes one queued answer: first the SOAP fault, then the
    // network error. The masked CPF still carries the digits 123 and 09.
    await new ConsultacpfStore(amb).consultar('123XX.XXX-09');
    await new ConsultacpfStore(amb).consultar('123XX.XXX-09');
    // The confirmation, offline, of the person found.
    irPara(Rota.confirmacao);
    // Both lookups failed, so the records that the confirmation works from are written directly to
    // the repositories.
    await amb.pessoaRepository.save(
      new PessoaModel({ nome: PESSOA.nome, dataNascimento: PESSOA.nascimento, cadastro: '1042' }),
    );
    await amb.cpfRepository.save(new CpfModel({ cpf: PESSOA.digitos, dataConsulta: new Date() }));
    await amb.qrcodeRepository.save(new QrcodeModel({ curso: 12, turma: 3, nomeCurso: 'Gestão' }));
    // The connection check in montar reports true, so being offline shows up only here, when the
    // request is sent.
    respostas.push(() => {
      throw new SemConexaoException();
    });
    const presenca = outraPresenca(amb, {
      servico: () => amb.servico,
      registrarErro: (t) => logErro.registrarErro(t),
    });
    const confirmacao = new ConfirmacaoStore({ ...amb, presenca });
    await confirmacao.carregar();
    await confirmacao.confirmar();

    const relatorio = await logErro.relatorio();
    // The fixed clock starts each entry with the year, which separates entries from the rest of
    // the report.
    const linhas = relatorio.split('\n').filter((l) => l.startsWith('2024-'));
    expect(linhas).toHaveLength(3);
    // The newest entry comes first: the confirmation, then the network failure, then the SOAP
    // fault.
    expect(linhas[0]).toMatch(
      /^2024-03-05 14:07:09 UTC \| tela \/registro\/confirmacao \| SemConexaoException: /,
    );
    expect(linhas[1]).toMatch(/tela \/registro \| Error: /);
    expect(linhas.every((l) => l.endsWith('| versão 1.2.0 (7)'))).toBe(true);
    expect(relatorio).toContain('falha SOAP');
    // Fragments are listed as well as whole values, because a surname, the first digits or the
    // birth year left behind would still be a leak. The clock and version used in montar must not
    // contain any of them, or the test fails without one.
    for (const dado of [
      PESSOA.nome,
      'ANA BEATRIZ',
      'Moreira',
      PESSOA.cpf,
      PESSOA.digitos,
      '123',
      PESSOA.nascimento,
      '1988',
      CONTA.usuario,
      CONTA.senha,
    ]) {
      // Comparing pairs makes a failure print which datum was found.
      expect([dado, relatorio.includes(dado)]).toEqual([dado, false]);
    }
    expect(amb.log.linhas.filter((l) => l.startsWith('Could not keep'))).toEqual([]);
  });

  it('keeps the last ones only, numbered on across a restart', async () => {
    // The files outlive each environment, so building a second one over them acts as a restart of
    // the app.
    const arquivos = new ArquivosMemoria();
    const registrar = async (textos: string[]) => {
      const amb = criarAmbiente(arquivos);
      // With room for three, a to d receive the numbers 0 to 3 and a is dropped, leaving 3, 2 and
      // 1. Numbering that restarted with the second repository would give c and d other numbers.
      const erros = new ErrosRepository(amb.box, 3);
      const log = new LogErroService({ erros, tela: () => '/', versao: () => '1', segredos: () => [] });
      for (const t of textos) await log.registrarErro(textoDoErro(new TypeError(t)));
      await log.relatorio();
      return erros;
    };
    await registrar(['a', 'b']);
    const erros = await registrar(['c', 'd']);
    expect((await erros.listar()).map((e) => [e.numero, e.mensagem])).toEqual([
      [3, 'd'],
      [2, 'c'],
      [1, 'b'],
    ]);
  });

  it('answers the caller at once and never fails it, even when the box cannot be written', async () => {
    const avisos: unknown[] = [];
    const log = new LogErroService({
      erros: {
        // Rejects as a full disk would; the caller must still get a normal answer, and the error
        // has to surface once as a warning.
        adicionar: () => Promise.reject(new Error('disco cheio')),
        listar: async () => [],
      },
      tela: () => undefined,
      versao: () => '1',
      segredos: () => [],
      log: { debug: () => {}, aviso: (_t, e) => void avisos.push(e) },
    });
    await expect(log.registrarErro('Error: x\n')).resolves.toBeUndefined();
    expect(await log.relatorio()).toContain('Nenhum erro registrado.');
    expect(avisos).toEqual([new Error('disco cheio')]);
  });
});

describe('mascararDadosPessoais', () => {
  it.each([
    ['HTTP 500 do serviço', 'HTTP 500 do serviço'],
    ['CPF 123.456.789-09 inválido', 'CPF ***** inválido'],
    ['digitos 12309', 'digitos *****'],
    ['nascida em 14/07/1988', 'nascida em *****'],
    ['dia 14 07', 'dia *****'],
    ['pessoa JOSÉ DA CONCEIÇÃO não achada', 'pessoa ***** não achada'],
    ['O campo "nome" deveria ser um texto', 'O campo "*****" deveria ser um texto'],
    ['<nome>Ana</nome>', '<nome>*****</nome>'],
    ['de ana@coop.com.br', 'de *****'],
    ['XML mal formado (linha 3, coluna 12)', 'XML mal formado (linha 3, coluna 12)'],
    ['sem "S:Body" (falha SOAP: CPF (da pessoa) de JOÃO)', 'sem "*****" (falha SOAP: *****)'],
  ])('%s', (texto, esperado) => {
    expect(mascararDadosPessoais(texto)).toBe(esperado);
  });
});
