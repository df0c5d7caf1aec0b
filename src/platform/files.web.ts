import type { FilesContract } from './filesContract';

// In the browser a picked file is reached through its blob: (or data:) address; FileReader gives its
// bytes as a data address whose base64 part is the file's content.
function readBlob(uri: string): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.responseType = 'blob';
    request.onload = () => {
      if (request.status < 400 && request.response instanceof Blob) resolve(request.response);
      else reject(new Error(`Arquivo ilegível: ${uri}`));
    };
    request.onerror = () => reject(new Error(`Arquivo ilegível: ${uri}`));
    request.open('GET', uri);
    request.send();
  });
}

function blobAsBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('Leitura do arquivo falhou'));
    reader.onload = () => {
      const result = reader.result;
      const comma = typeof result === 'string' ? result.indexOf(',') : -1;
      if (typeof result !== 'string' || comma < 0) reject(new Error('Leitura do arquivo falhou'));
      else resolve(result.slice(comma + 1));
    };
    reader.readAsDataURL(blob);
  });
}

export async function readAsBase64(uri: string): Promise<string> {
  return blobAsBase64(await readBlob(uri));
}

export async function fileSize(uri: string): Promise<number> {
  return (await readBlob(uri)).size;
}

// Both twins answer to one contract: a signature changed in either fails the type check.
const _twin = { readAsBase64, fileSize } satisfies FilesContract;
