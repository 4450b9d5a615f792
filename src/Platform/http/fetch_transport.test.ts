/*
 * Pins down the bytes of the hand-written multipart body and the behaviour of the fetch transport
 * without native multipart. The encoder tests pass a fixed boundary so that the whole body can be
 * compared as text. The transport tests replace `global.fetch` to inspect what would be sent, and
 * use fake timers to cross the 30 s limit without waiting.
 */
import { createFetchTransport, encodeMultipart } from './fetch_transport';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('encodeMultipart', () => {
  it('writes a JSON part with its media type and no file name, then the file parts', async () => {
    const { body, contentType } = await encodeMultipart(
      [
        { field: 'user_data', value: '{"a":1}', contentType: 'application/json' },
        { field: 'plain', value: 'x' },
      ],
      [
        { field: 'file', filename: 'shop.png', contentType: 'image/png', bytes: new Uint8Array([1, 2, 3]) },
        { field: 'file', filename: 'raw', contentType: '', bytes: new TextEncoder().encode('zz') },
      ],
      'BOUND',
    );
    expect(contentType).toBe('multipart/form-data; boundary=BOUND');
    expect(text(body)).toBe(
      '--BOUND\r\nContent-Disposition: form-data; name="user_data"\r\nContent-Type: application/json\r\n\r\n{"a":1}\r\n' +
        '--BOUND\r\nContent-Disposition: form-data; name="plain"\r\n\r\nx\r\n' +
        '--BOUND\r\nContent-Disposition: form-data; name="file"; filename="shop.png"\r\nContent-Type: image/png\r\n\r\n\u0001\u0002\u0003\r\n' +
        '--BOUND\r\nContent-Disposition: form-data; name="file"; filename="raw"\r\nContent-Type: application/octet-stream\r\n\r\nzz\r\n' +
        '--BOUND--\r\n',
    );
  });

  it('keeps a file name from breaking out of its header', async () => {
    const { body } = await encodeMultipart(
      [],
      [
        {
          field: 'file',
          filename: 'a"b\r\nX-Evil: 1.png',
          contentType: 'image/png',
          bytes: new Uint8Array(),
        },
      ],
      'B',
    );
    // The quote becomes %22, and CR and LF each become a space, hence the two spaces. Left as they
    // were, they would end the file name early and begin a new header line.
    expect(text(body)).toContain('filename="a%22b  X-Evil: 1.png"\r\nContent-Type: image/png\r\n');
  });

  it('fails clearly when a file has neither bytes nor a path', async () => {
    await expect(
      encodeMultipart([], [{ field: 'file', filename: 'gone.png', contentType: 'image/png' }]),
    ).rejects.toThrow('No data for file gone.png');
  });
});

describe('createFetchTransport on web', () => {
  const realFetch = global.fetch;
  // The tests assign `global.fetch` directly, which Jest does not undo by itself.
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('sends a multipart body with its own boundary in place of the caller content type', async () => {
    const fetchMock = jest.fn(
      async (_url: string, _init: RequestInit) => new Response('{"ok":true}', { status: 201 }),
    );
    global.fetch = fetchMock as unknown as typeof fetch;
    const answer = await createFetchTransport({ nativeMultipart: false }).send({
      method: 'POST',
      url: 'http://core/x',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' },
      parts: { fields: [{ field: 'virtual_shop', value: '{}', contentType: 'application/json' }], files: [] },
    });
    expect(answer).toEqual({ status: 201, bodyText: '{"ok":true}' });
    const init = fetchMock.mock.calls[0][1];
    const headers = init.headers as Record<string, string>;
    // A plain object can hold both spellings of the header, and fetch would join their values into
    // one, so the caller's entry has to be gone and not merely outdone.
    expect(headers['Content-Type']).toBeUndefined();
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=----zavo/);
    expect(headers.Authorization).toBe('Bearer t');
    // The boundary is not known beforehand, so it is read from the header and looked for in the
    // body; a server can split the parts only if the two agree.
    const boundary = headers['content-type'].split('boundary=')[1];
    expect(text(init.body as Uint8Array)).toContain(
      `--${boundary}\r\nContent-Disposition: form-data; name="virtual_shop"`,
    );
  });

  it('fails an exchange that takes longer than 30 s like a dropped one, and stops it', async () => {
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      global.fetch = jest.fn((_url: string, init: RequestInit) => {
        signal = init.signal ?? undefined;
        // This promise never settles and ignores the abort signal, so the rejection has to come
        // from the transport's own time limit.
        return new Promise<Response>(() => {});
      }) as unknown as typeof fetch;
      const sent = createFetchTransport({ nativeMultipart: false }).send({
        method: 'GET',
        url: 'http://core/slow',
        headers: {},
      });
      // Handling the rejection before the clock moves keeps it from counting as unhandled when it
      // happens during the advance.
      const outcome = sent.then(
        () => 'answered',
        (error: Error) => error.message,
      );
      // 29 s is still within the limit and the next second reaches exactly 30 s. The async form
      // also lets pending promise callbacks run between timers.
      await jest.advanceTimersByTimeAsync(29_000);
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1_000);
      expect(await outcome).toBe('Network request timed out after 30 s');
      expect(signal?.aborted).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('an answer in time is given as it is, and leaves no timer behind', async () => {
    jest.useFakeTimers();
    try {
      global.fetch = jest.fn(async () => new Response('{}', { status: 200 })) as unknown as typeof fetch;
      const answer = await createFetchTransport({ nativeMultipart: false }).send({
        method: 'GET',
        url: 'http://core/fast',
        headers: {},
      });
      expect(answer).toEqual({ status: 200, bodyText: '{}' });
      // A timer left over from the time limit would still be counted here, so zero shows it was
      // cleared once the answer came.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave later tests on a fake
      // clock.
      jest.useRealTimers();
    }
  });
});
