import type { ReactNode } from 'react';
import { View } from 'react-native';

export interface PaginaBaseProps {
  children?: ReactNode;
  corFundo?: string;
  tipo: 1 | 2 | 3;
  rodape?: ReactNode;
  esconderInfo?: boolean;
}

// Placeholder; the real frame (top bar, watermark, bottom area) replaces it.
export function PaginaBase({ children, corFundo, rodape }: PaginaBaseProps) {
  return (
    <View style={{ flex: 1, backgroundColor: corFundo }}>
      <View style={{ flex: 1 }}>{children}</View>
      {rodape ? <View style={{ margin: 16 }}>{rodape}</View> : null}
    </View>
  );
}
