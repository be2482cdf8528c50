import { useEffect, useRef, useState } from 'react';

import type { ConsultaRetomavelStore } from '@/flow/comum/ConsultaRetomavelStore';
import { textoDoErro } from '@/flow/LogErroService';
import type { QrcodeModel } from '@/records/QrcodeModel';
import { useRouteArgs } from '@/ui/hooks';
import type { Rota } from '@/ui/rotas';

/**
 * The start of a lookup screen: the store starts once with the route's first data (resume mode
 * included); then the field shows what was typed before, masked, and the page has its activity.
 * Every edit is masked and kept on the store's record.
 */
export function useConsultaRetomavel<M>(
  store: ConsultaRetomavelStore<M>,
  formatar: (texto: string) => string,
  digitadoAntes: () => string,
): { qrcode: QrcodeModel | null; texto: string; alterar: (novo: string) => void } {
  const argsIniciais = useRef(useRouteArgs<typeof Rota.registro | typeof Rota.consultaNascimento>());
  const [qrcode, setQrcode] = useState<QrcodeModel | null>(null);
  const [texto, setTexto] = useState('');

  useEffect(() => {
    let montado = true;
    store.iniciar(argsIniciais.current).then(
      (atividade) => {
        if (!montado) return;
        setTexto(formatar(digitadoAntes()));
        setQrcode(atividade);
      },
      (e: unknown) => store.logErro.registrarErro(textoDoErro(e)),
    );
    return () => {
      montado = false;
    };
    // Once per store: the mask and the reader of the typed text do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);

  const alterar = (novo: string) => {
    const mascarado = formatar(novo);
    setTexto(mascarado);
    store.digitar(mascarado);
  };
  return { qrcode, texto, alterar };
}
