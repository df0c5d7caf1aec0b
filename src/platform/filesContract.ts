// What both twins of local files (files.ts on phones, files.web.ts in browsers) offer.
export type FilesContract = {
  // The whole content of a local file (a picked photo, say) as base64 text.
  readAsBase64: (uri: string) => Promise<string>;
  // The file's length in bytes.
  fileSize: (uri: string) => Promise<number>;
};
