import { buildForneliaDefinition } from '../../../test/apps';
import type { ScreenDefinition } from '../../definition/screens';
import { NavigationCoordinator } from '../navigation/NavigationCoordinator';
import { PermissionState } from '../permissions/types';
import type { Fetch } from './documentCheck';
import { documentAnswer, DocumentChecksAhead, EARLY_CHECK_FRESH_MS } from './documentChecks';

const screens = buildForneliaDefinition().screens.entries.map((e) => e.definition);
const page = screens.find((s) => s.kind === 'customPage')!;
const about = screens.find((s) => s.kind === 'about')!;
const ADDRESS = page.kind === 'customPage' ? `/${page.documentPath}` : '';

/** A server answering HEAD with each status in turn (an Error: the request fails), logging them. */
function server(...answers: (number | Error)[]) {
  const asked: string[] = [];
  const fetchFn: Fetch = async (url, { method }) => {
    asked.push(`${method} ${url}`);
    const answer = answers.shift() ?? 200;
    if (answer instanceof Error) throw answer;
    return { ok: answer < 300, status: answer, statusText: `status ${answer}` };
  };
  return { fetchFn, asked };
}

function checksOn(early: ReturnType<typeof server>) {
  let now = 1000;
  const checks = new DocumentChecksAhead(early.fetchFn, (path) => `/${path}`, () => now);
  return { checks, later: (ms: number) => void (now += ms) };
}

const open = (checks: DocumentChecksAhead, screen: ScreenDefinition) =>
  checks.onScreenOpen(screen);

describe('the document check started as a page opens', () => {
  it('starts for a custom page only, and is taken once by the frame in place of its own', async () => {
    const early = server(200);
    const { checks } = checksOn(early);
    open(checks, about);
    expect(early.asked).toEqual([]);
    open(checks, page);
    expect(early.asked).toEqual([`HEAD ${ADDRESS}`]);

    const own = server(404);
    await expect(documentAnswer(ADDRESS, own.fetchFn, checks)).resolves.toBeUndefined();
    expect(own.asked).toEqual([]);
    // A second frame on the same address (the page drawn afresh) checks for itself.
    await expect(documentAnswer(ADDRESS, own.fetchFn, checks)).resolves.toMatchObject({
      code: 404,
    });
    expect(checks.take(ADDRESS)).toBeUndefined();
  });

  it.each([
    ['stale', [200], EARLY_CHECK_FRESH_MS + 1, [404], 404],
    ['failed: missing', [404], 0, [200], undefined],
    ['failed: unreachable', [new TypeError('Failed to fetch')], 0, [200], undefined],
    ['failed, and missing again', [404], 0, [410], 410],
  ] as const)(
    'an early answer %s is not trusted: the frame asks itself',
    async (_case, earlyAnswers, after, ownAnswers, code) => {
      const { checks, later } = checksOn(server(...earlyAnswers));
      open(checks, page);
      later(after);
      const own = server(...ownAnswers);
      expect((await documentAnswer(ADDRESS, own.fetchFn, checks))?.code).toBe(code);
      expect(own.asked).toEqual([`HEAD ${ADDRESS}`]);
    },
  );

  it('trusts a good answer up to its freshness limit', async () => {
    const { checks, later } = checksOn(server(200));
    open(checks, page);
    later(EARLY_CHECK_FRESH_MS);
    const own = server(404);
    await expect(documentAnswer(ADDRESS, own.fetchFn, checks)).resolves.toBeUndefined();
    expect(own.asked).toEqual([]);
  });

  it('waits behind an interstitial: nothing is asked until the opening proceeds', async () => {
    const early = server(200);
    const { checks } = checksOn(early);
    let proceed: (() => void) | undefined;
    const coordinator = new NavigationCoordinator({
      status: async () => PermissionState.granted,
      request: async () => undefined,
    });
    coordinator.addParticipant({
      offerScreenOpen: (_screen, go) => ((proceed = go), true),
      onScreenOpen: () => undefined,
    });
    coordinator.addParticipant(checks);
    const pushed: string[] = [];
    await coordinator.open(page, () => pushed.push(page.route));
    expect(early.asked).toEqual([]);
    proceed!();
    expect(early.asked).toEqual([`HEAD ${ADDRESS}`]);
    expect(pushed).toEqual([page.route]);
  });
});
