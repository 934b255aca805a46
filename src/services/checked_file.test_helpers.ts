import { readFileSync } from 'node:fs';
import path from 'node:path';

const uploads = path.join(__dirname, '../../devserver/uploads/lessonResourses');
export const PDF = readFileSync(path.join(uploads, 'algebra-notes.pdf'));
export const PNG = readFileSync(path.join(uploads, 'cell-diagram.png'));
export const HTML = Buffer.from('<!doctype html><script>fetch("http://127.0.0.1:9/steal")</script>');
export const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"></svg>');
export const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
export const GIF = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1');
export const GIF87 = Buffer.from('GIF87a\x01\x00\x01\x00', 'latin1');
// PDF readers take a header anywhere in the first 1,024 bytes, as after a mail gateway's or a script's leading lines.
export const PDF_AFTER = (bytes: number) => Buffer.concat([Buffer.alloc(bytes, 0x20), PDF]);
export const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([1, 2, 3, 4]), Buffer.from('WEBPVP8 ')]);
