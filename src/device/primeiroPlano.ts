import { AppState } from 'react-native';

/** Whether the participant is looking at the app now (on the web: the tab is visible). */
export function emPrimeiroPlano(): boolean {
  return AppState.currentState === 'active';
}
