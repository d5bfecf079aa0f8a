import { createServer, type IncomingMessage, type Server } from 'node:http';
import { expect, test, type Page } from '@playwright/test';

// The e2e build sends crash reports to http://public@127.0.0.1:<E2E_CRASH_PORT>/1;
// this file plays the crash service there and keeps every event it is sent.
const crashPort = Number(process.env.E2E_CRASH_PORT ?? 9797);

interface ReceivedEvent {
  level?: string;
  message: string;
  frames: number;
  tags: Record<string, string>;
}

const received: ReceivedEvent[] = [];
let server: Server;

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/** An envelope is newline-separated JSON: a header, then item header and payload pairs. */
function eventsOf(envelope: string): ReceivedEvent[] {
  const lines = envelope.split('\n').filter((line) => line.trim() !== '');
  const events: ReceivedEvent[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const item = JSON.parse(lines[i]) as { type?: string };
    if (item.type !== 'event') continue;
    const event = JSON.parse(lines[i + 1]);
    const exception = event.exception?.values?.[0];
    events.push({
      level: event.level,
      message: `${exception?.type ?? ''}: ${exception?.value ?? event.message ?? ''}`,
      frames: exception?.stacktrace?.frames?.length ?? 0,
      tags: event.tags ?? {},
    });
  }
  return events;
}

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  server = createServer(async (request, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Headers', '*');
    if (request.method === 'POST' && request.url?.startsWith('/api/1/envelope/')) {
      received.push(...eventsOf(await readBody(request)));
    }
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end('{}');
  });
  await new Promise<void>((resolve) => server.listen(crashPort, '127.0.0.1', resolve));
});

test.afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

test.beforeEach(() => {
  received.length = 0;
});

/** Reports, of any level, of the errors these tests raise (the app's own, if any, are other tests' business). */
const reports = () => received.filter((event) => event.message.includes('e2e:'));

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-route="/Home"] h1')).toBeVisible();
}

/**
 * Waits for `count` reports, then raises a marker error and waits for its
 * report too: the app sends reports in order, so a duplicate of the earlier
 * ones would have arrived before the marker. Returns the reports before it.
 */
async function reportsAfter(page: Page, count = 1): Promise<ReceivedEvent[]> {
  const isMarker = (event: ReceivedEvent) => event.message.includes('e2e: marker');
  await expect.poll(() => reports().filter((event) => !isMarker(event)).length).toBeGreaterThanOrEqual(count);
  const marker = `e2e: marker ${Date.now()}`;
  await page.evaluate((text) => {
    setTimeout(() => {
      throw new Error(text);
    }, 0);
  }, marker);
  await expect.poll(() => reports().some((event) => event.message.includes(marker))).toBe(true);
  const all = reports();
  return all.slice(0, all.findIndex((event) => event.message.includes(marker))).filter((event) => !isMarker(event));
}

test('an error thrown in asynchronous code makes one fatal report, with its stack, and the app goes on', async ({ page }) => {
  await openHome(page);

  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('e2e: thrown in a timer');
    }, 0);
  });

  const sent = await reportsAfter(page);
  expect(sent).toMatchObject([{ level: 'fatal', message: 'Error: e2e: thrown in a timer' }]);
  expect(sent[0].frames).toBeGreaterThan(0);

  // The screen stays as it was and still takes input.
  await expect(page.locator('[data-route="/Home"] h1')).toBeVisible();
  await expect(page.locator('[data-crash-fallback]')).toHaveCount(0);
  await page.locator('[data-route="/Home"] h1').click();
  await expect(page.locator('[data-route="/Home"] h1')).toBeVisible();
});

test('an unhandled rejection makes one fatal report, and a later error is reported too', async ({ page }) => {
  await openHome(page);

  await page.evaluate(() => {
    void Promise.reject(new TypeError('e2e: rejected in a promise'));
  });
  expect(await reportsAfter(page)).toMatchObject([{ level: 'fatal', message: 'TypeError: e2e: rejected in a promise' }]);

  await page.evaluate(() => {
    setTimeout(() => {
      throw new RangeError('e2e: second failure');
    }, 0);
  });
  expect(await reportsAfter(page, 2)).toMatchObject([
    { level: 'fatal', message: 'TypeError: e2e: rejected in a promise' },
    { level: 'fatal', message: 'RangeError: e2e: second failure' },
  ]);
  await expect(page.locator('[data-route="/Home"] h1')).toBeVisible();
});

test('an error caught while the crash SDK is still downloading is sent once it has loaded, exactly once', async ({ page }) => {
  // Hold the SDK's chunk back until the error has been caught.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let requested = false;
  await page.route(/\/sentry_sdk-[\w-]+\.js$/, async (route) => {
    requested = true;
    await held;
    await route.continue();
  });
  await openHome(page);
  await expect.poll(() => requested).toBe(true);

  // Resolves once the error has been thrown (and caught by the hooks).
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        setTimeout(() => {
          setTimeout(resolve, 0);
          throw new Error('e2e: before the SDK');
        }, 0);
      }),
  );
  // The screen does not wait for the SDK, and nothing can be sent without it.
  await expect(page.locator('[data-route="/Home"] h1')).toBeVisible();
  expect(reports()).toEqual([]);

  release();
  expect(await reportsAfter(page)).toMatchObject([{ level: 'fatal', message: 'Error: e2e: before the SDK' }]);
});
