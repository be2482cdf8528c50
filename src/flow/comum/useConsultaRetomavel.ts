import { useEffect, useRef } from 'react';

import type { ConsultaRetomavelStore } from '@/flow/comum/ConsultaRetomavelStore';
import { textoDoErro } from '@/flow/LogErroService';
import type { QrcodeModel } from '@/records/QrcodeModel';
import { useRouteArgs } from '@/ui/hooks';
import type { Rota } from '@/ui/rotas';

/**
 * The start of a lookup screen: the store starts once with the route's first data (resume mode
 * included); then it shows what was typed before, masked, and the activity. Every edit is masked and
 * goes to the store, which holds the field's text.
 */
export function useConsultaRetomavel<M>(
  store: ConsultaRetomavelStore<M>,
  formatar: (texto: string) => string,
  digitadoAntes: () => string,
): { qrcode: QrcodeModel | null; texto: string; alterar: (novo: string) => void } {
  const argsIniciais = useRef(useRouteArgs<typeof Rota.registro | typeof Rota.consultaNascimento>());

  useEffect(() => {
    store.iniciar(argsIniciais.current).then(
      (atividade) => store.mostrar(atividade, formatar(digitadoAntes())),
      (e: unknown) => store.logErro.registrarErro(textoDoErro(e)),
    );
    // Once per store (the page's own): the mask and the reader of the typed text do not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);

  const alterar = (novo: string) => store.alterarTexto(formatar(novo));
  return { qrcode: store.qrcode, texto: store.texto, alterar };
}
