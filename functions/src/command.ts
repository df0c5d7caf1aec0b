import { parseArgs } from 'node:util';

/**
 * Runs an operator command and exits with the code it returns. A failure it did not catch itself (a
 * connection that would not close, say) ends the command with 1 and one line naming it.
 */
export function runCommand(name: string, main: () => Promise<number>): void {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(`${name} failed: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    },
  );
}

/** What is wrong with a command line, in the operator's words. */
export class UsageError extends Error {}

/**
 * A command line of `--name value` options and positional arguments, read by node's parseArgs: each
 * option known, given once, with a value (`needs` says what kind, for the error). Anything else is a
 * UsageError saying what is wrong.
 */
export function readCommandLine(
  argv: string[],
  needs: Record<string, string>,
): { values: Map<string, string>; positionals: string[] } {
  const options = Object.fromEntries(Object.keys(needs).map((name) => [name, { type: 'string' as const }]));
  const read = () => parseArgs({ args: argv, options, allowPositionals: true, strict: true, tokens: true });
  let parsed: ReturnType<typeof read>;
  try {
    parsed = read();
  } catch (error) {
    const { code, message } = error as { code?: string; message?: string };
    const option = /'(-[^' ]*)/.exec(message ?? '')?.[1] ?? '';
    if (code === 'ERR_PARSE_ARGS_UNKNOWN_OPTION') throw new UsageError(`unknown option ${option}`);
    if (code === 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE')
      throw new UsageError(`${option} needs ${needs[option.replace(/^--/, '')] ?? 'a value'}`);
    throw error;
  }
  const values = new Map<string, string>();
  for (const token of parsed.tokens) {
    if (token.kind !== 'option') continue;
    const name = `--${token.name}`;
    if (values.has(name)) throw new UsageError(`${name} is given twice`);
    if (!token.value) throw new UsageError(`${name} needs ${needs[token.name]}`);
    values.set(name, token.value);
  }
  return { values, positionals: parsed.positionals };
}
