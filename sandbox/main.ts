import path from 'node:path';

import { RAIZ_PROJETO, caminhoCertificado, carregarAmbiente, configIntegracao } from '../tools/env';
import { iniciarSandbox } from './servidor';

const USO =
  'Uso: npm run sandbox -- [--reset] [--port N] [--data DIR [--gravar-certificado]] [--host ENDERECO]';

interface Argumentos {
  reset: boolean;
  gravarCertificado: boolean;
  porta?: string;
  dados?: string;
  host?: string;
}

function lerArgumentos(args: readonly string[]): Argumentos {
  const resultado: Argumentos = { reset: false, gravarCertificado: false };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    const valor = () => {
      const v = args[++i];
      if (v === undefined) throw new Error(`${arg} precisa de um valor`);
      return v;
    };
    if (arg === '--reset') resultado.reset = true;
    else if (arg === '--gravar-certificado') resultado.gravarCertificado = true;
    else if (arg === '--port') resultado.porta = valor();
    else if (arg === '--data') resultado.dados = valor();
    else if (arg === '--host') resultado.host = valor();
    else throw new Error(`Argumento desconhecido: ${arg}`);
  }
  return resultado;
}

function lerPorta(texto: string): number {
  const porta = Number(texto);
  if (!/^\d+$/.test(texto) || porta > 65535) throw new Error(`Porta inválida: ${texto}`);
  return porta;
}

async function main(): Promise<void> {
  const args = lerArgumentos(process.argv.slice(2));
  const env = carregarAmbiente();
  const dirDados = path.resolve(args.dados ?? path.join(RAIZ_PROJETO, 'sandbox', '.data'));
  // A throw-away data dir (tests) must not pin its short-lived CA as the app's trusted certificate.
  const gravarCertificado = args.dados === undefined || args.gravarCertificado;
  const sandbox = await iniciarSandbox({
    porta: lerPorta(args.porta ?? env.SANDBOX_PORTA ?? '8083'),
    dirDados,
    reset: args.reset,
    host: args.host ?? env.SANDBOX_HOST,
    config: configIntegracao(env),
    caminhoCertificadoApp: gravarCertificado ? caminhoCertificado(env) : undefined,
  });
  if (!gravarCertificado) console.log(`CA deste sandbox: ${path.join(dirDados, 'certs', 'ca.pem')}`);
  console.log(`Serviço SOAP em ${sandbox.endereco} (WSDL: ${sandbox.endereco}?wsdl)`);
  console.log(`Sandbox pronto em ${sandbox.url}`);
  const encerrar = () => {
    void sandbox.fechar().then(() => process.exit(0));
  };
  process.once('SIGINT', encerrar);
  process.once('SIGTERM', encerrar);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e));
  console.error(USO);
  process.exit(1);
});
