/*
 * Builds the bytes behind message attachments, picking a PDF, a picture or plain text from the
 * file name. The picture is drawn pixel by pixel, compressed and wrapped into PNG chunks, with no
 * image library.
 */
import { extname } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { testPdf } from './routes/files_test';

const NAVY = [0x0b, 0x3a, 0x5b];
const TEAL = [0x47, 0xb5, 0xcc];

/**
 * The length counts the data alone, while the checksum covers type and data, as the PNG format
 * requires.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A small striped RGB picture, a real PNG that any viewer opens. */
export function stripedPng(width = 48, height = 32): Buffer {
  // Each row starts with one filter byte, left at 0 for no filter: 48 pixels take 145 bytes.
  const row = 1 + width * 3;
  const pixels = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Diagonal bands, 8 steps wide: x + y = 7 is still NAVY, 8 is TEAL.
      const colour = Math.floor((x + y) / 8) % 2 === 0 ? NAVY : TEAL;
      pixels.set(colour, y * row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The file behind an attachment, chosen by its name's extension. */
export function attachmentContent(fileName: string, title: string): { mediaType: string; content: Buffer } {
  switch (extname(fileName).toLowerCase()) {
    case '.pdf':
      return { mediaType: 'application/pdf', content: testPdf(title.replace(/[^\x20-\x7e]/g, ''), 0) };
    case '.png':
      return { mediaType: 'image/png', content: stripedPng() };
    default:
      return { mediaType: 'text/plain', content: Buffer.from(`${title}\n`, 'utf8') };
  }
}
