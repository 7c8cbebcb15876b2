/*
 * Runs the REST client against a scripted loopback server, through the real fetch except in the
 * one test that replaces it. A typical test sets a reply with answer(), makes a call, then looks
 * at the result, the recorded requests and the error bars. Together the cases fix the contract
 * that reads fail silently unless told otherwise, writes raise a bar, and transport errors reject.
 * One server is shared by all the tests, so they rely on the clean-up that follows each of them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { settings } from '../../settings/settings';
import { snackbars } from '../../core/overlays';
import { RecordError } from '../../model/codec/record_error';
import { vendorDetailsJson } from '../../model/codec/json_encode';
import { VendorModel, vendorModelFromJson } from '../../model/vendor_model';
import { apiUrl } from './api_address';
import {
  startLoopbackServer,
  type LoopbackServer,
  type ScriptedAnswer,
} from '../../../test_kit/loopback_https_server';
import {
  emptyWrite,
  fileNameOfPath,
  jsonWrite,
  multipartWrite,
  readBytes,
  readList,
  readOne,
  readText,
} from './rest_client';
import { RequestTimeout, timedFetch, withTimeLimit } from '../../platform/timed_fetch';

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
});

afterAll(async () => {
  await server.close();
});

// Emptying the request list lets the next test find its own first request at index 0. Clearing the
// bars keeps one test's error out of the next one's count, and restoring the mocks brings back the
// real fetch and settings.
afterEach(() => {
  server.requests.length = 0;
  snackbars.clear();
  vi.restoreAllMocks();
});

/**
 * The reply stays in force until the next call, so several requests in one test can get the same
 * answer.
 */
function answer(reply: ScriptedAnswer): void {
  server.answer(() => reply);
}

/**
 * A function, because the server does not exist yet while the describe blocks are being collected;
 * the origin is read at the call.
 */
const url = (path: string) => `${server.origin}/api/${path}`;

/** The bar on screen and those waiting, as title/message/type. */
function bars() {
  const shown = snackbars.current ? [snackbars.current.request] : [];
  return [...shown, ...snackbars.pending];
}

const vendorTypes = '[{"VType_ID":1,"VType_Name":"Restaurants"},{"VType_ID":2,"VType_Name":"Markets"}]';

