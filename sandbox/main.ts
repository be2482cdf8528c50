/*
 * Starts the sandbox from the command line. The arguments are read first, then the environment,
 * and the two are merged into the options for iniciarSandbox, with a command-line value winning
 * over the environment. A failure before the sandbox is up ends in the catch at the bottom, which
 * prints a message and exits with 1. Once started, the process runs until a signal closes it.
 */
import path from 'node:path';

import { PADROES, carregarAmbiente, configIntegracao, dirDadosSandbox } from '../tools/env';
import { iniciarSandbox } from './servidor';

const USO = 'Uso: npm run sandbox -- [--reset] [--port N] [--data DIR] [--lan | --host ENDERECO]';

interface Argumentos {
  reset: boolean;
  rede: boolean;
  porta?: string;
  dados?: string;
  host?: string;
}

function lerArgumentos(args: readonly string[]): Argumentos {
  const resultado: Argumentos = { reset: false, rede: false };
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    // Moves the loop's own i forward, so the value is not read again as an option: "--port 8443"
    // uses up two entries.
    const valor = () => {
      const v = args[++i];
      if (v === undefined) throw new Error(`${arg} precisa de um valor`);
      return v;
    };
    if (arg === '--reset') resultado.reset = true;
    else if (arg === '--lan') resultado.rede = true;
    else if (arg === '--port') resultado.porta = valor();
    else if (arg === '--data') resultado.dados = valor();
    else if (arg === '--host') resultado.host = valor();
    else throw new Error(`Argumento desconhecido: ${arg}`);
  }
  return resultado;
}

function lerPorta(texto: string): number {
  const porta = Number(texto);
  // The text itself is tested because Number also accepts "", "1e3" and "0x10". Port 0 passes.
  if (!/^\d+$/.test(texto) || porta > 65535) throw new Error(`Porta inválida: ${texto}`);
  return porta;
}

async function main(): Promise<void> {
  const args = lerArgumentos(process.argv.slice(2));
  const env = carregarAmbiente();
  const dirDados = args.dados ? path.resolve(args.dados) : dirDadosSandbox(env);
  const sandbox = await iniciarSandbox({
    porta: lerPorta(args.porta ?? env.SANDBOX_PORTA ?? PADROES.SANDBOX_PORTA),
    dirDados,
    reset: args.reset,
    host: args.host,
    rede: args.rede,
    config: configIntegracao(env),
  });
  // Development builds trust this CA; release builds never do (docs/DEPLOYMENT.md).
  console.log(`CA de desenvolvimento: ${path.join(dirDados, 'certs', 'ca.pem')}`);
  console.log(`Serviço SOAP em ${sandbox.endereco} (WSDL: ${sandbox.endereco}?wsdl)`);
  console.log(`Sandbox pronto em ${sandbox.url}`);
  const encerrar = () => {
    // The process exits after the close has finished, not when it is requested.
    void sandbox.fechar().then(() => process.exit(0));
  };
  // With once, a second Ctrl+C during a slow close falls back to Node's default and ends the
  // process.
  process.once('SIGINT', encerrar);
  process.once('SIGTERM', encerrar);
}

main().catch((e: unknown) => {
  const erro = e as NodeJS.ErrnoException & { port?: number };
  if (erro?.code === 'EADDRINUSE') {
    // Not a usage error: say what to change instead of printing the usage line.
    console.error(
      `A porta ${erro.port ?? ''} já está em uso por outro programa: pare-o ou escolha outra porta ` +
        'com --port ou SANDBOX_PORTA.',
    );
  } else {
    console.error(e instanceof Error ? e.message : String(e));
    console.error(USO);
  }
  process.exit(1);
});
