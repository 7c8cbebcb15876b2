/*
 * Runs one service and talks to it over HTTP, checking seed answers, injected faults and the files
 * of a built app. The tests share that service and its state, so what one leaves behind reaches
 * the next. Faults are therefore given a count that the same test uses up, or are cleared, and
 * tests that store cart lines reset the service at the end. Some checks skip HTTP and read the
 * service's tables and recorded requests directly, to tell what a route did from what the client
 * was told.
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startService } from './service';
import { call, control, serviceForTests } from './test_client';

const seedDir = join(import.meta.dirname, '..', 'seed');
/**
 * A tiny build with known contents lets the static file tests compare exact text without running a
 * real build. The random suffix from mkdtemp keeps parallel runs apart.
 */
const distDir = mkdtempSync(join(tmpdir(), 'dev-service-dist-'));
mkdirSync(join(distDir, 'assets'));
writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(distDir, 'assets', 'app.js'), 'console.log(1)');

const service = serviceForTests({ distDir });
afterAll(() => {
  rmSync(distDir, { recursive: true, force: true });
});

/**
 * Seed files hold a placeholder where the running service puts its own origin. Split and join
 * replaces each occurrence, and the origin is read at call time, so call this from inside a test.
 */
function seedText(file: string): string {
  return readFileSync(join(seedDir, file), 'utf8').split('{{origin}}').join(service.origin);
}

describe('REST endpoints answer the seed', () => {
  it.each([
    ['/api/vendortype', 'vendortype.json'],
    ['/api/countries', 'countries.json'],
    ['/api/countries/cities', 'cities.json'],
    ['/api/CompanySys', 'company_sys.json'],
  ])('GET %s', async (path, file) => {
    const answer = await call(service, 'GET', path);
    expect([answer.status, answer.reason]).toEqual([200, 'OK']);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    // Comparing parsed values ignores spacing and treats 5.0 and 5 as equal; the written form of
    // numbers is checked separately below.
    expect(JSON.parse(answer.text)).toEqual(JSON.parse(seedText(file)));
  });

  it('keeps number forms: whole reals with ".0", integers without', async () => {
    const { text } = await call(service, 'GET', '/api/CompanySys');
    // The raw text is searched because JSON.parse would turn 5.0 into 5 and hide the difference.
    // The closing comma matters too: "CompId":1, matches neither 1.0 nor 10.
    for (const fragment of ['"CompId":1,', '"coutryId":2,', '"compDeliveryPriceKG":5.0,', '"compMainimamDeliveryPriceKG":20.0,', '"deliveryPricePerCarKG":8.5,', '"distAvailableToRequstMoutor":0.0,', '"compDeliveryPriceKG":7.25,']) {
      expect(text).toContain(fragment);
    }
    const types = (await call(service, 'GET', '/api/vendortype')).text;
    expect(types).toContain('"VType_ID":1,');
    expect(types).toContain('"VType_PageHome":"1"');
    expect(types).toContain('"VType_PageHome":"2"');
    expect(types).toContain(`"VType_Image":"${service.origin}/seed-images/emoji/fork-and-knife-with-plate.svg"`);
  });

  // A path has to match in case and in number of segments before the verb counts.
  // /api/countries/cities/1 has four segments against three in the cities route, so it is a 404,
  // while a known path with another verb is a 405.
  it.each([
    ['a path in another case', 'GET', '/api/companysys', 404, 'Not Found'],
    ['a path with a trailing segment', 'GET', '/api/countries/cities/1', 404, 'Not Found'],
    ['a verb the endpoint does not take', 'POST', '/api/countries', 405, 'Method Not Allowed'],
  ])('refuses %s', async (_name, method, path, status, reason) => {
    const answer = await call(service, method, path);
    expect([answer.status, answer.reason]).toEqual([status, reason]);
  });

  it('answers CORS for any origin, preflight included', async () => {
    const preflight = await call(service, 'OPTIONS', '/api/countries', {
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'x-signalr-user-agent' },
    });
    expect(preflight.status).toBe(204);
    // The caller's origin is echoed rather than "*", because browsers reject the wildcard on
    // requests that carry credentials, which the answer below allows.
    expect(preflight.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    expect(preflight.headers['access-control-allow-headers']).toBe('x-signalr-user-agent');
    const answer = await call(service, 'GET', '/api/countries', { headers: { Origin: 'http://localhost:5173' } });
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    expect(answer.headers['access-control-allow-credentials']).toBe('true');
  });

  it('a reset brings back the seed after a change', async () => {
    // Empties the live array in place, behind the API's back, so the "[]" that follows proves the
    // endpoint reads this state and not the seed file.
    service.state.tables.countries.splice(0);
    expect((await call(service, 'GET', '/api/countries')).text).toBe('[]');
    await control(service, 'POST', '/reset');
    expect(JSON.parse((await call(service, 'GET', '/api/countries')).text)).toHaveLength(3);
  });
});

