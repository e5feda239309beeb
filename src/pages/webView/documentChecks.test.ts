import { buildSmallDefinition, SMALL } from '../../../test/smallApp';
import type { ScreenDefinition } from '@/definition/screens';
import { NavigationCoordinator } from '../navigation/NavigationCoordinator';
import { PermissionState } from '../permissions/types';
import type { Fetch } from './documentCheck';
import {
  documentAnswer,
  DocumentChecksAhead,
  EARLY_CHECK_FRESH_MS,
  PUSH_WAIT_MS,
} from './documentChecks';

const app = buildSmallDefinition();
const page = app.screens.entryFor(SMALL.page)!.definition;
const about = app.screens.entryFor(SMALL.about)!.definition;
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

function checksOn(early: Pick<ReturnType<typeof server>, 'fetchFn'>) {
  let now = 1000;
  const waits: number[] = [];
  let timeUp = () => {};
  const checks = new DocumentChecksAhead(
    early.fetchFn,
    (path) => `/${path}`,
    () => now,
    (ms) => (waits.push(ms), new Promise((resolve) => (timeUp = resolve))),
  );
  return { checks, later: (ms: number) => void (now += ms), waits, timeUp: () => timeUp() };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const open = (checks: DocumentChecksAhead, screen: ScreenDefinition) => checks.onScreenOpen(screen);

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

  it('has the push wait for the answer, or for its limit when the server is slow', async () => {
    let answer: (status: number) => void = () => {};
    const slow: Fetch = () =>
      new Promise((resolve) => {
        answer = (status) => resolve({ ok: status < 300, status, statusText: '' });
      });
    const { checks, waits, timeUp } = checksOn({ fetchFn: slow });
    const pushed: string[] = [];
    const push = (route: string) => checks.beforePush(route, () => pushed.push(route));
    push(about.route);
    expect(pushed).toEqual([about.route]);

    open(checks, page);
    push(page.route);
    await settle();
    expect(pushed).toEqual([about.route]);
    expect(checks.confirmed(ADDRESS)).toBe(false);
    answer(200);
    await settle();
    expect(pushed).toEqual([about.route, page.route]);
    // The frame drawn right after this push shows the document in its first pass.
    expect(checks.confirmed(ADDRESS)).toBe(true);

    checks.take(ADDRESS);
    open(checks, page);
    push(page.route);
    expect(waits).toEqual([PUSH_WAIT_MS, PUSH_WAIT_MS]);
    timeUp();
    await settle();
    expect(pushed).toEqual([about.route, page.route, page.route]);
    expect(checks.confirmed(ADDRESS)).toBe(false);
  });

  it('confirms only a good answer, and only while fresh', async () => {
    const { checks } = checksOn(server(404));
    open(checks, page);
    await settle();
    expect(checks.confirmed(ADDRESS)).toBe(false);
    const good = checksOn(server(200));
    open(good.checks, page);
    await settle();
    expect(good.checks.confirmed(ADDRESS)).toBe(true);
    good.later(EARLY_CHECK_FRESH_MS + 1);
    expect(good.checks.confirmed(ADDRESS)).toBe(false);
  });
});
