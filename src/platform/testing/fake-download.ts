/**
 * Downloads a test can script. Each call is recorded in `calls`; it takes the first entry of
 * `answers` (then `answer`): `{ statusCode, tempFilePath }` or `{ fail: reason }` (rejects with
 * "downloadFile:fail <reason>"). The default answer is status 200 with a new local path per call.
 * `progress` percents are reported before the answer; with `hold` set, calls wait until `release()`.
 */
import type { Download, DownloadOptions } from '../types';

export type FakeDownloadAnswer = { statusCode?: number; tempFilePath?: string } | { fail: string };

export class FakeDownload implements Download {
  calls: DownloadOptions[] = [];
  answers: FakeDownloadAnswer[] = [];
  answer: FakeDownloadAnswer = { statusCode: 200 };
  progress: number[] = [];
  hold = false;
  private held: Array<() => void> = [];

  async downloadFile(options: DownloadOptions): Promise<{ statusCode: number; tempFilePath: string }> {
    this.calls.push(options);
    const answer = this.answers.shift() ?? this.answer;
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    for (const percent of this.progress) options.onProgress?.(percent);
    if ('fail' in answer) throw { errMsg: `downloadFile:fail ${answer.fail}` };
    return {
      statusCode: answer.statusCode ?? 200,
      tempFilePath: answer.tempFilePath ?? `blob:fake-download/${this.calls.length}`,
    };
  }

  release(): void {
    const held = this.held;
    this.held = [];
    held.forEach((go) => go());
  }
}

export function createFakeDownload(): FakeDownload {
  return new FakeDownload();
}
