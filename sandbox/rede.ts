import { isIP } from 'node:net';
import { hostname, networkInterfaces } from 'node:os';

/** Loopback names: the server certificate always holds them. */
export const NOMES_LOCAIS = ['localhost', '127.0.0.1', '::1'] as const;

/**
 * The machine's addresses that another device on the network can reach: IPv4 first (what phones on a
 * Wi-Fi use), then global IPv6; loopback and link-local addresses left out.
 */
export function enderecosDaMaquina(interfaces = networkInterfaces()): string[] {
  const v4: string[] = [];
  const v6: string[] = [];
  for (const lista of Object.values(interfaces)) {
    for (const i of lista ?? []) {
      if (i.internal) continue;
      if (i.family === 'IPv4') v4.push(i.address);
      else if (!/^fe80:/i.test(i.address)) v6.push(i.address);
    }
  }
  return [...new Set([...v4, ...v6])];
}

/** The names the sandbox's certificate must hold: loopback, and on the network the machine's own. */
export function nomesDoServidor(
  rede: boolean,
  enderecos = enderecosDaMaquina(),
  nome = hostname(),
): string[] {
  const nomes: string[] = [...NOMES_LOCAIS];
  if (rede) {
    if (/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$/i.test(nome)) nomes.push(nome);
    nomes.push(...enderecos);
  }
  return [...new Set(nomes)];
}

/** "host:port" for a URL: IPv6 literals in brackets. */
export function hostDaUrl(host: string): string {
  return isIP(host) === 6 ? `[${host}]` : host;
}