describe('read rule', () => {
  it('gives the decoded list on 200 and sends a bare GET', async () => {
    // This spy passes through to the real fetch. It shows the options the client itself hands
    // over, before fetch adds its own headers.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    answer({ status: 200, body: vendorTypes });
    const list = await readList(url('vendortype'), vendorModelFromJson);
    expect(list?.map((v) => v.vTypeName)).toEqual(['Restaurants', 'Markets']);
    const [seen] = server.requests;
    expect(seen.method).toBe('GET');
    expect(seen.path).toBe('/api/vendortype');
    expect(seen.headers['content-type']).toBeUndefined();
    expect(seen.headers.authorization).toBeUndefined();
    expect(seen.body.length).toBe(0);
    // The app adds no header of its own; what remains is fetch's.
    expect(fetchSpy.mock.calls[0][1]).toEqual({ method: 'GET', signal: expect.any(AbortSignal) });
    expect(bars()).toEqual([]);
  });

  // Undefined stands for a failed read, so an empty list has to stay distinct from it.
  it('gives an empty list for "[]", not nothing', async () => {
    answer({ status: 200, body: '[]' });
    expect(await readList(url('vendortype'), vendorModelFromJson)).toEqual([]);
  });

  // Only 200 counts as success: a 201 carrying a perfectly good list is dropped as well, and a 404
  // raises no bar when the caller names no text for it.
  it.each([
    [204, ''],
    [201, vendorTypes],
    [500, vendorTypes],
    [404, vendorTypes],
    [202, ''],
  ])('gives nothing, silently, on status %i', async (status, body) => {
    answer({ status, body });
    expect(await readList(url('vendortype'), vendorModelFromJson)).toBeUndefined();
    expect(bars()).toEqual([]);
  });

  it('shows the named 404 text in a red bar and gives nothing', async () => {
    answer({ status: 404, body: '[]' });
    expect(await readList(url('Users'), vendorModelFromJson, 'u Empty')).toBeUndefined();
    expect(bars()).toEqual([{ title: 'Error', message: 'u Empty', type: 'error' }]);
  });

  it('shows no bar for a named 404 text on another status', async () => {
    answer({ status: 500 });
    expect(await readList(url('Users'), vendorModelFromJson, 'u Empty')).toBeUndefined();
    expect(bars()).toEqual([]);
  });

  it('can show the status code on every failure', async () => {
    answer({ status: 503 });
    // With statusBar the message is the bare code, not the reason phrase that a failed write
    // shows.
    expect(await readText(url('SpacailDelivery'), { statusBar: true })).toBeUndefined();
    expect(bars()).toEqual([{ title: 'Error', message: '503', type: 'error' }]);
  });

  // A 200 answer that cannot be decoded rejects, unlike a failed status, which gives undefined. In
  // the second row only the second element lacks its id, yet the whole read fails; no partial list
  // is given.
  it.each([
    ['a body that is not JSON', '<html>oops</html>', 'the answer is not valid JSON'],
    ['a list with one bad element', '[{"VType_ID":1},{"VType_Name":"no id"}]', '"VType_ID" is required'],
    ['an object instead of a list', '{"VType_ID":1}', 'not a JSON array'],
  ])('lets %s reach the caller', async (_, body, message) => {
    answer({ status: 200, body });
    const result = readList(url('vendortype'), vendorModelFromJson);
    await expect(result).rejects.toThrow(RecordError);
    await expect(readList(url('vendortype'), vendorModelFromJson)).rejects.toThrow(message);
  });

  it('lets a transport error reach the caller', async () => {
    // Starting a server and closing it at once leaves an address where nothing listens, so fetch
    // rejects with its TypeError.
    const closed = await startLoopbackServer();
    await closed.close();
    await expect(readList(`${closed.origin}/api/vendortype`, vendorModelFromJson)).rejects.toThrow(TypeError);
  });

  // The two hooks hear different failures: catchAll receives an exception, here the RecordError of
  // an undecodable 200, while onStatus receives the number of a failed answer. The call gives
  // undefined in both cases.
  it('catches every exception where asked, and hears failed statuses', async () => {
    const caught = vi.fn();
    const statuses = vi.fn();
    answer({ status: 200, body: 'not json' });
    expect(
      await readList(url('vendors'), vendorModelFromJson, undefined, { catchAll: caught }),
    ).toBeUndefined();
    expect(caught).toHaveBeenCalledWith(expect.any(RecordError));
    answer({ status: 502 });
    expect(
      await readList(url('vendors'), vendorModelFromJson, undefined, { onStatus: statuses }),
    ).toBeUndefined();
    expect(statuses).toHaveBeenCalledWith(502);
  });

  it('reads one record, text and bytes, with other verbs where asked', async () => {
    answer({ status: 200, body: '{"VType_ID":9}' });
    expect((await readOne(url('vendortype/9'), VendorModel.fromJsonText))?.vTypeId).toBe(9);
    answer({ status: 200, body: '' });
    // An empty 200 body becomes a zero-length array, which the caller can tell from the undefined
    // of a failure.
    expect(await readBytes(url('CompanySys/5/77'), { method: 'POST' })).toEqual(new Uint8Array());
    answer({ status: 200, body: 'done' });
    expect(await readText(url('carts/4'), { method: 'DELETE' })).toBe('done');
    expect(server.requests.map((r) => `${r.method} ${r.path} ${r.body.length}`)).toEqual([
      'GET /api/vendortype/9 0',
      'POST /api/CompanySys/5/77 0',
      'DELETE /api/carts/4 0',
    ]);
    expect(server.requests[1].headers['content-type']).toBeUndefined();
  });

  it('sends every text value as one encoded segment to the API host', async () => {
    // apiUrl builds its addresses on settings.apiHost, so that getter is pointed at the loopback
    // server here.
    vi.spyOn(settings, 'apiHost', 'get').mockReturnValue(server.host);
    answer({ status: 200, body: '[]' });
    await readList(apiUrl`vendors/${'a/b?c#d e%'}/${3}`, vendorModelFromJson);
    await readText(apiUrl`Orders/${12}/${7}/Cancel by Customer/${'غير متاح , late'}`);
    // The slash inside the first value becomes %2F, so "a/b?c#d e%" stays one segment and 3
    // remains the next. Spaces written in the template itself are encoded too, while the comma
    // goes out as it is.
    expect(server.requests.map((r) => r.path)).toEqual([
      '/api/vendors/a%2Fb%3Fc%23d%20e%25/3',
      '/api/Orders/12/7/Cancel%20by%20Customer/%D8%BA%D9%8A%D8%B1%20%D9%85%D8%AA%D8%A7%D8%AD%20,%20late',
    ]);
  });

  it('keeps a secret address out of the error that reaches the caller', async () => {
    const address = url('Users/-249912345678/p%40ss/0');
    // An error from fetch can quote the address it was given. The mock imitates that, and the
    // client has to replace the address inside the message.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError(`Failed to parse URL from ${address}`));
    const failure = readText(address, { secret: true });
    await expect(failure).rejects.toThrow('Failed to parse URL from (address withheld)');
    await expect(readText(address, { secret: true })).rejects.not.toThrow('p%40ss');
  });
});

