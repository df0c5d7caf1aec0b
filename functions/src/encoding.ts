// Reply bodies kept ready in each content encoding, so that sending a compressed list costs no CPU per
// request: each encoding is made once per change of the content, at its first request, off the main
// thread (a large list takes tens of milliseconds to compress, which requests meanwhile need not wait for).
import { brotliCompress, constants, gzip } from 'node:zlib';
import { promisify } from 'node:util';

export type Encoding = 'br' | 'gzip' | 'identity';

// Below this a compressed body saves less than its headers cost.
const WORTH_COMPRESSING = 1024;

const compressGzip = promisify(gzip);
const compressBrotli = promisify(brotliCompress);

export interface EncodedBody {
  encoding: Encoding;
  body: Buffer;
}

export class PreparedReply {
  private readonly made = new Map<Encoding, EncodedBody>();
  private readonly making = new Map<Encoding, Promise<EncodedBody>>();

  constructor(readonly identity: Buffer) {
    this.made.set('identity', { encoding: 'identity', body: identity });
  }

  /** The body to send for a caller who asked for `encoding`, if it is made already. */
  ready(encoding: Encoding): EncodedBody | undefined {
    return this.made.get(this.identity.length < WORTH_COMPRESSING ? 'identity' : encoding);
  }

  /** The body in `encoding`; identity when compressing it would not pay. */
  bytes(encoding: Encoding): Promise<EncodedBody> {
    const ready = this.ready(encoding);
    if (ready) return Promise.resolve(ready);
    const wanted = encoding as Exclude<Encoding, 'identity'>;
    let making = this.making.get(wanted);
    if (!making) {
      making = this.compress(wanted).then(
        (body) => {
          const made = { encoding: wanted, body };
          this.made.set(wanted, made);
          this.making.delete(wanted);
          return made;
        },
        (error: unknown) => {
          this.making.delete(wanted);
          throw error;
        },
      );
      this.making.set(wanted, making);
    }
    return making;
  }

  private compress(encoding: Exclude<Encoding, 'identity'>): Promise<Buffer> {
    if (encoding === 'gzip') return compressGzip(this.identity, { level: 6 });
    return compressBrotli(this.identity, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 5,
        [constants.BROTLI_PARAM_SIZE_HINT]: this.identity.length,
      },
    });
  }
}

/**
 * The encoding to answer in for an Accept-Encoding header: the one of highest weight among brotli, gzip
 * and identity (brotli first on a tie), never one given weight 0; identity when the header names none.
 */
export function chooseEncoding(header: string | string[] | undefined): Encoding {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const known = chosen.get(text);
  if (known) return known;
  const encoding = readAcceptEncoding(text);
  // Browsers send a handful of distinct headers: each is read once. The table is bounded all the same.
  if (chosen.size >= 64) chosen.clear();
  chosen.set(text, encoding);
  return encoding;
}

const chosen = new Map<string, Encoding>();

function readAcceptEncoding(text: string): Encoding {
  const weights = new Map<string, number>();
  for (const part of text.slice(0, 1000).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q\s*=(.*)$/.exec(p)).find(Boolean);
    // An unreadable weight counts as a refusal.
    const weight = q ? Number(q[1].trim() || NaN) : 1;
    weights.set(name, Number.isFinite(weight) ? Math.min(1, Math.max(0, weight)) : 0);
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? (name === 'identity' ? 1 : 0);
  let best: Encoding = 'identity';
  let bestWeight = 0;
  for (const name of ['br', 'gzip', 'identity'] as const) {
    const weight = weightOf(name);
    if (weight > bestWeight) {
      best = name;
      bestWeight = weight;
    }
  }
  return best;
}
