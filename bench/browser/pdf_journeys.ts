/**
 * The report's chart and PDF, timed in the page: the chart's frame after
 * the table's, the PDF from the tap on "Open" to the download, taps on the
 * chart answered while the PDF is made, and the JS heap of the page and all
 * its workers (read through the DevTools protocol) before, at its peak and
 * after.
 */
import { performance } from 'node:perf_hooks';
import { expect, type CDPSession, type Page } from '@playwright/test';
import { pickDate } from '../../tests/e2e/support/report_setup';
import { describe, spread, type Spread } from './stats';

const home = (page: Page) => page.locator('[data-route="/Home"]');
const setupRoute = (page: Page) => page.locator('[data-route="/report"]');
const detailRoute = (page: Page) => page.locator('[data-route="/reportDetalle"]');
/** A drawn bar (one element per bar, or per series when batched). */
const CHART = '[data-route="/reportDetalle"] [data-testid="grafico-asistencia"] .MuiBarChart-series > *';
const TABLE = '[data-route="/reportDetalle"] [role=gridcell]';

export interface PdfFigures {
  /** Dates in the report. */
  dates: number;
  /** Tap on "CREATE REPORT" to the table's first cells, and the chart's frame after that one. */
  tableMs: Spread;
  chartAfterTableMs: Spread;
  /** Tap on the dialog's "Open" to the PDF's download, tapped at once after choosing PDF. */
  pdfMs: Spread;
  /** The same, the button tapped `thinkMs` after choosing PDF (the writer loads meanwhile). */
  pdfAfterPauseMs: number;
  thinkMs: number;
  /** Taps on the chart's view toggle: tap to the frame showing the other view, at rest and while the PDF is made. */
  tapsAtRestMs: Spread;
  tapsWhileMakingMs: Spread;
  /** MB of JS heap, page and workers together: before the PDF (after a collection), the peak while it is made, after it (after a collection). */
  heapMB: { before: number; peak: number; after: number };
  pages?: number;
}

/** The used JS heap of the page and of every worker it runs, through one DevTools session. */
export class HeapWatcher {
  private readonly workers = new Set<string>();
  private next = 0;
  private readonly answers = new Map<number, (result: unknown) => void>();

  private constructor(private readonly cdp: CDPSession) {
    cdp.on('Target.attachedToTarget', (e) => void this.workers.add(e.sessionId));
    cdp.on('Target.detachedFromTarget', (e) => void this.workers.delete(e.sessionId));
    cdp.on('Target.receivedMessageFromTarget', (e) => {
      const message = JSON.parse(e.message) as { id?: number; result?: unknown };
      if (message.id !== undefined) this.answers.get(message.id)?.(message.result);
    });
  }

  static async on(page: Page): Promise<HeapWatcher> {
    const cdp = await page.context().newCDPSession(page);
    const watcher = new HeapWatcher(cdp);
    await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
    return watcher;
  }

  private inWorker(sessionId: string, method: string): Promise<unknown> {
    const id = ++this.next;
    const answer = new Promise<unknown>((resolve) => {
      this.answers.set(id, resolve);
      // A worker that ends before it answers counts as nothing.
      setTimeout(() => resolve(null), 2000);
    });
    void this.cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method }) }).catch(() => undefined);
    return answer.finally(() => this.answers.delete(id));
  }

  /** Bytes in use now, page and workers. */
  async used(): Promise<number> {
    const page = (await this.cdp.send('Runtime.getHeapUsage')).usedSize;
    const workers = await Promise.all([...this.workers].map((s) => this.inWorker(s, 'Runtime.getHeapUsage')));
    return page + workers.reduce<number>((sum, r) => sum + ((r as { usedSize?: number } | null)?.usedSize ?? 0), 0);
  }

  /** A full collection in the page and every worker, as the engine would do when memory is needed. */
  async collect(): Promise<void> {
    await this.cdp.send('HeapProfiler.collectGarbage');
    await Promise.all([...this.workers].map((s) => this.inWorker(s, 'HeapProfiler.collectGarbage')));
  }

  /** Samples `used` every `everyMs` until `until` settles; the highest sample. */
  async peakUntil(until: Promise<unknown>, everyMs = 50): Promise<number> {
    let done = false;
    void until.finally(() => (done = true));
    let peak = 0;
    while (!done) {
      peak = Math.max(peak, await this.used());
      await new Promise((resolve) => setTimeout(resolve, everyMs));
    }
    return Math.max(peak, await this.used());
  }

  async dispose(): Promise<void> {
    await this.cdp.detach();
  }
}

/** Arms waits for the table's and the chart's first frames, runs `tap`, and returns both times from the tap. */
async function tableAndChart(page: Page, tap: () => Promise<void>): Promise<{ table: number; chart: number }> {
  await page.evaluate(
    ([table, chart]) => {
      const frameOf = (selector: string) =>
        new Promise<number>((resolve) => {
          const check = () => (document.querySelector(selector) ? resolve(performance.now()) : requestAnimationFrame(check));
          requestAnimationFrame(check);
        });
      (window as unknown as { __benchReport: Promise<[number, number]> }).__benchReport = Promise.all([frameOf(table), frameOf(chart)]);
    },
    [TABLE, CHART],
  );
  await tap();
  const [table, chart] = await page.evaluate(() => (window as unknown as { __benchReport: Promise<[number, number]> }).__benchReport);
  const tapped = await page.evaluate(() => window.__benchTap);
  return { table: table - tapped, chart: chart - tapped };
}

