import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import {
  CANAL_LEMBRETE,
  COR_LEMBRETE,
  type EventosNotificacao,
  type Lembrete,
  type PlataformaNotificacoes,
} from '@/device/NotificacaoService';

const UM_DIA_EM_SEGUNDOS = 86_400;

function conteudo(lembrete: Lembrete): Notifications.NotificationContentInput {
  return {
    title: lembrete.titulo,
    body: lembrete.corpo,
    data: { payload: lembrete.payload },
    sound: true,
    // Ongoing and kept on tap: the reminder leaves only when the registration is finished or it is tapped.
    sticky: lembrete.fixo !== false,
    autoDismiss: lembrete.fixo === false,
    priority: Notifications.AndroidNotificationPriority.HIGH,
    color: COR_LEMBRETE,
  };
}

function payloadDe(notificacao: Notifications.Notification): string | null {
  const payload = notificacao.request.content.data?.payload;
  return typeof payload === 'string' ? payload : null;
}

// Only the daily repetition counts as "received in the foreground": the immediate showing happens while
// the participant is pinning it on the no-connection screen, and reopening the flow then would hide
// the screen's thank-you text.
function isRepeticao(notificacao: Notifications.Notification): boolean {
  const gatilho = notificacao.request.trigger;
  return (
    gatilho !== null && typeof gatilho === 'object' && 'type' in gatilho && gatilho.type === 'timeInterval'
  );
}

/**
 * expo-notifications. The immediate showing and the daily repetition share the identifier "0": scheduling
 * again under it replaces the earlier repetition, and when the repetition fires it replaces the shown
 * notification instead of adding a second one, so pinning twice still leaves one reminder.
 */
export function criarPlataformaNotificacoes(_primeiraTela?: Promise<void>): PlataformaNotificacoes {
  let ultimaResposta: string | null = null;

  function responder(eventos: EventosNotificacao, resposta: Notifications.NotificationResponse): void {
    // The launching tap may arrive both through the listener and as the last response: handle it once.
    const chave = `${resposta.notification.request.identifier}@${resposta.notification.date}`;
    if (chave === ultimaResposta) return;
    ultimaResposta = chave;
    eventos.aoTocar(payloadDe(resposta.notification));
  }

  return {
    async inicializar(eventos) {
      Notifications.setNotificationHandler({
        handleNotification: async (notificacao) => {
          if (Platform.OS === 'ios' && isRepeticao(notificacao)) {
            const { identifier, content } = notificacao.request;
            eventos.aoReceberEmPrimeiroPlano(identifier, content.title, content.body, payloadDe(notificacao));
          }
          return {
            shouldShowBanner: true,
            shouldShowList: true,
            shouldPlaySound: true,
            shouldSetBadge: true,
          };
        },
      });
      Notifications.addNotificationResponseReceivedListener((resposta) => responder(eventos, resposta));

      if (Platform.OS === 'android') {
        await Notifications.setNotificationChannelAsync(CANAL_LEMBRETE.id, {
          name: CANAL_LEMBRETE.nome,
          description: CANAL_LEMBRETE.descricao,
          // A reminder the participant pinned himself: in the status bar and the shade, with a sound,
          // but never popping over what he is doing (that is for calls and alarms).
          importance: Notifications.AndroidImportance.DEFAULT,
          showBadge: true,
          sound: 'default',
          enableVibrate: true,
          enableLights: false,
          lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
        });
      }
      // One request covers iOS (alert, sound, badge) and Android 13+ (POST_NOTIFICATIONS); Android only
      // prompts once a channel exists, hence after it.
      await Notifications.requestPermissionsAsync({
        ios: { allowAlert: true, allowSound: true, allowBadge: true },
      });

      const inicial = await Notifications.getLastNotificationResponseAsync();
      if (inicial) {
        await Notifications.clearLastNotificationResponseAsync();
        responder(eventos, inicial);
      }
    },

    async mostrar(lembrete) {
      await Notifications.scheduleNotificationAsync({
        identifier: lembrete.id,
        content: conteudo(lembrete),
        trigger: Platform.OS === 'android' ? { channelId: CANAL_LEMBRETE.id } : null,
      });
    },

    async repetirDiariamente(lembrete) {
      await Notifications.scheduleNotificationAsync({
        identifier: lembrete.id,
        content: conteudo(lembrete),
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL,
          seconds: UM_DIA_EM_SEGUNDOS,
          repeats: true,
          channelId: CANAL_LEMBRETE.id,
        },
      });
    },

    async cancelarTodas() {
      await Notifications.cancelAllScheduledNotificationsAsync();
      await Notifications.dismissAllNotificationsAsync();
    },
  };
}
