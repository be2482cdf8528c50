import { Pressable, type GestureResponderEvent } from 'react-native';

import type { LigacaoProps } from '@/ui/Ligacao';

/**
 * A real link (react-native-web draws a view with `href` as an anchor): Enter opens it as a browser
 * does, and it reads as a link with its address. The app's launcher opens it, not the anchor itself, so
 * the same code path runs on every platform.
 */
export function Ligacao({ url, rotulo, aoAbrir, style, children }: LigacaoProps) {
  const ancora = { href: url, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } };
  return (
    <Pressable
      {...ancora}
      accessibilityLabel={rotulo}
      onPress={(evento: GestureResponderEvent) => {
        evento.preventDefault();
        aoAbrir(url);
      }}
      style={style}
    >
      {children}
    </Pressable>
  );
}
