/** Steps the wallet and feedback tests share: the forms the app posted, pictures to pick, push topics. */
import type { Page } from '@playwright/test';
import { join } from 'node:path';
import { parseMultipart, type ParsedForm } from '../dev-service/src/multipart_form';
import type { RunningService } from '../dev-service/src/service';
import { repoDir } from './harness';

/** A small picture of the app's own assets, to pick as a payment notice or a message picture. */
export const picturePath = join(repoDir, 'e2e/fixtures/payment_notice.png');

/** The multipart forms the app sent with that verb to that path, in order. */
export function postedForms(service: RunningService, method: string, path: string): ParsedForm[] {
  return service.state.requests
    .filter((r) => r.method === method && r.path === path)
    .map((r) => {
      const form = parseMultipart(String(r.headers['content-type']), r.body);
      if (typeof form === 'string') throw new Error(form);
      return form;
    });
}

/** The "vendordetails" record of each such form. */
export function postedDetails(
  service: RunningService,
  method: string,
  path: string,
): Record<string, unknown>[] {
  return postedForms(service, method, path).map(
    (form) => JSON.parse(form.field('vendordetails') ?? '{}') as Record<string, unknown>,
  );
}

/** The pushes the app asked the relay for: topic, title and data. */
export function relayedPushes(
  service: RunningService,
): { targetToken: string; title: string; body: string; data: Record<string, string> }[] {
  return service.state.pushes.map(
    (p) => p.body as { targetToken: string; title: string; body: string; data: Record<string, string> },
  );
}

/** Taps what opens the system picker and picks `file`. */
export async function pickPicture(page: Page, tap: () => Promise<void>, file = picturePath): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles(file);
}

/** Joins this browser's push channel to a topic, as sign-in would have. */
export async function joinTopic(page: Page, topic: string): Promise<void> {
  await page.evaluate(async (name) => {
    const token = localStorage.getItem('dev_push_token');
    const res = await fetch('/dev/push/subscribe', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token, topic: name }),
    });
    if (!res.ok) throw new Error(`subscribe answered ${res.status}`);
  }, topic);
}
