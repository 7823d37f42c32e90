/*
 * Exercises the shared helpers against real resources: an echo server on this machine for the HTTP
 * calls, temporary files for the document import, and the Node version of the document platform,
 * where a test queues the pick that the next import receives. The server and its list of seen
 * requests are shared by the whole HTTP group, so the order of those tests matters. The password
 * tests are plain calls with no state.
 */
import { mkdtemp, readdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import * as documents from '#/platform/documents';
import { documentCacheDir, lastPickTypes, queuePickedDocument } from '#/platform/documents/index.node';
import { GET_API, HttpError, POST_API, importFromFile, nextFrame, passwordStrength } from '#/utils';
import { startEchoServer } from '../../../test/servers/http-echo';

describe('GET_API and POST_API', () => {
  let server: Awaited<ReturnType<typeof startEchoServer>>;
  beforeAll(async () => {
    // Answers by path. An entry without a type is sent as application/json, which the header check
    // on /created relies on.
    server = await startEchoServer({
      '/json': { body: '{"list":[1,2]}' },
      '/text': { type: 'text/plain', body: 'plain words' },
      '/missing': { status: 404, body: '{"error":"no"}' },
      '/created': { status: 201, body: '{"id":7}' },
    });
  });
  afterAll(() => server.close());

  it('gets without caching and decodes JSON bodies only', async () => {
    await expect(GET_API(`${server.url}/json`)).resolves.toEqual({ list: [1, 2] });
    await expect(GET_API(`${server.url}/text`)).resolves.toBe('plain words');
    // The list of seen requests grows over the whole group, so index 0 is the /json request only
    // while this test runs first.
    expect(server.seen[0].headers['cache-control']).toBe('no-cache');
  });

  it('rejects a status outside 200-299 with the answer kept, and a refused connection', async () => {
    // The promise is kept so that two checks look at the same failure: one request, first its
    // class, then the status and the decoded body it carries.
    const failure = GET_API(`${server.url}/missing`);
    await expect(failure).rejects.toBeInstanceOf(HttpError);
    await expect(failure).rejects.toMatchObject({ response: { status: 404, data: { error: 'no' } } });
    await expect(GET_API('http://127.0.0.1:1/')).rejects.toThrow();
  });

  it('posts the body as JSON and resolves with the whole answer', async () => {
    const answer = await POST_API(`${server.url}/created`, { a: [1, 'b'] });
    expect(answer).toMatchObject({ status: 201, data: { id: 7 }, headers: { 'content-type': 'application/json' } });
    // Takes the newest entry, since the tests above have already left theirs in the list. The body
    // is compared as text, so the exact JSON is what counts.
    const request = server.seen[server.seen.length - 1];
    expect(request).toMatchObject({ method: 'POST', body: '{"a":[1,"b"]}' });
  });
});

describe('nextFrame', () => {
  it('resolves once per call, after the current turn', async () => {
    const order: string[] = [];
    const frame = nextFrame().then(() => order.push('frame'));
    // This microtask is queued after nextFrame was called and must still run first, so a nextFrame
    // that resolved at once would turn the order around and fail.
    await Promise.resolve().then(() => order.push('microtask'));
    await frame;
    expect(order).toEqual(['microtask', 'frame']);
  });
});

describe('importFromFile', () => {
  it('reads the picked document whole, untrimmed, as UTF-8', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'quorin-import-'));
    const file = join(dir, 'phrase.txt');
    // The outer spaces and the last newline would show any trimming, and "đ" takes two bytes in
    // UTF-8, so reading it in a single-byte encoding would change the text.
    await writeFile(file, '  abandon ability  \nđ\n', 'utf8');
    queuePickedDocument({ uri: pathToFileURL(file).href, name: 'phrase.txt' });
    await expect(importFromFile()).resolves.toBe('  abandon ability  \nđ\n');
    expect(lastPickTypes()).toEqual(expect.arrayContaining(['text/plain', 'text/csv', 'application/pdf']));
  });

  it('leaves no copy of the picked key or phrase file in the cache, whether the read works or fails', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'quorin-import-'));
    const file = join(dir, 'key.txt');
    await writeFile(file, 'secret words', 'utf8');
    // Lists the cache afresh on each call, subfolders included, and matches on the end of the
    // name, so a copy with a prefix or in a folder of its own is found too.
    const cached = async () => (await readdir(await documentCacheDir(), { recursive: true })).filter((f) => f.endsWith('key.txt'));

    queuePickedDocument({ uri: pathToFileURL(file).href, name: 'key.txt' });
    await expect(importFromFile()).resolves.toBe('secret words');
    expect(await cached()).toEqual([]);

    // Only the next read fails; the pick before it works as usual, so this reaches the case where
    // the import breaks off after a document was handed over.
    const failing = jest.spyOn(documents, 'readDocumentText').mockRejectedValueOnce(new Error('read failed'));
    queuePickedDocument({ uri: pathToFileURL(file).href, name: 'key.txt' });
    await expect(importFromFile()).rejects.toThrow('read failed');
    // Shows that the rejection came through the read step and not from an earlier one.
    expect(failing).toHaveBeenCalled();
    expect(await cached()).toEqual([]);
    // The user's own file is not the app's to delete.
    expect(await readdir(dir)).toEqual(['key.txt']);
  });

  it.each([
    ['a pick without an address', { name: 'x' }, 'Uri not valid'],
    ['a cancelled pick', new Error('Document picking was cancelled'), new Error('Document picking was cancelled')],
    ['an unreadable file', { uri: '/nonexistent/quorin/file.txt' }, expect.objectContaining({ code: 'ENOENT' })],
  ])('rejects %s', async (_case, pick, reason) => {
    // What is queued decides the outcome: an Error stands for a failed pick and comes back as the
    // reason, an object for a picked document. The reason for a missing address is a bare text,
    // not an Error.
    queuePickedDocument(pick);
    await expect(importFromFile()).rejects.toEqual(reason);
  });
});

