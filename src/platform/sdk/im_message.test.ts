/*
 * Checks the Base64 encoder against fixed texts and Node's own encoder.
 */
import { toBase64 } from './im_message';

describe('toBase64', () => {
  // Lengths 0 to 4 cover each remainder modulo 3, where the padding differs.
  it.each<[string, number[], string]>([
    ['nothing', [], ''],
    ['one byte: two digits and two pads', [0xff], '/w=='],
    ['two bytes: one pad', [0xff, 0xee], '/+4='],
    ['three bytes: no pad', [0x00, 0x10, 0x83], 'ABCD'],
    ['four bytes: the tail padded again', [0x4d, 0x61, 0x6e, 0x4d], 'TWFuTQ=='],
  ])('%s', (_why, bytes, expected) => {
    expect(toBase64(Uint8Array.from(bytes))).toBe(expected);
    expect(toBase64(Uint8Array.from(bytes))).toBe(Buffer.from(bytes).toString('base64'));
  });
});
