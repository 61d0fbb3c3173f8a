/*
 * Exercises uploads and downloads with a hand-driven request object, so nothing touches the
 * network. Each test starts a transfer, picks up the fake request made for it, checks what was set
 * on it and fires a handler to settle the promise. An upload reads its file first, so its request
 * appears a little later and `sent` waits for it; a download's request is taken right after the
 * call. The naming of the file part is tested directly, without a request.
 */
import { describe, expect, it } from 'vitest';
import { createDownload } from './download';
import { createUpload, partFileName } from './upload';

/** Just enough of XMLHttpRequest to see what was sent and to answer it. */
class FakeXhr {
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown = undefined;
  /**
   * Starts at 0, so a 60000 read back later proves that the code under test set it.
   */
  timeout = 0;
  responseType = '';
  status = 0;
  responseText = '';
  response: unknown = null;
  /**
   * Bytes going out report on `upload`, bytes coming in on the request itself; separate slots show
   * which one the code listens to.
   */
  upload: { onprogress: ((event: ProgressEvent) => void) | null } = { onprogress: null };
  onprogress: ((event: ProgressEvent) => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  /**
   * Only records the body. The transfer stays pending until a test calls `reply`, `abort` or a
   * handler.
   */
  send(body?: unknown): void {
    this.body = body;
  }
  aborted = false;
  /**
   * Reports through `onabort`, as a browser does for a request in flight, so the upload's
   * rejection comes from its own handler.
   */
  abort(): void {
    this.aborted = true;
    this.onabort?.();
  }
  /**
   * The fields are set before `onload` runs because the handler reads them at that moment. An
   * upload reads the text; the download test passes a Blob as `response`.
   */
  reply(status: number, text: string, response: unknown = text): void {
    this.status = status;
    this.responseText = text;
    this.response = response;
    this.onload?.();
  }
}

function progress(loaded: number, total: number, lengthComputable = true): ProgressEvent {
  return { loaded, total, lengthComputable } as ProgressEvent;
}

/**
 * The given file is served for whatever path is asked; an Error makes the read fail instead.
 */
function setup(file: Blob | Error = new File(['abc'], 'photo.png', { type: 'image/png' })) {
  const requests: FakeXhr[] = [];
  const upload = createUpload({
    createRequest: () => {
      const xhr = new FakeXhr();
      requests.push(xhr);
      return xhr as unknown as XMLHttpRequest;
    },
    readFile: () => (file instanceof Error ? Promise.reject(file) : Promise.resolve(file)),
  });
  // The request is created one microtask after `uploadFile` is called, once the file read has
  // resolved; the second turn is a spare. More awaits before that point in the upload would need
  // more turns here. Throws when no request was made, which the abort test relies on.
  const sent = async (): Promise<FakeXhr> => {
    await Promise.resolve();
    await Promise.resolve();
    const xhr = requests[requests.length - 1];
    if (!xhr) throw new Error('nothing sent');
    return xhr;
  };
  return { upload, sent };
}

describe('browserUpload', () => {
  it('posts the file as the named part beside the form fields and resolves the reply text', async () => {
    const { upload, sent } = setup();
    const result = upload.uploadFile({
      url: '/api/upload',
      filePath: 'blob:http://localhost/1',
      name: 'file',
      formData: { type: 'avatar' },
      header: { token: 't1', 'Content-Type': 'multipart/form-data' },
    });
    const xhr = await sent();
    expect(xhr.method).toBe('POST');
    expect(xhr.url).toBe('/api/upload');
    // The browser writes the multipart type with its boundary: a given content type would break it.
    expect(xhr.headers).toEqual({ token: 't1' });
    // No timeout was given, so this is the default, `UPLOAD_TIMEOUT`.
    expect(xhr.timeout).toBe(60000);
    const form = xhr.body as FormData;
    expect(form.get('type')).toBe('avatar');
    const part = form.get('file') as File;
    expect(part.name).toBe('photo.png');
    expect(await part.text()).toBe('abc');
    xhr.reply(200, '{"code":1}');
    await expect(result).resolves.toEqual({ statusCode: 200, data: '{"code":1}' });
  });

  // Any reply resolves, whatever its status; only a missing reply rejects. Callers therefore have
  // to look at `statusCode` themselves.
  it('resolves a reply that is not a success with its status', async () => {
    const { upload, sent } = setup();
    const result = upload.uploadFile({ url: '/u', filePath: 'p', name: 'file' });
    (await sent()).reply(500, 'oops');
    await expect(result).resolves.toEqual({ statusCode: 500, data: 'oops' });
  });

  it('reports progress in whole percent, each value once', async () => {
    const { upload, sent } = setup();
    const seen: number[] = [];
    const result = upload.uploadFile({
      url: '/u',
      filePath: 'p',
      name: 'file',
      onProgress: (p) => seen.push(p),
    });
    const xhr = await sent();
    // 0 of 3 gives 0, which is reported because the last value starts at -1. 1 of 3 is floored to
    // 33 and its repeat is dropped, the event without a computable length is skipped, and 3 of 3
    // gives 100.
    for (const event of [
      progress(0, 3),
      progress(1, 3),
      progress(1, 3),
      progress(5, 0, false),
      progress(3, 3),
    ]) {
      xhr.upload.onprogress?.(event);
    }
    xhr.reply(200, '');
    await result;
    expect(seen).toEqual([0, 33, 100]);
  });

  it.each([
    ['ontimeout', 'uploadFile:fail timeout'],
    ['onerror', 'uploadFile:fail network error'],
    ['onabort', 'uploadFile:fail abort'],
  ] as const)('rejects when no reply arrives (%s)', async (event, errMsg) => {
    const { upload, sent } = setup();
    const result = upload.uploadFile({ url: '/u', filePath: 'p', name: 'file', timeout: 5000 });
    const xhr = await sent();
    expect(xhr.timeout).toBe(5000);
    // Fires the handler by hand; the fake never counts down the 5000 ms.
    xhr[event]?.();
    await expect(result).rejects.toEqual({ errMsg });
  });

  it('stops the transfer when its signal aborts, and sends nothing for a signal already aborted', async () => {
    const { upload, sent } = setup();
    const controller = new AbortController();
    const result = upload.uploadFile({ url: '/u', filePath: 'p', name: 'file', signal: controller.signal });
    const xhr = await sent();
    controller.abort();
    // Needs no await: the abort listener runs inside `controller.abort()` and calls `xhr.abort()`
    // at once.
    expect(xhr.aborted).toBe(true);
    await expect(result).rejects.toEqual({ errMsg: 'uploadFile:fail abort' });

    // The same controller stays aborted, so this upload fails before it reads the file. A second
    // setup gives an empty request list; the first one would still hold the earlier request.
    const late = setup();
    await expect(
      late.upload.uploadFile({ url: '/u', filePath: 'p', name: 'file', signal: controller.signal }),
    ).rejects.toEqual({ errMsg: 'uploadFile:fail abort' });
    await expect(late.sent()).rejects.toThrow('nothing sent');
  });

  it('rejects without sending when the local file cannot be read', async () => {
    // The message of the read error becomes the reason after "uploadFile:fail ".
    const { upload } = setup(new Error('file not found'));
    await expect(upload.uploadFile({ url: '/u', filePath: 'blob:gone', name: 'file' })).rejects.toEqual({
      errMsg: 'uploadFile:fail file not found',
    });
  });

  // A named File keeps its name. For a plain Blob, the given kind or else the MIME type picks the
  // base, and the extension comes from the MIME type: `video/quicktime` gives "video.mov". With no
  // known type the base stands alone, as in "image".
  it.each([
    [new File(['x'], 'a.jpeg', { type: 'image/jpeg' }), undefined, 'a.jpeg'],
    [new Blob(['x'], { type: 'image/jpeg' }), undefined, 'image.jpg'],
    [new Blob(['x'], { type: 'video/mp4' }), undefined, 'video.mp4'],
    [new Blob(['x'], { type: 'video/quicktime' }), 'video', 'video.mov'],
    [new Blob(['x']), 'image', 'image'],
  ] as const)('names the part so the server sees its kind (%#)', (file, fileType, name) => {
    expect(partFileName(file, fileType)).toBe(name);
  });
});

describe('browserDownload', () => {
  function setupDownload() {
    const requests: FakeXhr[] = [];
    const made: Blob[] = [];
    const download = createDownload({
      createRequest: () => {
        const xhr = new FakeXhr();
        requests.push(xhr);
        return xhr as unknown as XMLHttpRequest;
      },
      // Numbers the paths by blobs made, so the first is "blob:local/1", and keeps each blob for
      // the identity check.
      createObjectUrl: (blob) => {
        made.push(blob);
        return `blob:local/${made.length}`;
      },
    });
    return { download, requests, made };
  }

  it('gets the address as a blob and resolves a local path with the status', async () => {
    const { download, requests, made } = setupDownload();
    const seen: number[] = [];
    const result = download.downloadFile({
      url: 'https://example.com/app.apk',
      header: { token: 't' },
      onProgress: (p) => seen.push(p),
    });
    // Read without waiting, so `downloadFile` has to create its request before it first yields.
    const xhr = requests[0]!;
    expect([xhr.method, xhr.url, xhr.responseType, xhr.timeout]).toEqual([
      'GET',
      'https://example.com/app.apk',
      'blob',
      60000,
    ]);
    expect(xhr.headers).toEqual({ token: 't' });
    xhr.onprogress?.(progress(1, 4));
    xhr.onprogress?.(progress(4, 4));
    const body = new Blob(['pkg']);
    xhr.reply(200, '', body);
    await expect(result).resolves.toEqual({ statusCode: 200, tempFilePath: 'blob:local/1' });
    // `toBe` demands the very blob of the reply, not an equal copy.
    expect(made[0]).toBe(body);
    expect(seen).toEqual([25, 100]);
  });

  it('rejects on a time-out', async () => {
    const { download, requests } = setupDownload();
    const result = download.downloadFile({ url: '/x' });
    requests[0]!.ontimeout?.();
    await expect(result).rejects.toEqual({ errMsg: 'downloadFile:fail timeout' });
  });
});
