import { carregarUmaVez } from '@/ui/carregarUmaVez';

export type SeletorFoto = Pick<typeof import('expo-image-picker'), 'launchImageLibraryAsync'>;

/**
 * The picture picker, kept out of the start and loaded once the first screen is up, so that a press
 * finds it there (a browser opens its file dialog only close to the press that asked for it).
 */
export const carregarSeletor = carregarUmaVez<SeletorFoto>(() => import('expo-image-picker'));
