import { showImagePreview } from 'vant/es/image-preview';
import 'vant/es/image-preview/style';

/** Full-screen preview; a position outside the list opens the first image. */
export function openImagePreview(urls: string[], current: number): void {
  if (urls.length === 0) return;
  const start = Number.isInteger(current) && current >= 0 && current < urls.length ? current : 0;
  showImagePreview({ images: urls, startPosition: start, closeable: true });
}
