import { File } from 'expo-file-system';

import type { FilesContract } from './filesContract';

// The whole content of a local file (a picked photo, say) as base64 text.
export function readAsBase64(uri: string): Promise<string> {
  return new File(uri).base64();
}

// The file's length in bytes.
export async function fileSize(uri: string): Promise<number> {
  return new File(uri).size;
}

// Both twins answer to one contract: a signature changed in either fails the type check.
const _twin = { readAsBase64, fileSize } satisfies FilesContract;
