import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface LigacaoProps {
  /** Where it leads: a web address or "tel:". */
  url: string;
  /** Its name for screen readers. */
  rotulo: string;
  /** Opens it (the app's URL launcher). */
  aoAbrir: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A link: on phones a pressable with the link role (`Ligacao.web.tsx` makes it a real one). */
export function Ligacao({ url, rotulo, aoAbrir, style, children }: LigacaoProps) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={rotulo}
      onPress={() => aoAbrir(url)}
      style={style}
    >
      {children}
    </Pressable>
  );
}
