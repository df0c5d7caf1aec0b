import type { Auth, UserRecord } from 'firebase-admin/auth';

/** What one run of the editors command did: the lines to print and the exit code. */
export interface RoleOutcome {
  code: number;
  lines: string[];
}

export const EDITORS_USAGE = `usage: npm run editors -- add <email> | remove <email> | list`;

const isEditor = (user: UserRecord) => user.customClaims?.editor === true;

async function accountOf(auth: Auth, email: string): Promise<UserRecord | undefined> {
  try {
    return await auth.getUserByEmail(email);
  } catch (error) {
    if ((error as { code?: unknown }).code === 'auth/user-not-found') return undefined;
    throw error;
  }
}

/**
 * Gives or takes the newsroom's `editor` claim, keeping the account's other claims. An e-mail with no
 * account, an editor added again or a non-editor removed change nothing and say so.
 */
export async function editorRole(auth: Auth, argv: string[]): Promise<RoleOutcome> {
  const [action, email, ...rest] = argv;
  if (action === 'list' && email === undefined) {
    const editors: string[] = [];
    let pageToken: string | undefined;
    do {
      const page = await auth.listUsers(1000, pageToken);
      for (const user of page.users) if (isEditor(user)) editors.push(user.email ?? user.uid);
      pageToken = page.pageToken;
    } while (pageToken);
    editors.sort();
    return { code: 0, lines: editors.length ? editors : ['no editors'] };
  }
  if ((action !== 'add' && action !== 'remove') || !email || rest.length > 0)
    return { code: 2, lines: [EDITORS_USAGE] };
  const user = await accountOf(auth, email);
  if (!user) return { code: 1, lines: [`there is no account with the e-mail ${email}: nothing changed`] };
  const claims = { ...(user.customClaims ?? {}) };
  if (action === 'add') {
    if (isEditor(user)) return { code: 0, lines: [`${email} is an editor already: nothing changed`] };
    await auth.setCustomUserClaims(user.uid, { ...claims, editor: true });
    return { code: 0, lines: [`${email} is an editor now (from their next sign-in or token refresh)`] };
  }
  if (!isEditor(user)) return { code: 1, lines: [`${email} is not an editor: nothing changed`] };
  delete claims.editor;
  await auth.setCustomUserClaims(user.uid, Object.keys(claims).length ? claims : null);
  return { code: 0, lines: [`${email} is no longer an editor`] };
}
