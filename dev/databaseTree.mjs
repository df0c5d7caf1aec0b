// The local database's data: one tree of plain objects changed in place, so that a write costs its path and
// its value and never the children beside them. (The rules evaluator's own tree is immutable and copies
// every child along a written path: a comment cost every author of its video and every video of its
// championship.) Its answers are those of the evaluator's tree, down to the order of the keys.
import { createRequire } from 'node:module';

const targaryen = createRequire(import.meta.url)('targaryen');
const EMPTY = targaryen.store(null);

const isBranch = (value) => value !== null && typeof value === 'object';
const keysOf = (path) => path.split('/').filter(Boolean);

function isEmpty(branch) {
  for (const key in branch) if (Object.hasOwn(branch, key)) return false;
  return true;
}

/**
 * `value` as the database stores it at `path`: arrays as keyed children, empty branches and nulls gone,
 * null when nothing is left. Throws, as the evaluator does, on a path, key or value the database refuses.
 * It costs the path and the value alone.
 */
export function normalized(path, value, now = Date.now()) {
  return EMPTY.$set(path, value, undefined, now).$child(path).$value();
}

export class DataTree {
  /** `value`: normalized, and owned by the tree from now on. */
  constructor(value) {
    this.value = value;
  }

  /** What is at `path`, or null: the tree's own value, to be read and never kept or changed. */
  at(path) {
    let node = this.value;
    for (const key of keysOf(path)) {
      if (!isBranch(node) || !Object.hasOwn(node, key)) return null;
      node = node[key];
    }
    return node;
  }

  /** Puts `value` (normalized, and the tree's from now on) at `path`; null removes what is there. */
  set(path, value) {
    const keys = keysOf(path);
    if (keys.length === 0) {
      this.value = value;
      return;
    }
    if (value === null) return this.remove(keys);
    if (!isBranch(this.value)) this.value = {};
    let node = this.value;
    // As in the evaluator's tree, each branch on the way becomes the last of its parent's keys, and a
    // value on the way is replaced by a branch.
    keys.forEach((key, i) => {
      const next =
        i === keys.length - 1 ? value : Object.hasOwn(node, key) && isBranch(node[key]) ? node[key] : {};
      delete node[key];
      node[key] = next;
      node = next;
    });
  }

  remove(keys) {
    // A root that is a value (or nothing) holds no children to remove: the evaluator's tree is then empty.
    if (!isBranch(this.value)) {
      this.value = null;
      return;
    }
    const walked = [this.value];
    let node = this.value;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      if (!Object.hasOwn(node, key)) break;
      const child = node[key];
      delete node[key];
      if (i === keys.length - 1) break;
      // A value on the way goes with what was to be removed below it; a branch moves to the end.
      if (!isBranch(child)) break;
      node[key] = child;
      walked.push(child);
      node = child;
    }
    // Branches left without children go, as in the database.
    for (let i = walked.length - 1; i > 0 && isEmpty(walked[i]); i--) delete walked[i - 1][keys[i - 1]];
    if (isEmpty(this.value)) this.value = null;
  }
}
