import * as Linking from 'expo-linking';

import { AbridorUrl } from '@/device/AbridorUrl';

/** expo-linking: the browser for web addresses, the dialler for "tel:" links. */
export class AbridorUrlPlataforma extends AbridorUrl {
  podeAbrir(url: string): Promise<boolean> {
    return Linking.canOpenURL(url);
  }

  async abrir(url: string): Promise<void> {
    await Linking.openURL(url);
  }
}
