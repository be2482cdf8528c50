/*
 * Checks how network addresses are chosen, which names go into the certificate and how a host is
 * written in a URL. Interfaces, addresses and host names are passed in, so the results do not
 * depend on the machine.
 */
import type { NetworkInterfaceInfo } from 'node:os';

import { enderecosDaMaquina, hostDaUrl, nomesDoServidor } from './rede';

const i = (address: string, internal = false): NetworkInterfaceInfo =>
  ({ address, internal, family: address.includes(':') ? 'IPv6' : 'IPv4' }) as NetworkInterfaceInfo;

describe('the addresses a phone on the network can reach', () => {
  it('lists IPv4 first, then global IPv6, without loopback, link-local or repeats', () => {
    const interfaces = {
      lo: [i('127.0.0.1', true), i('::1', true)],
      wlan0: [i('fe80::1c2a:3bff:fe4d:5e6f'), i('2001:db8::7'), i('192.168.0.10')],
      docker0: [i('172.17.0.1'), i('192.168.0.10')],
    };
    expect(enderecosDaMaquina(interfaces)).toEqual(['192.168.0.10', '172.17.0.1', '2001:db8::7']);
  });

  // The underscore fails the host name pattern, so that name is left out.
  it.each([
    [false, 'maquina', ['localhost', '127.0.0.1', '::1']],
    [true, 'maquina', ['localhost', '127.0.0.1', '::1', 'maquina', '192.168.0.10']],
    [true, 'nome_invalido', ['localhost', '127.0.0.1', '::1', '192.168.0.10']],
  ])('names in the certificate (network: %s, host name %s)', (rede, nome, esperado) => {
    expect(nomesDoServidor(rede, ['192.168.0.10'], nome)).toEqual(esperado);
  });

  it.each([
    ['localhost', 'localhost'],
    ['192.168.0.10', '192.168.0.10'],
    ['2001:db8::7', '[2001:db8::7]'],
  ])('writes %s in a URL as %s', (host, url) => expect(hostDaUrl(host)).toBe(url));
});
