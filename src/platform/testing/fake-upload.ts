/**
 * Uploads a test can script. Each call is recorded in `calls`. A call takes the first entry of
 * `answers` (then `answer`): a reply `{ statusCode, data }`, a failure `{ fail: reason }` (rejects
 * with "uploadFile:fail <reason>"), or 'fetch' (the default), which posts the form to the address
 * with fetch so the fake API (through MSW) answers as the server would. `progress` percents are
 * reported before the answer; with `hold` set, calls wait until `release()`. With `control` set,
 * each call waits in `running` until the test reports its progress and answers it by hand. A call
 * whose `signal` aborts rejects with "uploadFile:fail abort" and is recorded in `aborted`.
 */
import type { Upload, UploadOptions, UploadResult } from '../types';

export type FakeUploadAnswer = { statusCode?: number; data: string } | { fail: string } | 'fetch';

/** A running call that a test drives by hand. */
export interface ControlledUpload {
  options: UploadOptions;
  progress(percent: number): void;
  reply(data: string, statusCode?: number): void;
  fail(reason: string): void;
}

const abortFailure = { errMsg: 'uploadFile:fail abort' };

export class FakeUpload implements Upload {
  calls: UploadOptions[] = [];
  control = false;
  running: ControlledUpload[] = [];
  aborted: UploadOptions[] = [];
  answers: FakeUploadAnswer[] = [];
  answer: FakeUploadAnswer = 'fetch';
  progress: number[] = [];
  hold = false;
  private held: Array<() => void> = [];

  async uploadFile(options: UploadOptions): Promise<UploadResult> {
    this.calls.push(options);
    const { signal } = options;
    if (signal?.aborted) {
      this.aborted.push(options);
      throw abortFailure;
    }
    const aborted = new Promise<never>((_resolve, reject) =>
      signal?.addEventListener(
        'abort',
        () => {
          this.aborted.push(options);
          this.running = this.running.filter((call) => call.options !== options);
          reject(abortFailure);
        },
        { once: true },
      ),
    );
    aborted.catch(() => undefined);
    if (this.control) return Promise.race([this.controlled(options), aborted]);
    const answer = this.answers.shift() ?? this.answer;
    if (this.hold) await Promise.race([new Promise<void>((resolve) => this.held.push(resolve)), aborted]);
    for (const percent of this.progress) options.onProgress?.(percent);
    if (answer === 'fetch') return fetchAnswer(options);
    if ('fail' in answer) throw { errMsg: `uploadFile:fail ${answer.fail}` };
    return { statusCode: answer.statusCode ?? 200, data: answer.data };
  }

  private controlled(options: UploadOptions): Promise<UploadResult> {
    return new Promise<UploadResult>((resolve, reject) => {
      const call: ControlledUpload = {
        options,
        progress: (percent) => options.onProgress?.(percent),
        reply: (data, statusCode = 200) => {
          this.running = this.running.filter((other) => other !== call);
          resolve({ statusCode, data });
        },
        fail: (reason) => {
          this.running = this.running.filter((other) => other !== call);
          reject({ errMsg: `uploadFile:fail ${reason}` });
        },
      };
      this.running.push(call);
    });
  }

  /** Lets every held call go on. */
  release(): void {
    const held = this.held;
    this.held = [];
    held.forEach((go) => go());
  }

  /** The last call's options. */
  last(): UploadOptions | undefined {
    return this.calls[this.calls.length - 1];
  }
}

async function fetchAnswer(options: UploadOptions): Promise<UploadResult> {
  const form = new FormData();
  for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value);
  const type = options.fileType === 'video' ? 'video/mp4' : 'image/jpeg';
  const name = options.fileType === 'video' ? 'video.mp4' : 'image.jpg';
  form.append(options.name, new File([options.filePath], name, { type }));
  const header = Object.fromEntries(
    Object.entries(options.header ?? {}).filter(([key]) => key.toLowerCase() !== 'content-type'),
  );
  try {
    const response = await window.fetch(new URL(options.url, window.location.href), {
      method: 'POST',
      headers: header,
      body: form,
    });
    return { statusCode: response.status, data: await response.text() };
  } catch (error) {
    throw { errMsg: `uploadFile:fail ${error instanceof Error ? error.message : String(error)}` };
  }
}

export function createFakeUpload(): FakeUpload {
  return new FakeUpload();
}
