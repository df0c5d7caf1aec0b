import { fileSize, readAsBase64 } from './files.web';

// A picked file reaches the app as an address; its bytes must come back unchanged, as base64.
const bytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff, 0x10]);
const base64 = Buffer.from(bytes).toString('base64');

describe('files in the browser', () => {
  it('reads a file address as the base64 of its bytes, and its size', async () => {
    const uri = `data:image/png;base64,${base64}`;
    expect(await readAsBase64(uri)).toBe(base64);
    expect(await fileSize(uri)).toBe(bytes.length);
  });

  it('an empty file is empty text', async () => {
    expect(await readAsBase64('data:application/octet-stream;base64,')).toBe('');
  });

  it('an address that cannot be read fails', async () => {
    // jsdom reports the failed request on the console as well.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(readAsBase64('blob:http://localhost/revogado')).rejects.toThrow('Arquivo ilegível');
  });
});
