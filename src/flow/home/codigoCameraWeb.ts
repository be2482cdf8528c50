// The browser's camera and its photo picker travel in one chunk: both bring the `expo` package's shared
// modules, which two chunks of their own would move into the start's common chunk.
export { Camera, CameraView, scanFromURLAsync } from 'expo-camera';
export { launchImageLibraryAsync } from 'expo-image-picker';