/** One tap on the chart's toggle: tap to the frame in which the other view's button shows pressed. */
async function toggleTap(page: Page): Promise<number> {
  const chart = detailRoute(page).getByRole('region', { name: 'Attendance chart' });
  const byPerson = chart.getByRole('button', { name: 'By person' });
  const next = (await byPerson.getAttribute('aria-pressed')) === 'true' ? 'By day' : 'By person';
  await page.evaluate((name) => {
    window.__benchWait = new Promise((resolve) => {
      const check = () =>
        [...document.querySelectorAll('[data-testid="grafico-asistencia"] button[aria-pressed="true"]')].some((b) => b.textContent === name)
          ? resolve(performance.now())
          : requestAnimationFrame(check);
      requestAnimationFrame(check);
    });
  }, next);
  await chart.getByRole('button', { name: next }).click();
  const shown = await page.evaluate(() => window.__benchWait!);
  return shown - (await page.evaluate(() => window.__benchTap));
}

/**
 * The report of the whole list from `from` on: the table and the chart,
 * then `runs` PDFs opened from the menu, the chart's toggle tapped while
 * each is made. Ends back on the home screen.
 */
export async function reportPdf(page: Page, titulo: string, from: string, dates: number, runs: number, thinkMs: number): Promise<PdfFigures> {
  const table: number[] = [];
  const chartAfter: number[] = [];
  const pdf: number[] = [];
  let pdfAfterPauseMs = 0;
  const atRest: number[] = [];
  const taps: number[] = [];
  const heap = { before: 0, peak: 0, after: 0 };
  const watcher = await HeapWatcher.on(page);
  try {
    // The last run waits `thinkMs` between choosing PDF and the button.
    for (let run = 0; run <= runs; run++) {
      const think = run === runs ? thinkMs : 0;
      await home(page).getByRole('group', { name: titulo }).getByRole('button', { name: 'Options', exact: true }).click();
      await page.locator('[data-overlay="bottomSheet"]').getByRole('button', { name: 'REPORT' }).click();
      await expect(setupRoute(page)).toBeVisible();
      await pickDate(page, 'Start date', from);
      const shown = await tableAndChart(page, () => setupRoute(page).getByRole('button', { name: 'CREATE REPORT' }).click());
      table.push(shown.table);
      chartAfter.push(shown.chart - shown.table);
      for (let i = 0; i < 4; i++) atRest.push(await toggleTap(page));

      await watcher.collect();
      const before = await watcher.used();
      await detailRoute(page).getByRole('button', { name: 'Options', exact: true }).click();
      await page.getByRole('menuitem', { name: 'Open' }).click();
      const dialog = page.getByRole('dialog', { name: 'OPTIONS' });
      await dialog.getByRole('radio', { name: 'PDF' }).check();
      if (think > 0) await page.waitForTimeout(think);
      const downloaded = page.waitForEvent('download', { timeout: 300_000 });
      const start = performance.now();
      await dialog.getByRole('button', { name: 'Open' }).click();
      await expect(dialog).toHaveCount(0);
      const made = downloaded.then(() => performance.now() - start);
      const peak = watcher.peakUntil(made);
      let finished = false;
      void made.finally(() => (finished = true));
      while (!finished) taps.push(await toggleTap(page));
      if (think > 0) pdfAfterPauseMs = Math.round(await made);
      else pdf.push(await made);
      const highest = await peak;
      // The worker ends with its file; what is left is collected as the engine would.
      await page.waitForTimeout(500);
      await watcher.collect();
      const after = await watcher.used();
      if (highest > heap.peak) Object.assign(heap, { before, peak: highest, after });

      await detailRoute(page).getByRole('button', { name: 'Back', exact: true }).click();
      await expect(home(page)).toBeVisible();
    }
  } finally {
    await watcher.dispose();
  }
  const mb = (bytes: number) => Math.round(bytes / 1e5) / 10;
  const figures: PdfFigures = {
    dates,
    tableMs: spread(table),
    chartAfterTableMs: spread(chartAfter),
    pdfMs: spread(pdf),
    pdfAfterPauseMs,
    thinkMs,
    tapsAtRestMs: spread(atRest),
    tapsWhileMakingMs: spread(taps),
    heapMB: { before: mb(heap.before), peak: mb(heap.peak), after: mb(heap.after) },
  };
  console.log(`  report of ${dates} dates: table ${describe(figures.tableMs)}; chart drawn ${describe(figures.chartAfterTableMs)} after the table`);
  console.log(
    `  PDF of ${dates} dates: ${describe(figures.pdfMs)}; ${thinkMs} ms after choosing PDF ${pdfAfterPauseMs} ms; ` +
      `chart taps at rest ${describe(figures.tapsAtRestMs)}, while the PDF is made ${describe(figures.tapsWhileMakingMs)}; ` +
      `JS heap (page + workers) ${figures.heapMB.before} MB before, ${figures.heapMB.peak} MB peak, ${figures.heapMB.after} MB after`,
  );
  return figures;
}
