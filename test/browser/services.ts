import type { BrowserContext, Request } from 'playwright-core';

/** The ad-control service and the crash-reporting service as the test build addresses them. */
const AD_CONTROL_HOST = 'ads.test.invalid';
const CRASH_HOST = 'crash.test.invalid';

export type Services = {
  pings: URL[];
  reports: URL[];
  /** Crash report envelopes, as sent. */
  crashes: string[];
  /** The JSON the next pings are answered with. */
  answer: Record<string, unknown>;
};

const cors = { 'access-control-allow-origin': '*', 'content-type': 'application/json' };

/** Answers both services on the machine and records what the app sent them. */
export async function answerServices(context: BrowserContext): Promise<Services> {
  const services: Services = { pings: [], reports: [], crashes: [], answer: {} };
  await context.route(`https://${AD_CONTROL_HOST}/**`, (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/v3/ping/') services.pings.push(url);
    else if (url.pathname === '/v3/event/') services.reports.push(url);
    return route.fulfill({ status: 200, headers: cors, body: JSON.stringify(services.answer) });
  });
  await context.route(`https://${CRASH_HOST}/**`, (route) => {
    services.crashes.push(bodyOf(route.request()));
    return route.fulfill({ status: 200, headers: cors, body: '{}' });
  });
  return services;
}

function bodyOf(request: Request): string {
  return request.postData() ?? '';
}

/** Polls until the check holds; browser work finishes on its own schedule. */
export async function eventually(check: () => boolean, what: string, ms = 10000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}
