import { startTransition, useContext, useEffect, useState } from 'react';

import { carregarCodigoHome, codigoHomePronto, type CodigoHome } from '@/shell/codigoHome';
import {
  Aviso,
  AvisoSemCodigoCamera,
  BotaoFoto,
  CorpoHome,
  MolduraHome,
  TEXTO_SOLICITANDO,
} from '@/flow/home/partesHome';
import { ContextoTela } from '@/ui/hooks';

/**
 * The home screen. Where its page's own code comes after the start (the browser), the page's frame is
 * drawn first, saying what the page says before the camera has answered, and the whole page replaces
 * it when that code arrives; a press of the photo button meanwhile goes on there.
 */
export function HomeInicial() {
  const contexto = useContext(ContextoTela);
  const [codigo, setCodigo] = useState<CodigoHome | undefined>(codigoHomePronto);
  const [falhou, setFalhou] = useState(false);
  const [tentativa, setTentativa] = useState(0);
  const [fotoPedida, setFotoPedida] = useState(false);

  useEffect(() => {
    if (codigo) return;
    let montada = true;
    carregarCodigoHome().then(
      // As a transition, the whole page is rendered in slices between the browser's own tasks.
      (c) => montada && startTransition(() => setCodigo(c)),
      (erro: unknown) => {
        contexto?.log.aviso('Could not load the home page', erro);
        if (montada) setFalhou(true);
      },
    );
    return () => {
      montada = false;
    };
  }, [codigo, tentativa, contexto]);

  const tentarDeNovo = () => {
    setFalhou(false);
    setTentativa((t) => t + 1);
  };
  if (codigo && contexto) {
    codigo.instalarHome(contexto.resolvedor);
    return (
      <MolduraHome>
        <codigo.HomePage fotoPedida={fotoPedida} />
      </MolduraHome>
    );
  }
  return (
    <MolduraHome>
      <CorpoHome
        conteudo={
          falhou ? <AvisoSemCodigoCamera tentarDeNovo={tentarDeNovo} /> : <Aviso texto={TEXTO_SOLICITANDO} />
        }
        acoes={
          <BotaoFoto
            aoTocar={() => {
              setFotoPedida(true);
              if (falhou) tentarDeNovo();
            }}
          />
        }
      />
    </MolduraHome>
  );
}
