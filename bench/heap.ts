import type { BrowserContext, Page } from 'playwright-core';

/** Reads the page's JS heap after two forced collections (one leaves what the first freed pending). */
export async function heapReader(context: BrowserContext, page: Page): Promise<() => Promise<number>> {
  const cdp = await context.newCDPSession(page);
  return async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
}
