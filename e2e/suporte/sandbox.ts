import { request, type APIRequestContext } from '@playwright/test';

import type { PresencaListada } from '../../sandbox/banco';

/** An activity with the text its QR code carries. */
export interface AtividadeSandbox {
  nomeCurso: string;
  curso: number;
  turma: number;
  evento: number;
  /** The text its QR code carries. */
  payload: string;
}

function lista(corpo: unknown): unknown[] {
  if (Array.isArray(corpo)) return corpo;
  throw new Error(`resposta inesperada da sandbox: ${JSON.stringify(corpo).slice(0, 200)}`);
}

/** The sandbox's inspection endpoints, over its self-signed certificate (loopback only). */
export class SandboxCliente {
  private constructor(private readonly api: APIRequestContext) {}

  static async abrir(url: string): Promise<SandboxCliente> {
    return new SandboxCliente(await request.newContext({ baseURL: url, ignoreHTTPSErrors: true }));
  }

  private async json(caminho: string): Promise<unknown> {
    const r = await this.api.get(caminho);
    if (!r.ok()) throw new Error(`GET ${caminho}: ${r.status()} ${await r.text()}`);
    return r.json() as Promise<unknown>;
  }

  async presencas(): Promise<PresencaListada[]> {
    return lista(await this.json('/_sandbox/presencas')) as PresencaListada[];
  }

  async atividades(): Promise<AtividadeSandbox[]> {
    return lista(await this.json('/_sandbox/atividades')) as AtividadeSandbox[];
  }

  /** The QR code text of the activity named `nomeCurso` (the first activity when none is named). */
  async qrcode(nomeCurso?: string): Promise<string> {
    const atividades = await this.atividades();
    const atividade = nomeCurso ? atividades.find((a) => a.nomeCurso === nomeCurso) : atividades[0];
    if (!atividade) throw new Error(`atividade não encontrada na sandbox: ${nomeCurso ?? '(primeira)'}`);
    return atividade.payload;
  }

  async reset(): Promise<void> {
    const r = await this.api.post('/_sandbox/reset', { data: {} });
    if (!r.ok()) throw new Error(`POST /_sandbox/reset: ${r.status()} ${await r.text()}`);
  }

  fechar(): Promise<void> {
    return this.api.dispose();
  }
}
