import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import QRCode from 'qrcode';

import { DIR_BUILD } from './caminhos';

const LARGURA = 640;
const ALTURA = 480;
const MODULO_PX = 8;
const ZONA_SILENCIO = 4;
const QUADROS = 4;

/** Luma plane of one frame: white page, black modules, centred, with a quiet zone. */
function planoY(texto: string | null): Uint8Array {
  const y = new Uint8Array(LARGURA * ALTURA).fill(255);
  if (texto === null) return y;
  const { modules } = QRCode.create(texto, { errorCorrectionLevel: 'M' });
  const lado = modules.size;
  const escala = Math.min(MODULO_PX, Math.floor(Math.min(LARGURA, ALTURA) / (lado + 2 * ZONA_SILENCIO)));
  if (escala < 2) throw new Error(`texto longo demais para um QR code legível em ${LARGURA}x${ALTURA}`);
  const x0 = Math.floor((LARGURA - lado * escala) / 2);
  const y0 = Math.floor((ALTURA - lado * escala) / 2);
  for (let linha = 0; linha < lado; linha++) {
    for (let coluna = 0; coluna < lado; coluna++) {
      if (!modules.get(linha, coluna)) continue;
      for (let dy = 0; dy < escala; dy++) {
        const inicio = (y0 + linha * escala + dy) * LARGURA + x0 + coluna * escala;
        y.fill(0, inicio, inicio + escala);
      }
    }
  }
  return y;
}

/** A Y4M video (I420) that shows the QR code of `texto`, or a blank page when `texto` is null. */
export function videoY4m(texto: string | null): Buffer {
  const cabecalho = Buffer.from(`YUV4MPEG2 W${LARGURA} H${ALTURA} F30:1 Ip A1:1 C420jpeg\n`, 'latin1');
  const y = planoY(texto);
  const croma = Buffer.alloc((LARGURA / 2) * (ALTURA / 2), 128);
  const quadro = Buffer.concat([Buffer.from('FRAME\n', 'latin1'), y, croma, croma]);
  return Buffer.concat([cabecalho, ...Array.from({ length: QUADROS }, () => quadro)]);
}

/** Path of the video file for `texto`, written once per distinct text. */
export function arquivoVideo(texto: string | null): string {
  const dir = join(DIR_BUILD, 'videos');
  mkdirSync(dir, { recursive: true });
  const nome = texto === null ? 'branco' : createHash('sha256').update(texto).digest('hex').slice(0, 16);
  const arquivo = join(dir, `${nome}.y4m`);
  if (!existsSync(arquivo)) {
    const temporario = `${arquivo}.${process.pid}.tmp`;
    writeFileSync(temporario, videoY4m(texto));
    renameSync(temporario, arquivo);
  }
  return arquivo;
}
