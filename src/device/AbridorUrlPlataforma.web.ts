import { AbridorUrl } from '@/device/AbridorUrl';

/**
 * Browsers: a new tab, so that the app (and what was typed in it) stays open; "tel:" goes to whatever
 * the system hands telephone links to. Browsers cannot tell which addresses they can open, so every
 * address counts as openable.
 */
export class AbridorUrlPlataforma extends AbridorUrl {
  async podeAbrir(_url: string): Promise<boolean> {
    return typeof window !== 'undefined' && typeof window.open === 'function';
  }

  async abrir(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
