import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

/** The message ports alive in the page, counted in a heap snapshot (taken after a collection). */
async function livePorts(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  const { snapshot, nodes, strings } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const native = snapshot.meta.node_types[0].indexOf('native');
  let ports = 0;
  for (let at = 0; at < nodes.length; at += width)
    if (nodes[at + typeAt] === native && strings[nodes[at + nameAt]!] === 'MessagePort') ports += 1;
  return ports;
}

describe('the demo service in the browser', () => {
  const app = useApp();

  it('keeps no message port alive for the requests it has answered', async () => {
    await app.open();
    await expect.poll(() => app.page.evaluate(() => window.__demo !== undefined)).toBe(true);
    const before = await livePorts(app.page);
    const requests = 12;
    const answered = await app.page.evaluate(async (count) => {
      const bodies: string[] = [];
      for (let i = 0; i < count; i += 1) {
        const reply = await fetch('https://demo.tavelin.invalid/admin/app/v1/api/get_settings', {
          method: 'POST',
          // A guest's request, as the app sends it.
          headers: { Authorization: 'Bearer ' },
          body: new URLSearchParams(),
        });
        bodies.push(await reply.text());
      }
      return bodies.filter((b) => (JSON.parse(b) as { error?: unknown }).error === false).length;
    }, requests);
    expect(answered).toBe(requests);
    // Each request travels between the worker and the page over a channel of its own; one kept
    // open would hold a port per request. A couple may still be on their way out.
    await expect.poll(() => livePorts(app.page)).toBeLessThanOrEqual(before + 2);
  });

  it("answers the tests' controls from its own thread, errors included", async () => {
    await app.open();
    await expect.poll(() => app.page.evaluate(() => window.__demo !== undefined)).toBe(true);
    const seen = await app.page.evaluate(async () => {
      const demo = window.__demo!;
      await demo.requestLog.clear();
      await fetch('https://demo.tavelin.invalid/admin/app/v1/api/get_settings', {
        method: 'POST',
        headers: { Authorization: 'Bearer ' },
        // The app's own start may still be asking for its settings; this field marks ours.
        body: new URLSearchParams({ type: 'all', probe: 'controls' }),
      });
      const refused = await demo.advanceRider('no-such-order', 1).then(
        () => 'moved',
        (error: unknown) => (error instanceof Error ? error.message : 'not an Error'),
      );
      const log = await demo.requestLog.to('get_settings');
      return { log: log.filter((r) => r.fields.some(([key]) => key === 'probe')), refused };
    });
    expect(seen.log.map((r) => r.fields)).toEqual([
      [
        ['type', 'all'],
        ['probe', 'controls'],
      ],
    ]);
    expect(seen.refused).toBe('order no-such-order is not on its way');
  });

  it("leaves the app's own page and files to the network, without waking its worker", async () => {
    await app.open();
    await expect
      .poll(() => app.page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    // The page's second start is the first the worker controls from its navigation on.
    await app.page.reload();
    await expect.poll(() => app.page.evaluate(() => window.__demo !== undefined)).toBe(true);
    const routed = await app.page.evaluate(() => {
      /** Resource timing's record of the worker's routes (Chromium). */
      type Routed = PerformanceResourceTiming & { workerMatchedSourceType?: string };
      // The box store's file worker loads its script as a worker of its own ("other"), which
      // resource timing does not report as routed.
      const own = (performance.getEntriesByType('resource') as Routed[]).filter(
        (e) => new URL(e.name).origin === location.origin && e.initiatorType !== 'other',
      );
      const page = performance.getEntriesByType('navigation')[0] as Routed;
      return {
        page: page.workerMatchedSourceType,
        files: own.length > 0,
        sources: [...new Set(own.map((e) => e.workerMatchedSourceType))],
      };
    });
    expect(routed).toEqual({ page: 'network', files: true, sources: ['network'] });
    // The service's own requests still reach the worker, which hands them to the page.
    const settings = await app.page.evaluate(async () => {
      const reply = await fetch('https://demo.tavelin.invalid/admin/app/v1/api/get_settings', {
        method: 'POST',
        headers: { Authorization: 'Bearer ' },
        body: new URLSearchParams(),
      });
      return (JSON.parse(await reply.text()) as { error?: unknown }).error;
    });
    expect(settings).toBe(false);
  });

  it('keeps no message port alive for telling its worker, every few seconds, that it serves', async () => {
    await app.page.clock.install();
    await app.open();
    await expect.poll(() => app.page.evaluate(() => window.__demo !== undefined)).toBe(true);
    const before = await livePorts(app.page);
    // Half a minute of the page's timers: the service tells its worker again every five seconds.
    await app.page.clock.runFor(30_000);
    await expect.poll(() => livePorts(app.page)).toBeLessThanOrEqual(before + 2);
  });
});