describe('faults', () => {
  it('answers an injected status with its reason the given number of times', async () => {
    // The method is given in lower case and still has to match a GET. With times 2, the two calls
    // in the loop use the fault up and the third reaches the route again.
    await control(service, 'POST', '/fault', { method: 'get', path: '/api/countries', status: 500, reason: 'Database Down', body: { error: 'x' }, times: 2 });
    for (let i = 0; i < 2; i++) {
      const answer = await call(service, 'GET', '/api/countries');
      expect([answer.status, answer.reason, answer.text]).toEqual([500, 'Database Down', '{"error":"x"}']);
    }
    expect((await call(service, 'GET', '/api/countries')).status).toBe(200);
  });

  it('uses the standard reason phrase when none is given, until cleared', async () => {
    // "*" covers both verbs tried below. Without a times value the fault doesn't run out, so the
    // DELETE is needed before the route can answer 200 again.
    await control(service, 'POST', '/fault', { method: '*', path: '/api/CompanySys', status: 404 });
    for (const method of ['GET', 'POST']) {
      expect(await call(service, method, '/api/CompanySys')).toMatchObject({ status: 404, reason: 'Not Found', text: '' });
    }
    await control(service, 'DELETE', '/fault');
    expect((await call(service, 'GET', '/api/CompanySys')).status).toBe(200);
  });

  it('status 0 cuts the connection without an answer', async () => {
    await control(service, 'POST', '/fault', { method: 'GET', path: '/api/vendortype', status: 0, times: 1 });
    // Node words a dropped connection differently depending on how the socket ends, so either
    // message is accepted.
    await expect(call(service, 'GET', '/api/vendortype')).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect((await call(service, 'GET', '/api/vendortype')).status).toBe(200);
  });

  it('spoils the route\'s own answer by kind, once', async () => {
    const good = JSON.parse((await call(service, 'GET', '/api/countries')).text) as Record<string, unknown>[];
    // Arms a fault for one request and makes that request at once, so no fault is left over for
    // the next case. The spread comes last, letting a case add to or override the defaults.
    const spoiled = async (fault: Record<string, unknown>) => {
      await control(service, 'POST', '/fault', { method: 'GET', path: '/api/countries', times: 1, ...fault });
      return call(service, 'GET', '/api/countries');
    };
    expect((await spoiled({ spoil: 'empty' })).text).toBe('');
    const cut = (await spoiled({ spoil: 'not-json' })).text;
    expect(() => JSON.parse(cut)).toThrow();
    const kinds = JSON.parse((await spoiled({ spoil: 'wrong-kinds' })).text) as Record<string, unknown>[];
    // Kinds are swapped while the rows stay: a number becomes its text, so 2 turns into "2", and a
    // text becomes a number.
    expect(kinds[0].coutryId).toBe(String(good[0].coutryId));
    expect(typeof kinds[0].coutryNameEng).toBe('number');
    const keys = JSON.parse((await spoiled({ spoil: 'missing-keys', spoilKeys: ['coutryId'] })).text) as Record<string, unknown>[];
    expect(keys).toHaveLength(good.length);
    expect(keys.every((row) => !('coutryId' in row) && 'coutryNameEng' in row)).toBe(true);
    // Without spoilKeys every key goes, but the row count stays: three countries become three
    // empty objects.
    expect(JSON.parse((await spoiled({ spoil: 'missing-keys' })).text)).toEqual(good.map(() => ({})));
    const failed = await spoiled({ spoil: 'wrong-kinds', status: 500 });
    expect(failed.status).toBe(500);
    // Exact text equality works only while the countries hold no whole reals: a 5.0 in the seed
    // would come back from JSON.stringify as 5.
    expect((await call(service, 'GET', '/api/countries')).text).toBe(JSON.stringify(good));
  });

  // Kept as text because JSON.stringify would write 1.0 as 1.
  const cartLine = '{"Prd_Id":101,"Customer_Id":2,"QTY":1.0,"Price":2500.0,"TotalPrice":2500.0,"Type":"1","Prd_Name":"Classic Burger","Comment":"none"}';
  const postLine = () => call(service, 'POST', '/api/carts', { headers: { 'Content-Type': 'application/json' }, body: cartLine });

  it.each<[string, Record<string, unknown>, number | RegExp]>([
    ['cut', { status: 0 }, /socket hang up|ECONNRESET|Parse Error/],
    ['replaced by a 502', { status: 502 }, 502],
  ])('after the route, the answer is lost (%s) while what it stored stays', async (_, fault, outcome) => {
    const lines = service.state.tables.carts.length;
    await control(service, 'POST', '/fault', { method: 'POST', path: '/api/carts', afterRoute: true, times: 1, ...fault });
    // The type of the outcome picks the check: a number is a status that replaces the route's
    // answer, a pattern is the error of a cut connection.
    if (typeof outcome === 'number') expect(await postLine()).toMatchObject({ status: outcome, reason: 'Bad Gateway', text: '' });
    else await expect(postLine()).rejects.toThrow(outcome);
    // One more line than before shows that the route ran to its end and only the answer was lost,
    // as when a client can't tell whether its order got through.
    expect(service.state.tables.carts).toHaveLength(lines + 1);
    // Drops the stored line and the recorded requests; the later count of requests to /api/carts
    // relies on starting from none.
    service.reset();
  });

  it('a hold slows the route\'s own answer, or an injected status, once each', async () => {
    const good = (await call(service, 'GET', '/api/countries')).text;
    await control(service, 'POST', '/fault', { method: 'GET', path: '/api/countries', holdMs: 300, times: 1 });
    // Faults on the same path are used in the order they were added: the first call gets the held
    // 200, the second the held 503 and the third the plain answer.
    await control(service, 'POST', '/fault', { method: 'GET', path: '/api/countries', holdMs: 300, status: 503, times: 1 });
    // The first answer is held: a request made meanwhile to another path answers first.
    const order: string[] = [];
    // Not awaited here, so the request below overlaps the hold. Awaiting it first would reverse
    // the recorded order.
    const slow = call(service, 'GET', '/api/countries').then((answer) => {
      order.push(`slow ${answer.status}`);
      return answer;
    });
    await call(service, 'GET', '/api/vendortype').then(() => order.push('other'));
    expect((await slow).text).toBe(good);
    expect(order).toEqual(['other', 'slow 200']);
    expect((await call(service, 'GET', '/api/countries')).status).toBe(503);
    expect((await call(service, 'GET', '/api/countries')).text).toBe(good);
  });

  it('a held request is answered after the hold; one whose client left meanwhile changes nothing', async () => {
    const lines = service.state.tables.carts.length;
    await control(service, 'POST', '/fault', { method: 'POST', path: '/api/carts', holdMs: 100, times: 1 });
    const slow = await postLine();
    expect(slow.status).toBe(200);
    expect(JSON.parse(slow.text)).toMatchObject({ Customer_Id: 2, Prd_Name: 'Classic Burger' });
    expect(service.state.tables.carts).toHaveLength(lines + 1);

    // The hold is far longer than the test, so it can't simply run out; only the client leaving
    // after 200 ms can end it.
    await control(service, 'POST', '/fault', { method: 'POST', path: '/api/carts', holdMs: 60_000, times: 1 });
    const leaving = fetch(`${service.origin}/api/carts`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: cartLine,
      signal: AbortSignal.timeout(200),
    });
    await expect(leaving).rejects.toThrow();
    // The hold ends with the client's connection, without running the route.
    await expect.poll(() => service.state.requests.filter((r) => r.path === '/api/carts').length).toBe(2);
    // Leaves time for a late write to show up. Without the pause, the unchanged count could just
    // mean the route hadn't run yet.
    await new Promise((done) => setTimeout(done, 100));
    expect(service.state.tables.carts).toHaveLength(lines + 1);
    service.reset();
  });

  it.each([
    [{ method: 'POST', path: '/api/x', status: 0, afterRoute: 'yes' }],
    [{ method: 'POST', path: '/api/x', afterRoute: true, spoil: 'empty' }],
    [{ method: 'POST', path: '/api/x', status: 0, holdMs: 0 }],
    [{ method: 'POST', path: '/api/x', status: 0, holdMs: 1.5 }],
    [{ method: 'POST', path: '/api/x', afterRoute: true }],
    [{ method: 'GET', path: '/api/x', spoil: 'upside-down' }],
    [{ method: 'GET', path: '/api/x', spoil: 'empty', spoilKeys: 'Id' }],
    [{ method: 'GET', path: 'api/x', status: 500 }],
    [{ method: 'GET', path: '/api/x', status: 42 }],
    [{ method: 'GET', path: '/api/x', status: 500, times: 0 }],
    [{ method: 'GET', path: '/api/x', status: 500, reason: 'two\r\nlines' }],
    [{ method: 'GET', path: '/control/reset', status: 500 }],
  ])('refuses a bad fault %j', async (fault) => {
    // Each row breaks a rule for faults: holdMs must be a whole number above 0, times at least 1,
    // and afterRoute needs a status and excludes spoil. A line break in the reason would split the
    // response head, and control paths can't be faulted, which keeps the way to clear faults open.
    expect((await call(service, 'POST', '/control/fault', { body: fault })).status).toBe(400);
  });
});

