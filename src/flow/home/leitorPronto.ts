/** On a phone the camera module scans as soon as it is asked to: the reader is always ready. */
export function useLeitorPronto(): boolean {
  return true;
}
