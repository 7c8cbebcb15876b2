/**
 * Test-only: what a Chromium page holds, counted rather than weighed, so a check that moving
 * between screens leaves nothing behind reads the same on a slow machine as on a fast one.
 */
import type { CDPSession } from 'playwright-core';

/**
 * The live objects of the page (after the full collection the count itself forces) whose
 * prototype chain holds the prototype `prototype` names, e.g. "HTMLElement.prototype".
 */
export async function liveObjects(cdp: CDPSession, prototype: string): Promise<number> {
  const objectGroup = 'live-objects';
  try {
    const { result } = await cdp.send('Runtime.evaluate', { expression: prototype, objectGroup });
    if (!result.objectId) throw new Error(`${prototype} is not an object`);
    const { objects } = await cdp.send('Runtime.queryObjects', {
      prototypeObjectId: result.objectId,
      objectGroup,
    });
    const counted = await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId,
      functionDeclaration: 'function () { return this.length; }',
      returnByValue: true,
      objectGroup,
    });
    return counted.result.value as number;
  } finally {
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup });
  }
}

/** The event listeners on the page's window and on its document. */
export async function pageListeners(cdp: CDPSession): Promise<number> {
  const objectGroup = 'page-listeners';
  try {
    let count = 0;
    for (const target of ['window', 'document']) {
      const { result } = await cdp.send('Runtime.evaluate', { expression: target, objectGroup });
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
      count += listeners.length;
    }
    return count;
  } finally {
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup });
  }
}