describe('write rule', () => {
  it('posts a JSON body with only the JSON content type and gives the body text on 200', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    answer({ status: 200, body: '{"Order_Id":55}' });
    // jsonWrite takes finished JSON text and must not parse it again: re-encoding in JavaScript
    // would turn 2.0 into 2.
    const body = '{"Prd_Id":1,"QTY":2.0,"Comment":"none"}';
    expect(await jsonWrite(url('carts'), body)).toBe('{"Order_Id":55}');
    const [seen] = server.requests;
    expect(seen.method).toBe('POST');
    expect(seen.path).toBe('/api/carts');
    expect(seen.headers['content-type']).toBe('application/json');
    expect(seen.body.toString('utf8')).toBe(body);
    expect(fetchSpy.mock.calls[0][1]?.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('posts an empty body with the JSON content type', async () => {
    answer({ status: 200, body: 'ok' });
    expect(await emptyWrite(url('Users/5'))).toBe('ok');
    const [seen] = server.requests;
    expect(seen.headers['content-type']).toBe('application/json');
    expect(seen.headers['content-length']).toBe('0');
    expect(seen.body.length).toBe(0);
  });

  // The bar's text is the server's phrase, else the standard phrase for the code, else the code
  // itself: 500 with an empty phrase gives "Internal Server Error", while 599 has no standard
  // phrase and gives "599". The answer's body must not appear.
  it.each([
    ['its own reason phrase', 500, 'Database Unavailable', 'Database Unavailable'],
    ['Node standard phrase', 500, undefined, 'Internal Server Error'],
    ['the standard phrase when none is sent', 500, '', 'Internal Server Error'],
    ['the standard phrase of 400 when none is sent', 400, '', 'Bad Request'],
    ['the code when no phrase is known', 599, '', '599'],
    ['a 2xx that is not 200 too', 201, 'Created', 'Created'],
  ])('on failure shows a red bar with %s and gives nothing', async (_, status, reason, message) => {
    answer({ status, reason, body: 'detail that must not show' });
    expect(await emptyWrite(url('Orders/1/2'))).toBeUndefined();
    expect(bars()).toEqual([{ title: 'Error', message, type: 'error' }]);
  });

  it('stays silent where asked, runs a step before the bar, or gives nothing at all', async () => {
    answer({ status: 500 });
    expect(await emptyWrite(url('Reviews/x'), { silent: true })).toBeUndefined();
    expect(bars()).toEqual([]);
    const order: string[] = [];
    // Counts the bars at the moment it runs; 0 proves that beforeBar comes first, so a dialog can
    // be closed before the bar opens.
    const closeDialog = vi.fn(() => order.push(`close with ${bars().length} bars`));
    await multipartWrite(url('SpacailDelivery'), 'POST', {}, { beforeBar: closeDialog });
    expect(order).toEqual(['close with 0 bars']);
    expect(bars()).toHaveLength(1);
    answer({ status: 200, body: 'stored' });
    // noResult drops the text even on 200, so success and failure look the same in the result.
    expect(await emptyWrite(url('Orders/1/2/x/y'), { noResult: true })).toBeUndefined();
  });

  it('lets a transport error reach the caller', async () => {
    const closed = await startLoopbackServer();
    await closed.close();
    await expect(jsonWrite(`${closed.origin}/api/carts`, '{}')).rejects.toThrow(TypeError);
    // Bars report failed answers. Here no answer came, so telling the user is left to the caller.
    expect(bars()).toEqual([]);
  });
});

describe('multipart writes', () => {
  // Parses the recorded body through a Response carrying the request's own content type, because
  // the boundary between the parts is named in that header. It looks at the first recorded request
  // only, so the write must have finished before it is called.
  async function seenForm() {
    const [seen] = server.requests;
    const contentType = String(seen.headers['content-type']);
    const form = await new Response(new Uint8Array(seen.body), {
      headers: { 'content-type': contentType },
    }).formData();
    return { seen, contentType, form, raw: seen.body.toString('utf8') };
  }

  it('sends "vendordetails" as valid JSON with the values intact, then the file part', async () => {
    answer({ status: 200, body: '{"stored":true}' });
    // Values that are easy to damage: quotes, a backslash, a line break and Arabic test the
    // escaping, and 32 typed as real must go out as 32.0. A missing string becomes the text
    // "null", a missing integer a bare null, and a quoted boolean the text "false".
    const details = vendorDetailsJson([
      ['AddressId', 'integer', 0],
      ['AddressName', 'string', 'Home "main"\\ \n line 2 مرحبا'],
      ['AddressLat', 'real', 15.5],
      ['AddressLong', 'real', 32],
      ['Cust_Image', 'string', undefined],
      ['CityId', 'integer', undefined],
      ['WTrans_IsAccept', 'quoted boolean', false],
    ]);
    // The blob is typed image/jpeg although the part is expected as application/octet-stream,
    // which shows that the blob's own type is not what gets sent.
    const blob = new Blob([new Uint8Array([0, 1, 2, 255])], { type: 'image/jpeg' });
    const file = { path: '/data/user/0/cache/photo 1.jpg', blob };
    expect(await multipartWrite(url('Address'), 'POST', { vendordetails: details, file })).toBe(
      '{"stored":true}',
    );

    const { seen, contentType, form, raw } = await seenForm();
    expect(seen.method).toBe('POST');
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect([...form.keys()]).toEqual(['vendordetails', 'imageFile']);
    const sent = String(form.get('vendordetails'));
    expect(sent).toBe(
      '{"AddressId":0,"AddressName":"Home \\"main\\"\\\\ \\n line 2 مرحبا","AddressLat":15.5,"AddressLong":32.0,"Cust_Image":"null","CityId":null,"WTrans_IsAccept":"false"}',
    );
    expect(JSON.parse(sent).AddressName).toBe('Home "main"\\ \n line 2 مرحبا');
    const part = form.get('imageFile') as File;
    expect(part.name).toBe('photo 1.jpg');
    expect(part.type).toBe('application/octet-stream');
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(new Uint8Array([0, 1, 2, 255]));
    // The raw text shows the part's headers as sent, before a form parser has interpreted them.
    expect(raw).toContain('Content-Disposition: form-data; name="imageFile"; filename="photo 1.jpg"');
    expect(raw).toContain('Content-Type: application/octet-stream');
  });

  it('sends separate fields in order, by PUT where asked, and no file part without a file', async () => {
    answer({ status: 200, body: 'ok' });
    const fields = [
      ['name', 'Ali'],
      ['password', 'p'],
      ['email', 'a@b.c'],
      ['custId', '7'],
      ['phone', '+249912345678'],
      ['isActive', 'true'],
    ] as const;
    await multipartWrite(url('Customers'), 'PUT', { fields });
    const { seen, form } = await seenForm();
    expect(seen.method).toBe('PUT');
    // Comparing the full list of entries checks the order and also proves that no imageFile part
    // was added.
    expect([...form.entries()]).toEqual(fields.map(([k, v]) => [k, v]));
  });

  it('sends an empty form when given nothing', async () => {
    answer({ status: 200, body: 'ok' });
    await multipartWrite(url('SpacailDelivery/3'), 'POST', {});
    const { contentType, form } = await seenForm();
    expect(contentType).toMatch(/^multipart\/form-data/);
    expect([...form.keys()]).toEqual([]);
  });

  // A path without a slash is its own name, and one that ends in a slash has an empty last
  // segment, hence the empty name.
  it.each([
    ['/storage/emulated/0/DCIM/a.png', 'a.png'],
    ['photo.jpg', 'photo.jpg'],
    ['/storage/emulated/0/', ''],
  ])('names the file part after the last segment of %s', (path, name) => {
    expect(fileNameOfPath(path)).toBe(name);
  });
});

describe('time limit', () => {
  const limitMs = 300;
  // Closures hold each call back until its test runs, when the server is up and the short limit is
  // in place. The last row reads the body inside the withTimeLimit callback, so the limit covers
  // the body as well as the headers.
  const requests: readonly (readonly [string, () => Promise<unknown>])[] = [
    ['a read', () => readList(url('vendortype'), vendorModelFromJson)],
    ['a write', () => jsonWrite(url('Orders'), '{"V_ID":1}')],
    ['a multipart write', () => multipartWrite(url('Wallet'), 'POST', { vendordetails: '{}' })],
    ['an outside service', () => withTimeLimit(async (signal) => (await fetch(url('ip'), { signal })).text())],
  ];
  // The second peer lets fetch resolve and then stalls, so it catches a limit that stops counting
  // once the headers are in.
  const peers = [
    ['never answers', { status: 200, hang: 'answer' }],
    ['sends its headers and never the body', { status: 200, body: vendorTypes, hang: 'body' }],
  ] as const;

  // Four senders times two peers give eight cases. The first two entries of each tuple only fill
  // the title, so the callback ignores them.
  it.each(requests.flatMap(([kind, send]) => peers.map(([peer, reply]) => [kind, peer, send, reply] as const)))(
    '%s to a peer that %s is given up as a transport failure',
    async (_, __, send, reply) => {
      vi.spyOn(settings, 'requestTimeoutMs', 'get').mockReturnValue(limitMs);
      answer(reply);
      await expect(send()).rejects.toThrow(RequestTimeout);
      // Exactly one request shows that a timed-out call is not sent again. That matters for a
      // write, which the server may have stored before the limit ran out.
      expect(server.requests).toHaveLength(1);
      expect(bars()).toEqual([]);
    },
  );

  it('a caller that catches everything hears the time-out and gets nothing', async () => {
    vi.spyOn(settings, 'requestTimeoutMs', 'get').mockReturnValue(limitMs);
    const caught = vi.fn();
    answer({ status: 200, hang: 'answer' });
    expect(await readText(url('vendors'), { catchAll: caught })).toBeUndefined();
    expect(caught).toHaveBeenCalledWith(expect.any(RequestTimeout));
  });

  it('an answer within the limit is read whole', async () => {
    vi.spyOn(settings, 'requestTimeoutMs', 'get').mockReturnValue(5000);
    answer({ status: 200, body: vendorTypes });
    expect(await readList(url('vendortype'), vendorModelFromJson)).toHaveLength(2);
  });

  it("an outside service's body read after the fetch still gives up", async () => {
    vi.spyOn(settings, 'requestTimeoutMs', 'get').mockReturnValue(limitMs);
    answer({ status: 200, body: '{"ip":"1.2.3.4"}', hang: 'body' });
    // timedFetch hands the response back once the headers are in, and the caller reads the body
    // later. The limit therefore has to stay armed after the function has returned.
    const response = await timedFetch(url('ip'));
    await expect(response.text()).rejects.toThrow(/timeout/i);
  });

  it('is thirty seconds unless the build sets another', () => {
    // No getter is mocked here, so this reads the real setting and holds only where the build does
    // not override it.
    expect(settings.requestTimeoutMs).toBe(30_000);
  });
});
