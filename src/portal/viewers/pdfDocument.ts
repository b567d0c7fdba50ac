// The PDF library, loaded only when a document is opened. Its worker comes with the app and is
// served from the app's own origin unless the deployment names another address.
import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy, type RenderTask } from 'pdfjs-dist';
import bundledWorker from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { settings } from '../../core/settings';

export type { PDFDocumentProxy, RenderTask };

export interface LoadedPdf {
  promise: Promise<PDFDocumentProxy>;
  destroy(): Promise<void>;
}

export function openPdf(url: string): LoadedPdf {
  GlobalWorkerOptions.workerSrc = settings.PDF_WORKER || bundledWorker;
  const task = getDocument({ url });
  return { promise: task.promise, destroy: () => task.destroy() };
}

/** Draws one page into the canvas at the given CSS width; the task can be cancelled. */
export async function drawPage(
  doc: PDFDocumentProxy,
  pageNo: number,
  canvas: HTMLCanvasElement,
  cssWidth: number,
): Promise<RenderTask> {
  const page = await doc.getPage(pageNo);
  const base = page.getViewport({ scale: 1 });
  const ratio = window.devicePixelRatio || 1;
  const viewport = page.getViewport({ scale: (cssWidth / base.width) * ratio });
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  canvas.style.width = `${Math.floor(cssWidth)}px`;
  canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
  return page.render({ canvas, viewport });
}
