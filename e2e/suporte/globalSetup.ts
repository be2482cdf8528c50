import { iniciarAmbiente } from './ambiente';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const ambiente = await iniciarAmbiente({
    log: (linha) => console.log(`[e2e] ${linha}`),
    reusarBuild: process.env.E2E_REUSAR_BUILD === '1',
  });
  // Workers are started after this and inherit the environment.
  process.env.E2E_URL_APP = ambiente.urlApp;
  process.env.E2E_URL_SANDBOX = ambiente.urlSandbox;
  return () => ambiente.encerrar();
}
