/*
 * Carries out one moderation command on the store: showing the reported comments, deleting one,
 * serving one again or banning a user. The arguments are checked first, and then a single action
 * gets the store, the id and a function that prints lines. The actions that change data look up
 * what they need, collect their writes in one map from path to value, where null deletes, and send
 * it as one update. The returned number is 0 when done, 1 when the action declined or failed, and
 * 2 for a bad command line.
 */
import { runCommand } from './command';
import { readConfig } from './config';
import { cliContext } from './cli';
import { asObject, isRecord } from './replies';
import { KEY_PATTERN } from './contract/schemas';
import type { Json, Store } from './store';
import {
  allEntries,
  commentPathsOf,
  countedReports,
  fileOf,
  findComments,
  type FoundComment,
  type Reporter,
} from './moderation';

const USAGE = [
  'usage: moderation list                  the reported comments',
  '       moderation remove <commentId>    deletes a comment (<videoId>/<commentId> when the id repeats,',
  '                                        <videoId>/<authorUid>/<commentId> when it repeats on one video)',
  '       moderation restore <commentId>   serves a reported comment again and clears its reports',
  '       moderation ban <uid>             deletes every comment of a user and refuses their new ones',
].join('\n');

type Out = (line: string) => void;
type AccountCheck = (uid: string) => Promise<boolean>;

const field = (value: Json | undefined) => (typeof value === 'string' ? value : '');
const named = (f: FoundComment) => `${f.ref.videoId}/${f.ref.commentId}`;
/**
 * Has the three-part form the usage text describes, so a name printed by `only` can be typed back
 * as an id.
 */
const fullName = (f: FoundComment) => `${f.ref.videoId}/${f.author}/${f.ref.commentId}`;

const HOUR = 60 * 60 * 1000;

/** An age as the operator reads it: minutes under an hour, hours under two days, else days. */
function age(ms: number): string {
  // A negative age shows as 0 min; 59 minutes 59 seconds shows as 59 min, since every unit rounds
  // down.
  if (ms < HOUR) return `${Math.max(0, Math.floor(ms / 60000))} min`;
  // 47 and a half hours gives 47 h, while exactly 48 hours falls through and gives 2 d.
  if (ms < 48 * HOUR) return `${Math.floor(ms / HOUR)} h`;
  return `${Math.floor(ms / (24 * HOUR))} d`;
}

/** One reporter as the list shows them: their uid, their account's age when they reported, and whether it counts. */
function reporterLine(uid: string, r: Reporter): string {
  const when = r.reportedAt !== undefined ? new Date(r.reportedAt).toISOString() : 'before ages were kept';
  // Both times are needed: subtracting a missing one would give NaN.
  const old =
    r.reportedAt !== undefined && r.accountCreatedAt !== undefined
      ? `account ${age(r.reportedAt - r.accountCreatedAt)} old`
      : 'account age unknown';
  return `      ${uid}  ${when}  ${old}${r.counts ? '' : '  (not counted: account under a day old)'}`;
}

async function list(store: Store, out: Out): Promise<number> {
  const entries = await allEntries(store);
  if (entries.length === 0) out('no reported comments');
  for (const [ref, entry] of entries) {
    // A held entry carries the comment itself, so the store is read only when there is none.
    const comment = entry.held ?? (await store.read(entry.path));
    const user = isRecord(comment) ? asObject(comment.user) : {};
    const state = entry.held !== undefined ? 'held back' : comment === null ? 'gone' : 'served';
    out(
      `${ref.commentId}  ${ref.videoType} ${ref.videoId}  by ${entry.author} (${field(user.name)})  ` +
        `${Object.keys(entry.reporters).length} report(s), ${countedReports(entry)} counted, ${state}`,
    );
    // Quoting as JSON keeps a text with line breaks on one output line.
    out(`    ${isRecord(comment) ? JSON.stringify(field(comment.text)) : '(no text)'}`);
    out('    reported by:');
    for (const [uid, reporter] of Object.entries(entry.reporters)) out(reporterLine(uid, reporter));
  }
  return 0;
}

