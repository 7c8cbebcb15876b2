/*
 * Checks that requests sent outside the REST clients end by themselves when the peer stalls. Each
 * caller meets a server that never answers and one that holds its body back, with the time limit
 * cut to 300 ms so that expiry comes quickly. All cases share one loopback server, so spies and
 * recorded requests are cleared after each.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { settings } from '../settings/settings';
import { sendVerificationEmail } from '../controller/auth/verify_code_email';
import { downloadPicture } from '../data/notification/local_notification_service';
import { startLoopbackServer, type LoopbackServer, type ScriptedAnswer } from '../../test_kit/loopback_https_server';
import { WebEnvironmentFile } from './web/environment_file_web';
import { WebGeocoder } from './web/geocoder_web';
import { WebPushMessaging } from './web/push_web';
import { WebSecureStore } from './web/secure_store_web';

/**
 * Still unset while the caller table below is built, so its entries are functions that read the
 * origin only when a case runs.
 */
let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
afterEach(() => {
  vi.restoreAllMocks();
  // A request left from an earlier case would satisfy the final count even if the next caller sent
  // nothing.
  server.requests.length = 0;
});

const memory = () => {
  const values = new Map<string, string>();
  // Web Storage answers null for an absent key, where Map.get gives undefined.
  return { getItem: (key: string) => values.get(key) ?? null, setItem: (key: string, value: string) => void values.set(key, value) };
};

/** Each caller that sends with the time-limited fetch by default, and what it gives on expiry. */
const callers: readonly (readonly [string, () => Promise<unknown>, 'rejects' | 'resolves'])[] = [
  ['the browser build\'s protected storage', () => new WebSecureStore({ origin: server.origin, storage: memory() }).get('password'), 'rejects'],
  ['the browser build\'s geocoder', () => new WebGeocoder({ origin: server.origin }).placemarks({ latitude: 15.5, longitude: 32.5 }), 'rejects'],
  ['the browser build\'s push port', () => new WebPushMessaging({ origin: server.origin, storage: memory() }).getInitialMessage(), 'rejects'],
  ['the environment file', () => new WebEnvironmentFile({ url: `${server.origin}/assets/.env` }).load(), 'rejects'],
  ['a notification\'s picture (skipped)', () => downloadPicture(`${server.origin}/picture.png`), 'resolves'],
  ['the verification e-mail (not sent)', () => sendVerificationEmail('a@example.com', 1234), 'resolves'],
];
/**
 * A limit that ended once the headers arrived would pass the first peer but hang on the second.
 */
const peers: readonly (readonly [string, ScriptedAnswer])[] = [
  ['never answers', { status: 200, hang: 'answer' }],
  ['holds its body back', { status: 200, body: '[]', headers: { 'Content-Type': 'image/png' }, hang: 'body' }],
];

describe('requests outside the REST clients', () => {
  // Crosses 6 callers with 2 peers into 12 cases; caller and peer come first because they fill the
  // two %s in the title.
  it.each(callers.flatMap(([caller, call, outcome]) => peers.map(([peer, reply]) => [caller, peer, call, outcome, reply] as const)))(
    '%s gives up on a peer that %s within the time limit',
    async (_, __, call, outcome, reply) => {
      vi.spyOn(settings, 'requestTimeoutMs', 'get').mockReturnValue(300);
      vi.spyOn(settings, 'emailServiceUrl', 'get').mockReturnValue(`${server.origin}/email`);
      vi.spyOn(console, 'log').mockImplementation(() => {});
      server.answer(() => reply);
      // Without a limit the call would wait for the test's own time-out and fail it.
      if (outcome === 'rejects') await expect(call()).rejects.toThrow();
      else await expect(call()).resolves.toBeFalsy();
      // Shows that the caller reached the server, since a failure before sending would also
      // reject.
      expect(server.requests.length).toBeGreaterThan(0);
    },
  );
});
