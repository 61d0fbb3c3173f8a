import { pickedFile } from './media';
import type { Upload, UploadOptions, UploadResult } from './types';

export const UPLOAD_TIMEOUT = 60000;

/** What the upload needs from the browser; tests hand in their own. */
export interface UploadDeps {
  createRequest(): XMLHttpRequest;
  /** The file behind a local path (a blob: address from the media picker). */
  readFile(path: string): Promise<Blob>;
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
};

/** The file name sent with the part: the picked file's own, else one that carries the right extension. */
export function partFileName(file: Blob, fileType: UploadOptions['fileType']): string {
  if (file instanceof File && file.name) return file.name;
  const extension = EXTENSIONS[file.type.toLowerCase()];
  const base = fileType ?? (file.type.startsWith('video/') ? 'video' : 'image');
  return extension ? `${base}.${extension}` : base;
}

async function readLocalFile(path: string): Promise<Blob> {
  const picked = pickedFile(path);
  if (picked) return picked;
  const response = await window.fetch(path);
  if (!response.ok) throw new Error(`file not found`);
  return response.blob();
}

function failure(reason: string): { errMsg: string } {
  return { errMsg: `uploadFile:fail ${reason}` };
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Multipart POST of one local file as the part `name`, beside the `formData` fields. The browser
 * writes the multipart content type with its boundary, so a content type among the headers is dropped.
 */
export function createUpload(deps: UploadDeps): Upload {
  return {
    async uploadFile(options: UploadOptions): Promise<UploadResult> {
      const { signal } = options;
      if (signal?.aborted) throw failure('abort');
      let file: Blob;
      try {
        file = await deps.readFile(options.filePath);
      } catch (error) {
        throw failure(reasonOf(error));
      }
      const form = new FormData();
      for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, value);
      form.append(options.name, file, partFileName(file, options.fileType));

      return new Promise<UploadResult>((resolve, reject) => {
        const xhr = deps.createRequest();
        xhr.open('POST', options.url);
        for (const [key, value] of Object.entries(options.header ?? {})) {
          if (key.toLowerCase() !== 'content-type') xhr.setRequestHeader(key, value);
        }
        xhr.timeout = options.timeout ?? UPLOAD_TIMEOUT;
        let lastPercent = -1;
        xhr.upload.onprogress = (event: ProgressEvent) => {
          if (!event.lengthComputable || event.total <= 0 || !options.onProgress) return;
          const percent = Math.min(100, Math.floor((event.loaded / event.total) * 100));
          if (percent === lastPercent) return;
          lastPercent = percent;
          options.onProgress(percent);
        };
        xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText });
        xhr.onerror = () => reject(failure('network error'));
        xhr.ontimeout = () => reject(failure('timeout'));
        xhr.onabort = () => reject(failure('abort'));
        if (signal?.aborted) {
          reject(failure('abort'));
          return;
        }
        signal?.addEventListener('abort', () => xhr.abort(), { once: true });
        xhr.send(form);
      });
    },
  };
}

export const browserUpload: Upload = createUpload({
  createRequest: () => new XMLHttpRequest(),
  readFile: readLocalFile,
});