describe('the built app', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/assets/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
  ])('serves %s', async (path, type, text) => {
    const answer = await call(service, 'GET', path);
    expect([answer.status, answer.headers['content-type'], answer.text]).toEqual([200, type, text]);
  });

  // Once decoded, the last two paths climb out of the build folder with "..", and must get the
  // same 404 as a missing file.
  it.each(['/assets/missing.js', '/..%2f..%2fpackage.json', '/%2e%2e/%2e%2e/package.json'])('gives 404 for %s', async (path) => {
    expect((await call(service, 'GET', path)).status).toBe(404);
  });

  it('serves the seed pictures', async () => {
    const answer = await call(service, 'GET', '/seed-images/restaurants.svg');
    expect([answer.status, answer.headers['content-type']]).toEqual([200, 'image/svg+xml']);
  });

  it('says how to build when there is no build', async () => {
    // Port 0 lets the system pick a free port, so this second service can run beside the shared
    // one.
    const bare = await startService({ port: 0, distDir: join(distDir, 'nothing-here') });
    try {
      const answer = await call(bare, 'GET', '/');
      expect([answer.status, answer.reason]).toEqual([503, 'Service Unavailable']);
      expect(answer.text).toContain('run npm run build first');
    } finally {
      // Closes even when an expectation fails; otherwise the extra server would keep listening.
      await bare.close();
    }
  });
});