/** The one comment a name designates, or a line saying why there is none. */
async function only(store: Store, name: string, out: Out, reported: boolean) {
  // Unreported matches are dropped before counting, so a name shared by two comments is still
  // unique when just one was reported.
  const found = (await findComments(store, name)).filter((f) => !reported || f.entry);
  if (found.length === 1) return found[0];
  if (found.length === 0) out(`there is no ${reported ? 'reported ' : ''}comment ${name}`);
  else {
    // Two comments of one video with one id differ by their author.
    const names = found.map(named);
    // For v1/c1 twice, the second has index 1 but indexOf gives 0, so every name is printed in
    // full.
    const say = names.some((n, i) => names.indexOf(n) !== i) ? found.map(fullName) : names;
    out(`${name} names ${found.length} comments; say which: ${say.join(', ')}`);
  }
  return undefined;
}

async function remove(store: Store, name: string, out: Out): Promise<number> {
  const found = await only(store, name, out, false);
  if (!found) return 1;
  const update: Record<string, Json> = { [found.path]: null };
  // The report record goes in the same update, so none stays behind for a deleted comment.
  if (found.entry) update[fileOf(found.ref)] = null;
  await store.update(update);
  out(`removed comment ${named(found)}`);
  return 0;
}

async function restore(store: Store, name: string, out: Out): Promise<number> {
  const found = await only(store, name, out, true);
  if (!found?.entry) return 1;
  // For a comment that was never held back, clearing this record is the whole change.
  const update: Record<string, Json> = { [fileOf(found.ref)]: null };
  if (found.entry.held !== undefined) {
    // Never over another comment: the held one goes back only to its own, empty place.
    if ((await store.read(found.path)) !== null) {
      out(`the place of comment ${named(found)} (${found.path}) holds another comment; nothing changed`);
      return 1;
    }
    update[found.path] = found.entry.held;
  }
  await store.update(update);
  out(`comment ${named(found)} is served again; its reports are cleared`);
  return 0;
}

async function ban(store: Store, uid: string, out: Out, accountExists: AccountCheck): Promise<number> {
  const paths = await commentPathsOf(store, uid);
  // The account is looked up only when no comments were found, so a user whose account is gone can
  // still be banned by their comments.
  if (paths.length === 0 && !(await accountExists(uid))) {
    out(`there is no account ${uid} and no comment by it: nothing changed (is the uid right?)`);
    return 1;
  }
  const update: Record<string, Json> = { [`Banned/${uid}`]: { bannedAt: Date.now() } };
  for (const path of paths) update[path] = null;
  await store.update(update);
  out(`user ${uid} is banned; their comments are gone from ${paths.length} place(s)`);
  return 0;
}

const KEY = new RegExp(KEY_PATTERN, 'u');
/**
 * A uid becomes part of a store path, so it must be a single key; a comment name may have up to
 * three, and a/b/c/d is refused.
 */
const valid = (command: string, id: string) =>
  command === 'ban' ? KEY.test(id) : id.split('/').length <= 3 && id.split('/').every((p) => KEY.test(p));

export async function moderate(
  store: Store,
  args: string[],
  out: Out,
  accountExists: AccountCheck,
): Promise<number> {
  const [command, id, ...rest] = args;
  if (command === 'list' && id === undefined) return list(store, out);
  const actions = { remove, restore, ban };
  // Own properties only, so a word such as "constructor" gets the usage text; so does "list"
  // followed by an id.
  if (command === undefined || !Object.hasOwn(actions, command) || rest.length > 0) {
    out(USAGE);
    return 2;
  }
  if (id === undefined || !valid(command, id)) {
    out(`not an id: ${JSON.stringify(id ?? '')}\n${USAGE}`);
    return 2;
  }
  return actions[command as keyof typeof actions](store, id, out, accountExists);
}

if (require.main === module) {
  const ctx = cliContext(readConfig());
  runCommand('moderation', async () => {
    try {
      // Without the await, a rejection would skip the catch and the context would close while the
      // command was still running.
      return await moderate(ctx.store, process.argv.slice(2), (line) => console.log(line), ctx.accountExists);
    } catch (error) {
      console.error(`moderation failed: ${ctx.failure(error)}`);
      return 1;
    } finally {
      await ctx.close();
    }
  });
}
