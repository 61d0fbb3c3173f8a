/*
 * Scans codes with the device camera in a full-screen overlay and offers the result through two
 * calls that differ in how they report a cancel. Both go through scanOnce, which takes the single
 * busy slot, gets a decoder, then a camera stream, and hands both to watch. The promise from watch
 * settles once: with a code, with null on close or back, or with an error. The decoder is the
 * browser's BarcodeDetector where it serves the wanted formats, otherwise the zxing libraries,
 * loaded on demand.
 */
import type { Scanner } from './types';

/** A code found in a camera frame; `format` in the platform's names ("QR_CODE", "EAN_13", ...). */
export interface DetectedCode {
  format: string;
  text: string;
}

/** Looks for one code in the video's current frame. */
export interface FrameDecoder {
  decode(video: HTMLVideoElement): Promise<DetectedCode | null>;
}

export type CodeKind = 'qr' | 'bar';

/** What the scanner needs from the browser; tests hand in their own. */
export interface ScannerDeps {
  hasCamera(): boolean;
  openCamera(): Promise<MediaStream>;
  /** A decoder for these kinds of code, or null when the browser can decode none. */
  createDecoder(kinds: CodeKind[]): Promise<FrameDecoder | null>;
}

/** How often a camera frame is looked at, in ms. */
export const FRAME_INTERVAL = 200;

const QR_FORMATS = ['qr_code'];
const BAR_FORMATS = ['code_128', 'code_39', 'code_93', 'codabar', 'ean_13', 'ean_8', 'itf', 'upc_a', 'upc_e'];

function detectorFormats(kinds: CodeKind[]): string[] {
  return [...(kinds.includes('qr') ? QR_FORMATS : []), ...(kinds.includes('bar') ? BAR_FORMATS : [])];
}

interface DetectedBarcodeLike {
  format: string;
  rawValue: string;
}

interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcodeLike[]>;
}

interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

/** The browser's own BarcodeDetector, when it has one that knows the wanted formats. */
async function nativeDecoder(kinds: CodeKind[]): Promise<FrameDecoder | null> {
  const Detector = (window as Window & { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (!Detector) return null;
  let supported: string[];
  try {
    supported = await Detector.getSupportedFormats();
  } catch {
    return null;
  }
  // One supported format is enough to use this decoder: if only qr_code is supported, a request
  // for both kinds looks for QR codes alone.
  const formats = detectorFormats(kinds).filter((format) => supported.includes(format));
  if (formats.length === 0) return null;
  const detector = new Detector({ formats });
  return {
    async decode(video) {
      const [first] = await detector.detect(video);
      // Upper case turns "ean_13" into "EAN_13", the same name the bundled decoder gives.
      return first ? { format: first.format.toUpperCase(), text: first.rawValue } : null;
    },
  };
}

/** The bundled decoder, loaded only when a scan starts in a browser without BarcodeDetector. */
async function bundledDecoder(kinds: CodeKind[]): Promise<FrameDecoder | null> {
  let zxing: typeof import('@zxing/browser');
  let library: typeof import('@zxing/library');
  try {
    [zxing, library] = await Promise.all([import('@zxing/browser'), import('@zxing/library')]);
  } catch {
    // A failed load, for example while offline, counts as having no decoder.
    return null;
  }
  const { BarcodeFormat, DecodeHintType } = library;
  const formats = [
    ...(kinds.includes('qr') ? [BarcodeFormat.QR_CODE] : []),
    ...(kinds.includes('bar')
      ? [
          BarcodeFormat.CODE_128,
          BarcodeFormat.CODE_39,
          BarcodeFormat.CODE_93,
          BarcodeFormat.CODABAR,
          BarcodeFormat.EAN_13,
          BarcodeFormat.EAN_8,
          BarcodeFormat.ITF,
          BarcodeFormat.UPC_A,
          BarcodeFormat.UPC_E,
        ]
      : []),
  ];
  const hints = new Map([[DecodeHintType.POSSIBLE_FORMATS, formats]]);
  const reader = new zxing.BrowserMultiFormatReader(hints);
  const canvas = document.createElement('canvas');
  return {
    decode(video) {
      const width = video.videoWidth;
      const height = video.videoHeight;
      const context = canvas.getContext('2d');
      // The size is 0 until the video has its metadata, so early looks count as empty frames.
      if (!width || !height || !context) return Promise.resolve(null);
      // Limits the longer side to 800 pixels to keep decoding cheap, and never enlarges: 1920x1080
      // becomes 800x450, while 640x480 stays as it is.
      const scale = Math.min(1, 800 / Math.max(width, height));
      canvas.width = Math.round(width * scale);
      canvas.height = Math.round(height * scale);
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      try {
        const result = reader.decodeFromCanvas(canvas);
        // BarcodeFormat is a numeric enum, so indexing it with the value gives back the name, such
        // as "QR_CODE".
        return Promise.resolve({ format: BarcodeFormat[result.getBarcodeFormat()], text: result.getText() });
      } catch {
        // The reader throws when it finds no code, which is the normal case for most frames.
        return Promise.resolve(null);
      }
    },
  };
}

const browserDeps: ScannerDeps = {
  // Browsers leave out mediaDevices on pages not served securely, hence the optional chaining.
  hasCamera: () => typeof window.navigator.mediaDevices?.getUserMedia === 'function',
  openCamera: () =>
    window.navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    }),
  async createDecoder(kinds) {
    // The bundled decoder is also reached when BarcodeDetector exists but supports none of the
    // wanted formats.
    return (await nativeDecoder(kinds)) ?? (await bundledDecoder(kinds));
  },
};

