// First import: on the web it points the QR reader at the app's own WebAssembly before anything mounts.
import '@/shell/prepararWeb';
import { main } from '@/shell/main';

main().catch((erro: unknown) => {
  // Rethrown outside the promise so that the platform's uncaught-error handler reports it.
  setTimeout(() => {
    throw erro;
  });
});
