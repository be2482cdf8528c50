/**
 * Whether the camera in use has a torch. The camera module tells nothing of it on phones, whose back
 * cameras have one; where there is none, switching it on does nothing.
 */
export function useTemLanterna(cameraAtiva: boolean): boolean {
  return cameraAtiva;
}
