import { useEffect, useRef, useState } from 'react';
import { FlatList, View, type TextStyle } from 'react-native';
import { Text, TouchableRipple } from '@/ui/paper';

import { IconeOculto } from '@/ui/IconeDecorativo';
import { aoTeclar } from '@/ui/teclado';
import { COR_PRIMARIA } from '@/ui/tema';

export interface ItemMarcavelProps {
  tipo: 'checkbox' | 'radio';
  rotulo: string;
  marcado: boolean;
  onPress: () => void;
  estiloRotulo?: TextStyle;
  /** The glyph's colour; the brand green unless the row lies on a dark ground. */
  cor?: string;
  /** In a radio group only the current item is a tab stop; the arrows move between the others. */
  tabIndex?: 0 | -1;
  /** Takes the keyboard focus when this turns true (arrow keys in a group). */
  focar?: boolean;
}

const GLIFOS = {
  checkbox: { sim: 'checkbox-marked', nao: 'checkbox-blank-outline' },
  radio: { sim: 'radiobox-marked', nao: 'radiobox-blank' },
} as const;

/**
 * A row with a check box or radio button and its label, exposed as one control. The box is only a
 * drawing: Paper's Checkbox and RadioButton are buttons of their own, a second, unnamed tab stop inside
 * the row. Space toggles, as a browser's own check box does.
 */
export function ItemMarcavel({
  tipo,
  rotulo,
  marcado,
  onPress,
  estiloRotulo,
  cor = COR_PRIMARIA,
  tabIndex,
  focar = false,
}: ItemMarcavelProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (focar) (ref.current as unknown as { focus?: () => void } | null)?.focus?.();
  }, [focar]);
  return (
    <TouchableRipple
      ref={ref}
      onPress={onPress}
      accessibilityRole={tipo}
      accessibilityLabel={rotulo}
      accessibilityState={{ checked: marcado }}
      aria-checked={marcado}
      tabIndex={tabIndex}
      {...aoTeclar((tecla) => {
        if (tecla.key !== ' ') return;
        tecla.preventDefault();
        onPress();
      })}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 8 }}>
        <View style={{ padding: 8 }}>
          <IconeOculto nome={marcado ? GLIFOS[tipo].sim : GLIFOS[tipo].nao} size={24} color={cor} />
        </View>
        <Text variant="bodyLarge" style={[{ flex: 1, marginLeft: 8 }, estiloRotulo]}>
          {rotulo}
        </Text>
      </View>
    </TouchableRipple>
  );
}

export interface GrupoRadioProps<T> {
  /** The group's name for screen readers. */
  rotuloGrupo: string;
  itens: readonly T[];
  rotulo: (item: T) => string;
  marcado: number;
  aoMarcar: (item: T) => void;
  estiloRotulo?: TextStyle;
}

const PASSOS: Readonly<Record<string, number>> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/**
 * Radio rows as one group: one tab stop, the arrow keys move to the neighbour and mark it. The rows
 * are a virtualized list, so that thousands of them (a lookup may answer with that many people) stay
 * responsive; the group scrolls itself, inside a box of bounded height.
 */
export function GrupoRadio<T>({
  rotuloGrupo,
  itens,
  rotulo,
  marcado,
  aoMarcar,
  estiloRotulo,
}: GrupoRadioProps<T>) {
  const [focado, setFocado] = useState<number | null>(null);
  const lista = useRef<FlatList<T>>(null);
  const atual = marcado >= 0 ? marcado : 0;
  useEffect(() => {
    // The row the arrows moved to may lie outside the drawn window: bring it in, it then takes focus.
    if (focado !== null) lista.current?.scrollToIndex({ index: focado, viewPosition: 0.5 });
  }, [focado]);
  return (
    <FlatList
      ref={lista}
      accessibilityRole="radiogroup"
      accessibilityLabel={rotuloGrupo}
      {...aoTeclar((tecla) => {
        const passo = PASSOS[tecla.key];
        if (passo === undefined || itens.length === 0) return;
        tecla.preventDefault();
        const destino = (atual + passo + itens.length) % itens.length;
        aoMarcar(itens[destino]);
        setFocado(destino);
      })}
      data={itens}
      keyExtractor={chaveDoIndice}
      extraData={[marcado, focado]}
      initialNumToRender={15}
      windowSize={7}
      // A row far from the drawn window (the wrap from the last to the first) has no layout yet.
      onScrollToIndexFailed={(falha) =>
        lista.current?.scrollToOffset({ offset: falha.averageItemLength * falha.index })
      }
      renderItem={({ item, index: i }) => (
        <ItemMarcavel
          tipo="radio"
          rotulo={rotulo(item)}
          marcado={i === marcado}
          tabIndex={i === atual ? 0 : -1}
          focar={i === focado}
          onPress={() => aoMarcar(item)}
          estiloRotulo={estiloRotulo}
        />
      )}
    />
  );
}

const chaveDoIndice = (_item: unknown, indice: number) => String(indice);