describe('passwordStrength', () => {
  it.each([
    ['', [], 'Too weak'],
    [undefined, [], 'Too weak'],
    ['abcDEF123', ['lowercase', 'uppercase', 'number'], 'Weak'],
    ['aB3!efgh', ['lowercase', 'uppercase', 'number', 'symbol'], 'Medium'],
    ['aB3!efghi', ['lowercase', 'uppercase', 'number', 'symbol'], 'Medium'],
    ['aB3!efghij', ['lowercase', 'uppercase', 'number', 'symbol'], 'Strong'],
    ['abcde', ['lowercase'], 'Too weak'],
  ])('rates %p', (password, contains, value) => {
    // Both variety and length count: with all four kinds, 8 and 9 characters rate Medium and 10
    // rate Strong, while 9 characters of three kinds stay Weak. An undefined password is rated
    // like an empty one, with length 0.
    const rating = passwordStrength(password);
    expect(rating).toMatchObject({ contains, value, length: (password ?? '').length });
  });

  it('reports no symbol class with an empty symbol set, so nothing reaches Medium', () => {
    // Undefined keeps the built-in levels. The same ten characters rate Strong in the table above;
    // with "!" no longer counted, three kinds are left and the rating drops to Weak.
    expect(passwordStrength('aB3!efghij', undefined, '')).toMatchObject({
      contains: ['lowercase', 'uppercase', 'number'],
      value: 'Weak',
    });
  });

  it('always lets a caller table reach its first level, without changing that table', () => {
    const levels = [
      { id: 0, value: 'none', minDiversity: 3, minLength: 12 },
      { id: 1, value: 'ok', minDiversity: 1, minLength: 1 },
    ];
    // The first level asks for 3 kinds and 12 characters, yet the empty password gets it: its
    // minimums do not apply. One lowercase letter then meets the 1 and 1 of the second level.
    expect(passwordStrength('', levels)).toMatchObject({ id: 0, value: 'none' });
    expect(passwordStrength('a', levels)).toMatchObject({ id: 1, value: 'ok' });
    // The first level's minimums must be set aside without writing to the caller's object, or a
    // table used again would have changed.
    expect(levels[0]).toEqual({ id: 0, value: 'none', minDiversity: 3, minLength: 12 });
  });
});
