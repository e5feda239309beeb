/**
 * What a document in the web frame tells the app page (scripts/web/frameDocument.ts sends them, the
 * app's own entry sends `app`). Anything the frame's window posts is checked here: a hostile
 * document can post whatever it likes, and the worst it can ask for is a navigation, which goes
 * to the decision like any other.
 */
export type FrameNavigation =
  | { readonly kind: 'navigate'; readonly address: string; readonly method: 'get' }
  | {
      readonly kind: 'navigate';
      readonly address: string;
      readonly method: 'post';
      readonly fields: readonly (readonly [string, string])[];
    };

export type FrameMessage =
  | { readonly kind: 'loaded'; readonly address: string; readonly status: number }
  | { readonly kind: 'app' }
  | FrameNavigation;

/** The key every message of ours carries, naming its kind. */
export const FRAME_MESSAGE_KEY = 'kestromFrame';

// Longer addresses are no document's links; a cap keeps a flood of huge messages cheap.
const MAX_ADDRESS = 8192;
const MAX_FIELDS = 256;
// A form's fields all told: an ordinary search or contact form is a few hundred characters.
const MAX_FIELDS_TEXT = 65_536;

const isText = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= MAX_ADDRESS;

function fieldsOf(value: unknown): [string, string][] | undefined {
  if (!Array.isArray(value) || value.length > MAX_FIELDS) return undefined;
  const fields: [string, string][] = [];
  let size = 0;
  for (const pair of value) {
    if (!Array.isArray(pair) || pair.length !== 2 || !isText(pair[0]) || !isText(pair[1]))
      return undefined;
    size += pair[0].length + pair[1].length;
    if (size > MAX_FIELDS_TEXT) return undefined;
    fields.push([pair[0], pair[1]]);
  }
  return fields;
}

/** The message, or undefined for anything that is not one of ours, well formed. */
export function frameMessage(data: unknown): FrameMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const record = data as Record<string, unknown>;
  switch (record[FRAME_MESSAGE_KEY]) {
    case 'loaded':
      return isText(record.address) && typeof record.status === 'number'
        ? { kind: 'loaded', address: record.address, status: record.status }
        : undefined;
    case 'app':
      return { kind: 'app' };
    case 'navigate': {
      if (!isText(record.address)) return undefined;
      if (record.method !== 'post')
        return { kind: 'navigate', address: record.address, method: 'get' };
      const fields = fieldsOf(record.fields);
      return fields && { kind: 'navigate', address: record.address, method: 'post', fields };
    }
    default:
      return undefined;
  }
}

/**
 * How many messages a frame may send: a burst of `burst`, then `perSecond`. A message over the
 * budget is dropped before its data is read, since reading it is what costs the app page (a
 * hostile document can post megabytes at a time). A document's own messages are one per load
 * and one per navigation it tries, far below this.
 */
export class MessageBudget {
  #tokens: number;
  #at: number;

  constructor(
    private readonly burst = 20,
    private readonly perSecond = 5,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.#tokens = burst;
    this.#at = now();
  }

  /** Whether one more message may be read now; spends one from the budget when it may. */
  take(): boolean {
    const now = this.now();
    this.#tokens = Math.min(this.burst, this.#tokens + ((now - this.#at) / 1000) * this.perSecond);
    this.#at = now;
    if (this.#tokens < 1) return false;
    this.#tokens -= 1;
    return true;
  }
}
