import { runCommand } from './command';
import { deleteApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { readConfig } from './config';
import { adminApp } from './firebase';
import { editorRole } from './newsroom/editorRole';

// `node lib/editors.js add|remove|list [email]`: who may use the newsroom.
async function main(argv: string[]): Promise<number> {
  const app = adminApp(readConfig());
  try {
    const outcome = await editorRole(getAuth(app), argv);
    for (const line of outcome.lines) (outcome.code === 0 ? console.log : console.error)(line);
    return outcome.code;
  } catch (error) {
    console.error(`editors failed, nothing changed: ${(error as Error).message}`);
    return 1;
  } finally {
    await deleteApp(app);
  }
}

if (require.main === module) {
  runCommand('editors', () => main(process.argv.slice(2)));
}