/** The camera overlay: a full-screen video with a close button. */
function createOverlay(): { root: HTMLElement; video: HTMLVideoElement; close: HTMLButtonElement } {
  const root = document.createElement('div');
  root.className = 'platform-scanner';
  Object.assign(root.style, { position: 'fixed', inset: '0', zIndex: '10000', background: '#000' });
  const video = document.createElement('video');
  // Browsers let a muted video start by itself; playsinline below keeps iOS from opening its own
  // full-screen player.
  video.muted = true;
  video.autoplay = true;
  video.setAttribute('playsinline', '');
  Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover' });
  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'platform-scanner-close';
  close.textContent = '✕';
  close.setAttribute('aria-label', '关闭');
  Object.assign(close.style, {
    position: 'absolute',
    top: '16px',
    right: '16px',
    width: '40px',
    height: '40px',
    border: 'none',
    borderRadius: '20px',
    background: 'rgba(0,0,0,0.5)',
    color: '#fff',
    fontSize: '20px',
  });
  root.append(video, close);
  return { root, video, close };
}

function reasonOf(error: unknown): string {
  // A specific name says more than the message: a refused camera gives "NotAllowedError", while a
  // plain Error gives its message.
  if (error instanceof Error) return error.name && error.name !== 'Error' ? error.name : error.message;
  return String(error);
}

/**
 * The camera scanner: opens the overlay, looks at a frame every FRAME_INTERVAL ms and answers with
 * the first code found, or null when the person closes the overlay (or goes back). One scan at a time.
 */
export function createScanner(deps: ScannerDeps): Scanner {
  let busy = false;

  async function scanOnce(api: string, kinds: CodeKind[]): Promise<DetectedCode | null> {
    // These two checks stay ahead of the try block, so a refused call cannot clear the busy flag
    // of the scan that is running.
    if (busy) throw { errMsg: `${api}:fail busy` };
    if (!deps.hasCamera()) throw { errMsg: `${api}:fail not supported` };
    busy = true;
    try {
      // The decoder comes before the camera, so without one no stream is opened that would need
      // stopping.
      const decoder = await deps.createDecoder(kinds);
      if (!decoder) throw { errMsg: `${api}:fail not supported` };
      let stream: MediaStream;
      try {
        stream = await deps.openCamera();
      } catch (error) {
        throw { errMsg: `${api}:fail ${reasonOf(error)}` };
      }
      // The await matters: with a bare return the finally block would run at once and free the
      // busy flag while the overlay is still open.
      return await watch(api, stream, decoder);
    } finally {
      busy = false;
    }
  }

  function watch(api: string, stream: MediaStream, decoder: FrameDecoder): Promise<DetectedCode | null> {
    return new Promise((resolve, reject) => {
      const { root, video, close } = createOverlay();
      let done = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const cleanUp = (): void => {
        // Set first, so that a look still waiting for its decode sees that the scan is over.
        done = true;
        clearTimeout(timer);
        window.removeEventListener('popstate', onBack);
        root.remove();
        try {
          stream.getTracks().forEach((track) => track.stop());
        } catch {
          // A stream that cannot be stopped has nothing left to stop.
        }
      };
      const finish = (code: DetectedCode | null): void => {
        // A found code, the close button and the back event all end here; the first one wins and
        // later ones do nothing.
        if (done) return;
        cleanUp();
        resolve(code);
      };
      const onBack = (): void => finish(null);
      const look = async (): Promise<void> => {
        if (done) return;
        let code: DetectedCode | null = null;
        try {
          code = await decoder.decode(video);
        } catch {
          // A decoder error costs one frame, not the scan.
          code = null;
        }
        // The overlay may have been closed during the decode; stopping here keeps a new timer from
        // being set after the clean-up.
        if (done) return;
        // The next look is planned only after this decode has ended, so looks never overlap; a
        // decode of 50 ms makes the gap 250 ms. A code with empty text counts as nothing found.
        if (code && code.text !== '') finish(code);
        else timer = setTimeout(() => void look(), FRAME_INTERVAL);
      };
      close.addEventListener('click', () => finish(null));
      window.addEventListener('popstate', onBack);
      document.body.appendChild(root);
      try {
        video.srcObject = stream;
      } catch (error) {
        // The overlay, listener and stream already exist at this point, so they are released
        // before the promise rejects.
        cleanUp();
        reject({ errMsg: `${api}:fail ${reasonOf(error)}` });
        return;
      }
      // Calling play inside then turns a direct throw into a rejection too, and both are ignored:
      // the looks go on either way.
      void Promise.resolve()
        .then(() => video.play())
        .catch(() => undefined);
      timer = setTimeout(() => void look(), FRAME_INTERVAL);
    });
  }

  return {
    async mpaasScan(options) {
      const kinds: CodeKind[] = [];
      if (options.scanType.includes('qrCode')) kinds.push('qr');
      if (options.scanType.includes('barCode')) kinds.push('bar');
      // A scanType that names neither known kind, or is empty, looks for both.
      const code = await scanOnce('mpaasScan', kinds.length > 0 ? kinds : ['qr', 'bar']);
      // A cancel is not an error here: the answer just lacks resp_result, whereas scanCode
      // rejects.
      return code ? { resp_result: code.text } : {};
    },
    async scanCode() {
      const code = await scanOnce('scanCode', ['qr', 'bar']);
      if (!code) throw { errMsg: 'scanCode:fail cancel' };
      return { scanType: code.format, result: code.text };
    },
  };
}

export const browserScanner: Scanner = createScanner(browserDeps);
