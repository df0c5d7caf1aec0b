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
