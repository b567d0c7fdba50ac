/*
 * Loads a PDF when mounted and draws one page at a time into a single canvas. A loaded document, a
 * page change or a zoom change only updates the state; componentDidUpdate then calls draw, which
 * queues the actual drawing. Each draw request takes a number, and a request that is no longer the
 * newest gives up, so quick taps end with the latest page and zoom. Unmounting sets a flag that
 * every awaiting step checks, then cancels the drawing and destroys the document.
 */
import { DotLoading } from 'antd-mobile';
import { Component, type CSSProperties, createRef } from 'react';
import { showToast } from '../../core/am/ui';
import type { LoadedPdf, PDFDocumentProxy, RenderTask } from './pdfDocument';
import { pageCount, zoomIn, zoomOut } from './pdfZoom';
import './FileContent.css';

export interface FileContentProps {
  url?: string;
  style?: CSSProperties;
}

interface FileContentState {
  numPages: number;
  pageIndex: number;
  zoom: number;
  status: 'loading' | 'loaded' | 'failed';
}

/**
 * The client width leaves out a scrollbar; the window width serves when it is 0.
 */
const screenWidth = () => document.documentElement.clientWidth || window.innerWidth;

/** A PDF document page by page, with zoom buttons and page buttons. */
export class FileContent extends Component<FileContentProps, FileContentState> {
  static defaultProps: Partial<FileContentProps> = { url: '', style: {} };

  override state: FileContentState = { numPages: 1, pageIndex: 1, zoom: 1, status: 'loading' };

  private canvas = createRef<HTMLCanvasElement>();
  /**
   * Kept apart from doc because it exists before the document has loaded, so unmounting can also
   * destroy a load in progress.
   */
  private loaded: LoadedPdf | null = null;
  private doc: PDFDocumentProxy | null = null;
  private renderTask: RenderTask | null = null;
  private closed = false;

  override componentDidMount() {
    void this.load();
  }

  /**
   * Drawing waits for the commit because the canvas is hidden until the status is 'loaded'.
   * Comparing with the previous state keeps unrelated updates, such as a zoom tap already at the
   * limit, from redrawing.
   */
  override componentDidUpdate(_: FileContentProps, prev: FileContentState) {
    const s = this.state;
    if (
      s.status === 'loaded' &&
      (prev.status !== 'loaded' || prev.pageIndex !== s.pageIndex || prev.zoom !== s.zoom)
    )
      this.draw();
  }

  override componentWillUnmount() {
    this.closed = true;
    this.renderTask?.cancel();
    // The document holds a worker; it goes with the page.
    void this.loaded?.destroy();
  }

  async load() {
    try {
      const { openPdf } = await import('./pdfDocument');
      // Leaving while the library is still being fetched opens no document at all.
      if (this.closed) return;
      this.loaded = openPdf(this.props.url ?? '');
      const doc = await this.loaded.promise;
      if (this.closed) return;
      this.doc = doc;
      this.setState({ numPages: pageCount(doc.numPages), pageIndex: 1, status: 'loaded' });
    } catch (error) {
      // Destroying the document during loading rejects its promise; after closing that is expected
      // and is not reported.
      if (this.closed) return;
      console.error('PDF load failed', this.props.url, error);
      this.setState({ status: 'failed' });
    }
  }

  // Draws run one after another: a canvas takes one render at a time.
  private drawing: Promise<void> = Promise.resolve();
  private drawSeq = 0;

  /**
   * Cancelling the running task lets the queue move on at once. If requests 2, 3 and 4 are queued
   * while 1 runs, 2 and 3 find drawSeq at 4 and return, and only 4 draws.
   */
  draw() {
    const seq = ++this.drawSeq;
    this.renderTask?.cancel();
    this.drawing = this.drawing.then(() => this.drawOnce(seq));
  }

  /**
   * Must not reject: draw chains on this promise, and one rejection would skip every later
   * drawing. Page and zoom are read when its turn comes, not when it was queued.
   */
  private async drawOnce(seq: number) {
    const canvas = this.canvas.current;
    if (seq !== this.drawSeq || this.closed || !this.doc || !canvas || this.state.numPages < 1) return;
    const { pageIndex, zoom } = this.state;
    try {
      const { drawPage } = await import('./pdfDocument');
      // On a 360 pixel wide screen at zoom 1.2 the page is drawn 432 CSS pixels wide.
      const task = await drawPage(this.doc, pageIndex, canvas, screenWidth() * zoom);
      this.renderTask = task;
      // A newer draw may have come while drawPage was awaited, when renderTask did not yet hold
      // this task, so it is cancelled here.
      if (seq !== this.drawSeq || this.closed) task.cancel();
      await task.promise;
    } catch (error) {
      if ((error as { name?: string })?.name !== 'RenderingCancelledException')
        console.error('PDF draw failed', error);
    }
  }

  handleZoomIn = () => this.setState((s) => ({ zoom: zoomIn(s.zoom) }));

  handleZoomOut = () => this.setState((s) => ({ zoom: zoomOut(s.zoom) }));

  handlePrev = () => {
    if (this.state.pageIndex > 1) this.setState((s) => ({ pageIndex: s.pageIndex - 1 }));
    else showToast('已是第一页');
  };

  handleNext = () => {
    if (this.state.pageIndex < this.state.numPages) this.setState((s) => ({ pageIndex: s.pageIndex + 1 }));
    else showToast('已是尾页');
  };

  /**
   * The canvas is already in the tree, hidden, while loading, so its ref is set by the first draw;
   * a failure removes it.
   */
  renderDocument() {
    const { status } = this.state;
    if (status === 'failed') return <div className="file-content-message">文件加载失败</div>;
    return (
      <>
        {status === 'loading' && (
          <div className="file-content-message file-content-loading">
            加载中
            <DotLoading color="white" />
            请稍后
          </div>
        )}
        <canvas ref={this.canvas} className="file-content-canvas" hidden={status !== 'loaded'} />
      </>
    );
  }

  override render() {
    const { pageIndex, numPages, zoom } = this.state;
    return (
      <div className="file-content" style={{ ...this.props.style }} data-zoom={zoom}>
        <div className="file-content-zoom">
          <button type="button" className="file-content-zoom-in" onClick={this.handleZoomIn}>
            +
          </button>
          <button type="button" className="file-content-zoom-out" onClick={this.handleZoomOut}>
            -
          </button>
        </div>
        <div className="file-content-scroll">{this.renderDocument()}</div>
        <div className="file-content-pager">
          <button type="button" className="file-content-prev" onClick={this.handlePrev}>
            上一页
          </button>
          <span className="file-content-count">{`${pageIndex} / ${numPages}`}</span>
          <button type="button" className="file-content-next" onClick={this.handleNext}>
            下一页
          </button>
        </div>
      </div>
    );
  }
}

export default FileContent;
