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
