/**
 * The camera reports a code in view every few hundred milliseconds: the phone vibrates when a code
 * comes into view, not for as long as it stays there. A code out of view for `pausaMs` is new again.
 */
export function criarVibracaoDeLeitura(
  vibrar: () => void,
  pausaMs = 2000,
  agora: () => number = Date.now,
): (texto: string) => void {
  let ultimo: { texto: string; instante: number } | null = null;
  return (texto) => {
    const t = agora();
    const novo = !ultimo || ultimo.texto !== texto || t - ultimo.instante > pausaMs;
    ultimo = { texto, instante: t };
    if (novo) vibrar();
  };
}
