import type { anunciar as Tipo } from '@/ui/anunciar';

let regiao: HTMLElement | null = null;

function regiaoDaPagina(): HTMLElement {
  if (regiao?.isConnected) return regiao;
  regiao = document.createElement('div');
  regiao.id = 'anuncios';
  regiao.setAttribute('role', 'status');
  regiao.setAttribute('aria-live', 'polite');
  // Out of sight, not out of the accessibility tree; outside the screens, so no dialog makes it inert.
  Object.assign(regiao.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(regiao);
  return regiao;
}

/**
 * One polite live region for the whole page, there before anything is said in it (a region created
 * with its text is not read). Emptied first, so the same words said twice are read twice.
 */
export const anunciar: typeof Tipo = (texto) => {
  if (texto === '') return;
  const r = regiaoDaPagina();
  r.textContent = '';
  requestAnimationFrame(() => {
    r.textContent = texto;
  });
};
