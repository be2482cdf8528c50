import { X509Certificate, generateKeyPairSync, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import path from 'node:path';
import forge from 'node-forge';

import { NOMES_LOCAIS } from './rede';

export interface CertificadosSandbox {
  caPem: string;
  certificadoPem: string;
  chavePem: string;
}

const DIA_MS = 86_400_000;
/** Browsers refuse server certificates that live longer than this. */
const VALIDADE_SERVIDOR_DIAS = 397;
const RENOVAR_ANTES_DIAS = 30;
const VALIDADE_CA_ANOS = 10;
/** Names every sandbox CA, so that one found where a deployment's PEM belongs is recognised. */
export const ORGANIZACAO_CA = 'Sandbox de desenvolvimento';
// Names as UTF8String: forge's default PrintableString cannot hold "ç", and Chromium rejects such a
// certificate outright (ERR_SSL_SERVER_CERT_BAD_FORMAT) where Node accepts it.
const UTF8 = forge.asn1.Type.UTF8 as unknown as forge.asn1.Class;

function novoParDeChaves(): {
  publica: forge.pki.PublicKey;
  privada: forge.pki.rsa.PrivateKey;
  privadaPem: string;
} {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  return {
    publica: forge.pki.publicKeyFromPem(publicKey),
    privada: forge.pki.privateKeyFromPem(privateKey),
    privadaPem: privateKey,
  };
}

function numeroDeSerie(): string {
  const bytes = randomBytes(16);
  bytes[0] &= 0x7f; // positive, as RFC 5280 requires
  return bytes.toString('hex');
}

function criarCa(): { certificadoPem: string; chavePem: string } {
  const chaves = novoParDeChaves();
  const cert = forge.pki.createCertificate();
  cert.publicKey = chaves.publica;
  cert.serialNumber = numeroDeSerie();
  cert.validity.notBefore = new Date(Date.now() - DIA_MS);
  cert.validity.notAfter = new Date(Date.now() + VALIDADE_CA_ANOS * 365 * DIA_MS);
  const nome = [
    { name: 'commonName', value: 'Sandbox de integração (desenvolvimento) CA', valueTagClass: UTF8 },
    { name: 'organizationName', value: ORGANIZACAO_CA, valueTagClass: UTF8 },
  ];
  cert.setSubject(nome);
  cert.setIssuer(nome);
  cert.setExtensions([
    { name: 'basicConstraints', cA: true, pathLenConstraint: 0, critical: true },
    { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
    { name: 'subjectKeyIdentifier' },
  ]);
  cert.sign(chaves.privada, forge.md.sha256.create());
  return { certificadoPem: forge.pki.certificateToPem(cert), chavePem: chaves.privadaPem };
}

function criarServidor(
  caPem: string,
  caChavePem: string,
  nomes: readonly string[],
): { certificadoPem: string; chavePem: string } {
  const ca = forge.pki.certificateFromPem(caPem);
  const caChave = forge.pki.privateKeyFromPem(caChavePem);
  const chaves = novoParDeChaves();
  const cert = forge.pki.createCertificate();
  cert.publicKey = chaves.publica;
  cert.serialNumber = numeroDeSerie();
  cert.validity.notBefore = new Date(Date.now() - DIA_MS);
  cert.validity.notAfter = new Date(Date.now() + VALIDADE_SERVIDOR_DIAS * DIA_MS);
  cert.setSubject([{ name: 'commonName', value: 'localhost' }]);
  // forge reads a UTF8String as its raw bytes but encodes what it writes: decode, or the issuer name
  // no longer matches the CA's subject and no client can build the chain.
  cert.setIssuer(
    ca.subject.attributes.map((a) =>
      a.valueTagClass === (UTF8 as unknown) && typeof a.value === 'string'
        ? { ...a, value: forge.util.decodeUtf8(a.value) }
        : a,
    ),
  );
  cert.setExtensions([
    { name: 'basicConstraints', cA: false, critical: true },
    { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
    { name: 'extKeyUsage', serverAuth: true },
    {
      name: 'subjectAltName',
      altNames: nomes.map((n) => (isIP(n) ? { type: 7, ip: n } : { type: 2, value: n })),
    },
    { name: 'subjectKeyIdentifier' },
    { name: 'authorityKeyIdentifier', keyIdentifier: ca.generateSubjectKeyIdentifier().getBytes() },
  ]);
  cert.sign(caChave, forge.md.sha256.create());
  return { certificadoPem: forge.pki.certificateToPem(cert), chavePem: chaves.privadaPem };
}

function servidorAindaServe(certificadoPem: string, caPem: string, nomes: readonly string[]): boolean {
  try {
    const cert = new X509Certificate(certificadoPem);
    const ca = new X509Certificate(caPem);
    const vence = Date.parse(cert.validTo);
    const cobre = nomes.every((n) =>
      isIP(n) ? cert.checkIP(n) !== undefined : cert.checkHost(n, { subject: 'never' }) !== undefined,
    );
    return cobre && cert.verify(ca.publicKey) && vence - Date.now() > RENOVAR_ANTES_DIAS * DIA_MS;
  } catch {
    return false;
  }
}

function gravarPrivado(arquivo: string, conteudo: string): void {
  writeFileSync(arquivo, conteudo, { mode: 0o600 });
}

/**
 * The development CA and the server certificate under `dir`: created on first use, the server
 * certificate reissued when it is about to expire or does not hold every name in `nomes`; the CA stays,
 * so a trusted copy of it keeps working.
 */
export function prepararCertificados(
  dir: string,
  nomes: readonly string[] = NOMES_LOCAIS,
): CertificadosSandbox {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const arquivos = {
    ca: path.join(dir, 'ca.pem'),
    caChave: path.join(dir, 'ca-chave.pem'),
    servidor: path.join(dir, 'servidor.pem'),
    servidorChave: path.join(dir, 'servidor-chave.pem'),
  };
  if (!existsSync(arquivos.ca) || !existsSync(arquivos.caChave)) {
    const ca = criarCa();
    gravarPrivado(arquivos.caChave, ca.chavePem);
    writeFileSync(arquivos.ca, ca.certificadoPem);
  }
  const caPem = readFileSync(arquivos.ca, 'utf8');
  const atual =
    existsSync(arquivos.servidor) && existsSync(arquivos.servidorChave)
      ? readFileSync(arquivos.servidor, 'utf8')
      : null;
  if (!atual || !servidorAindaServe(atual, caPem, nomes)) {
    const servidor = criarServidor(caPem, readFileSync(arquivos.caChave, 'utf8'), nomes);
    gravarPrivado(arquivos.servidorChave, servidor.chavePem);
    writeFileSync(arquivos.servidor, servidor.certificadoPem);
  }
  return {
    caPem,
    certificadoPem: readFileSync(arquivos.servidor, 'utf8'),
    chavePem: readFileSync(arquivos.servidorChave, 'utf8'),
  };
}

/** Whether a PEM text holds a sandbox's development CA (older sandboxes copied theirs into assets/certs). */
export function temCaDoSandbox(pem: string): boolean {
  return (pem.match(/-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----/g) ?? []).some((bloco) => {
    try {
      return new X509Certificate(bloco).subject.split('\n').includes(`O=${ORGANIZACAO_CA}`);
    } catch {
      return false;
    }
  });
}
