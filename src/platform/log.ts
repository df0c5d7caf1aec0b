// The developer log: plain text lines on the console, never shown to the user. Never pass it a password
// or a token.
function line(parts: unknown[]): string {
  return parts
    .map((part) => {
      if (part instanceof Error) return `${part.name}: ${part.message}`;
      if (typeof part === 'string') return part;
      try {
        return JSON.stringify(part);
      } catch {
        return String(part);
      }
    })
    .join(' ');
}

export const log = {
  info: (...parts: unknown[]): void => console.log(line(parts)),
  warn: (...parts: unknown[]): void => console.warn(line(parts)),
  error: (...parts: unknown[]): void => console.error(line(parts)),
};
