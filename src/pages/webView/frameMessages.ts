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

const isText = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= MAX_ADDRESS;

function fieldsOf(value: unknown): [string, string][] | undefined {
  if (!Array.isArray(value) || value.length > MAX_FIELDS) return undefined;
  const fields: [string, string][] = [];
  for (const pair of value) {
    if (!Array.isArray(pair) || pair.length !== 2 || !isText(pair[0]) || !isText(pair[1]))
      return undefined;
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
