/*
 * Tests the environment file in two stages: the parser on plain strings, then the loader over real
 * HTTP. The loader tests share one local server, started before them and closed after them, whose
 * answers are chosen by request path. Using the real fetch means that status codes, content types
 * and a refused connection reach the loader as they would in use.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseEnvironmentFile, WebEnvironmentFile } from './environment_file_web';

describe('parseEnvironmentFile', () => {
  // Backslashes are doubled in these literals, so the parser receives a backslash followed by "n":
  // double quotes turn the pair into one line break, single quotes leave both characters. "=nokey"
  // is skipped because a key needs at least one character before the "=".
  it.each([
    ['plain pair', 'GOOGLE_MAPS_API_KEY=abc123', { GOOGLE_MAPS_API_KEY: 'abc123' }],
    ['spaces around = and the value', '  KEY =  value  ', { KEY: 'value' }],
    ['double quotes keep # and spaces', 'KEY=" a #b "', { KEY: ' a #b ' }],
    ['single quotes keep escapes as written', "KEY='a\\nb'", { KEY: 'a\\nb' }],
    ['double quotes expand \\n', 'KEY="a\\nb"', { KEY: 'a\nb' }],
    ['comment after an unquoted value', 'KEY=value # note', { KEY: 'value' }],
    ['# inside a word stays', 'COLOR=#ff0000\nURL=https://x.test/a#top', { COLOR: '#ff0000', URL: 'https://x.test/a#top' }],
    ['= inside the value stays', 'KEY=a=b==', { KEY: 'a=b==' }],
    ['export prefix', 'export KEY=v', { KEY: 'v' }],
    ['empty value', 'KEY=', { KEY: '' }],
    ['later line wins', 'KEY=1\nKEY=2', { KEY: '2' }],
    ['comments, blank and malformed lines are skipped', '# title\n\nnot a pair\n=nokey\nA=1\r\nB=2\r\n', { A: '1', B: '2' }],
    ['byte-order mark', '\uFEFFKEY=v', { KEY: 'v' }],
  ])('%s', (_name, text, expected) => {
    expect(parseEnvironmentFile(text)).toEqual(expected);
  });
});

describe('WebEnvironmentFile against a real server', () => {
  // The first path segment picks the case. The fallback page answers 200, so its rejection has to
  // come from the HTML check and not from the status.
  const pages: Record<string, { status: number; type: string; body: string }> = {
    '/ok/assets/.env': { status: 200, type: 'text/plain', body: '# maps\nGOOGLE_MAPS_API_KEY="key-1"\n' },
    '/empty/assets/.env': { status: 200, type: 'text/plain', body: ' \n\n' },
    '/fallback/assets/.env': { status: 200, type: 'text/html', body: '<!doctype html><html></html>' },
  };
  let server: Server;
  let origin: string;

  beforeAll(async () => {
    server = createServer((req, res) => {
      const page = pages[req.url ?? ''];
      // The "/gone" case relies on this branch: a path without an entry gets a 404.
      if (!page) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
      res.writeHead(page.status, { 'content-type': page.type }).end(page.body);
    });
    // Port 0 lets the system pick a free port, so the origin can be built only once listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('loads the keys of the file', async () => {
    await expect(new WebEnvironmentFile({ url: `${origin}/ok/assets/.env` }).load()).resolves.toEqual({ GOOGLE_MAPS_API_KEY: 'key-1' });
  });

  it.each([
    ['missing', '/gone/assets/.env', /missing \(404\)/],
    ['empty', '/empty/assets/.env', /is empty/],
    ['answered with the app page', '/fallback/assets/.env', /missing \(the server sent a web page\)/],
  ])('rejects a file that is %s', async (_name, path, message) => {
    await expect(new WebEnvironmentFile({ url: `${origin}${path}` }).load()).rejects.toThrow(message);
  });

  it('rejects with the address when the server cannot be reached', async () => {
    // Opening a server and closing it again yields a port that was free a moment ago, so the
    // request is refused at once instead of waiting for the time limit.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/assets/.env`;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    // A string given to toThrow matches as a substring, which leaves the network error's own
    // wording open.
    await expect(new WebEnvironmentFile({ url }).load()).rejects.toThrow(`environment file ${url} could not be read`);
  });
});
