import { cnpjValido, cpfValido } from './documentos';

export enum Validar {
  CPF,
  CNPJ,
  OBRIGATORIO,
  EMAIL,
  OBRIGATORIO_SE_NULO,
}

const MENSAGEM_PADRAO = 'Campo Inválido';
const EMAIL_VALIDO = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

interface Limite {
  tamanho: number;
  mensagem: string;
}

/** A field's rule set; build one per validation, the chained setters return the same instance. */
export class RegrasCampo {
  // Map keeps insertion order and `set` on an existing kind keeps its place.
  private readonly regras = new Map<Validar, string>();
  private minimo: Limite | null = null;
  private maximo: Limite | null = null;

  comRegra(regra: Validar, mensagem: string = MENSAGEM_PADRAO): this {
    this.regras.set(regra, mensagem);
    return this;
  }

  comTamanhoMinimo(tamanho: number, mensagem: string = MENSAGEM_PADRAO): this {
    this.minimo = { tamanho, mensagem };
    return this;
  }

  comTamanhoMaximo(tamanho: number, mensagem: string = MENSAGEM_PADRAO): this {
    this.maximo = { tamanho, mensagem };
    return this;
  }

  /** The error text the field shows, or null when the text passes every rule. */
  validar(texto: string | null | undefined): string | null {
    const original = texto ?? '';
    // The masks' literals (".", "-", "/", "X") must never count towards lengths or rules.
    const limpo = original.replace(/[^0-9]/g, '');
    const mensagens: string[] = [];
    if (this.minimo && limpo.length < this.minimo.tamanho) mensagens.push(this.minimo.mensagem);
    if (this.maximo && limpo.length > this.maximo.tamanho) mensagens.push(this.maximo.mensagem);
    for (const [regra, mensagem] of this.regras) {
      if (!cumpre(regra, limpo, original)) mensagens.push(mensagem);
    }
    return mensagens.length === 0 ? null : `[${mensagens.join(', ')}]`;
  }
}

function cumpre(regra: Validar, limpo: string, original: string): boolean {
  switch (regra) {
    case Validar.OBRIGATORIO:
    case Validar.OBRIGATORIO_SE_NULO:
      return limpo.trim() !== '';
    case Validar.CPF:
      return cpfValido(limpo);
    case Validar.CNPJ:
      return cnpjValido(limpo);
    case Validar.EMAIL:
      // An address has no meaning once reduced to its digits, so this rule reads the text as typed.
      return EMAIL_VALIDO.test(original.trim());
  }
}
