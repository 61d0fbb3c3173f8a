/*
 * Fetches an address with XMLHttpRequest and resolves with the HTTP status and a local address for
 * the bytes. Network errors, time-outs and aborts reject with an errMsg record instead. The
 * request factory and the address maker are passed in, so the same logic runs without a real
 * browser request.
 */
import type { Download, DownloadOptions } from './types';

export const DOWNLOAD_TIMEOUT = 60000;

/** What the download needs from the browser; tests hand in their own. */
export interface DownloadDeps {
  createRequest(): XMLHttpRequest;
  /** A local address for the downloaded bytes. */
  createObjectUrl(blob: Blob): string;
}

function failure(reason: string): { errMsg: string } {
  return { errMsg: `downloadFile:fail ${reason}` };
}

/** GET of one address into a local blob: address, with progress in whole percent. */
export function createDownload(deps: DownloadDeps): Download {
  return {
    downloadFile(options: DownloadOptions) {
      return new Promise((resolve, reject) => {
        const xhr = deps.createRequest();
        xhr.open('GET', options.url);
        xhr.responseType = 'blob';
        // Request headers can only be set after open and before send.
        for (const [key, value] of Object.entries(options.header ?? {})) xhr.setRequestHeader(key, value);
        // Only a missing time-out gets the default; an explicit 0 passes through and means no
        // limit to XMLHttpRequest.
        xhr.timeout = options.timeout ?? DOWNLOAD_TIMEOUT;
        // Starts below zero so that a first reading of 0 percent is still reported.
        let lastPercent = -1;
        xhr.onprogress = (event: ProgressEvent) => {
          if (!event.lengthComputable || event.total <= 0 || !options.onProgress) return;
          const percent = Math.min(100, Math.floor((event.loaded / event.total) * 100));
          // Several events can fall in one percent: 101 and 109 of 1000 bytes both floor to 10,
          // and only the first is passed on.
          if (percent === lastPercent) return;
          lastPercent = percent;
          options.onProgress(percent);
        };
        xhr.onload = () => {
          const body: unknown = xhr.response;
          const blob = body instanceof Blob ? body : new Blob([]);
          // Any HTTP status resolves, a 404 included, so the caller has to check statusCode before
          // using the file.
          resolve({ statusCode: xhr.status, tempFilePath: deps.createObjectUrl(blob) });
        };
        xhr.onerror = () => reject(failure('network error'));
        xhr.ontimeout = () => reject(failure('timeout'));
        xhr.onabort = () => reject(failure('abort'));
        xhr.send();
      });
    },
  };
}

export const browserDownload: Download = createDownload({
  createRequest: () => new XMLHttpRequest(),
  createObjectUrl: (blob) => URL.createObjectURL(blob),
});
