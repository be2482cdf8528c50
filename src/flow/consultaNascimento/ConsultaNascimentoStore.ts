import { action, makeObservable, observable } from 'mobx';

import type { Navegador } from '@/device/Navegador';
import { retomado, relatarFalhaDeConsulta, textoAlerta } from '@/flow/consultacpf/comum';
import { Formulario } from '@/flow/consultacpf/Formulario';
import type { LogErroService } from '@/flow/LogErroService';
import { mostrarErro } from '@/flow/mensagem/mostrarMensagem';
import type { Overlay } from '@/flow/Overlay';
import { PessoaModel } from '@/records/PessoaModel';
import type { QrcodeModel } from '@/records/QrcodeModel';
import type { IntegracaoService } from '@/service/IntegracaoService';
import type { CpfRepository, PessoaRepository, QrcodeRepository } from '@/storage/BoxRepository';
import type { PreferenciasService } from '@/storage/PreferenciasService';
import { RegrasCampo, Validar } from '@/validation/RegrasCampo';

/** The day and month of a date written dd/MM/yyyy, without slashes; null when too short to have both. */
function diaMes(data: string): string | null {
  const semBarras = data.replace(/\//g, '');
  return semBarras.length >= 4 ? semBarras.substring(0, 4) : null;
}

export class ConsultaNascimentoStore {
  readonly formKey = new Formulario(
    {
      dataNascimento: (texto: string) =>
        new RegrasCampo()
          .comRegra(Validar.OBRIGATORIO, 'Campo obrigatório')
          .comTamanhoMinimo(4)
          .validar(texto),
    },
    '_ConsultaNascimentoStoreBase.formKey',
  );
  notificacao = false;
  /** Carries the typed day and month in `dataNascimento`. */
  pessoa: PessoaModel | null = null;
  erro: string | null | undefined = undefined;
  alerta: string | null = null;

  constructor(
    _servico: IntegracaoService,
    readonly pessoaRepository: PessoaRepository,
    _cpfRepository: CpfRepository,
    readonly qrcodeRepository: QrcodeRepository,
    _preferencias: PreferenciasService,
    readonly logErro: LogErroService,
    private readonly navegador: Navegador,
    private readonly overlay: Overlay,
  ) {
    makeObservable(
      this,
      {
        erro: observable,
        setErro: action('_ConsultaNascimentoStoreBase.setErro'),
        alerta: observable,
        abrirAlerta: action('_ConsultaNascimentoStoreBase.abrirAlerta'),
        fecharAlerta: action('_ConsultaNascimentoStoreBase.fecharAlerta'),
      },
      { name: '_ConsultaNascimentoStoreBase' },
    );
  }

  setErro(valor?: string | null): void {
    this.erro = valor;
  }

  abrirAlerta(texto: string): void {
    this.alerta = texto;
  }

  fecharAlerta(): void {
    this.alerta = null;
  }

  async iniciar(args?: { data?: unknown } | null): Promise<QrcodeModel | null> {
    await this.overlay.esconder();
    const qrcode = this.qrcodeRepository.get();
    if (retomado(args)) {
      this.notificacao = true;
      this.pessoa = await this.pessoaRepository.get();
      const atividade = await qrcode;
      this.abrirAlerta(textoAlerta(atividade?.nomeCurso));
    }
    if (!this.pessoa) this.pessoa = new PessoaModel();
    return qrcode;
  }

  digitar(texto: string): void {
    if (this.pessoa) this.pessoa.dataNascimento = texto;
  }

  async consultar(texto: string, candidatos: readonly PessoaModel[] | null | undefined): Promise<void> {
    if (!this.formKey.validar({ dataNascimento: texto })) return;
    const encontrados: PessoaModel[] = [];
    this.setErro(undefined);
    void this.overlay.mostrar('Buscando dados...');
    try {
      const digitos = texto.replace(/[.-/]|[X]/g, '');
      void this.overlay.esconder();
      for (const candidato of candidatos ?? []) {
        if (candidato.dataNascimento == null) continue;
        // A date too short to hold a day and a month cannot match; it must not spoil the others.
        if (diaMes(candidato.dataNascimento) === digitos) encontrados.push(candidato);
      }
      if (encontrados.length === 0) {
        void this.navegador.push(
          '/registro/cadastroparceiro',
          this.notificacao ? { notification: true } : {},
        );
      } else {
        void this.navegador.push('/registro/selecionaparceiro', { itensList: encontrados });
      }
    } catch (e) {
      await relatarFalhaDeConsulta(e, this.logErro, () =>
        mostrarErro(this.navegador, 'Falha ao buscar dados'),
      );
    }
  }

  toString(): string {
    return `erro: ${String(this.erro)}`;
  }
}
