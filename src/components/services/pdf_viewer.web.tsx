// The browser build's PDF viewer: pdf.js (asked for with the first document) draws each page into a canvas fitted
// to the width, with its text layer over it so the text is real text on the page. Only the pages in or near
// the view are drawn, so memory stays bounded whatever the page count.
import { useText } from '../../i18n/language';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SavedDocument } from '../../platform/documents';
import { usePalette } from '../../appearance';
import { Spinner } from '../common/spinner';
import { PDF_WORKER_PATH } from './pdf_worker';

export type PdfViewerProps = { file: SavedDocument; onError: (e: unknown) => void };

type PdfJs = typeof import('pdfjs-dist');
type PdfPage = Awaited<ReturnType<Awaited<ReturnType<PdfJs['getDocument']>['promise']>['getPage']>>;

let pdfjs: Promise<PdfJs> | null = null;
let worker: Worker | null = null;

function loadPdfJs(): Promise<PdfJs> {
  // One worker for every document, started with the library so its file downloads beside it. A worker whose
  // file could not be loaded is replaced at the next attempt.
  if (!worker) {
    const started = new Worker(PDF_WORKER_PATH, { type: 'module' });
    started.addEventListener('error', () => {
      if (worker === started) worker = null;
    });
    worker = started;
  }
  const port = worker;
  if (!pdfjs) {
    pdfjs = import('pdfjs-dist/legacy/build/pdf.mjs') as Promise<PdfJs>;
    pdfjs.catch(() => {
      pdfjs = null;
    });
  }
  return pdfjs.then((lib) => {
    lib.GlobalWorkerOptions.workerPort = port;
    return lib;
  });
}

// The documents given up and not yet taken down. pdf.js refuses a new document on the shared worker while one is
// still being taken down, so a new one waits for them: a redraw or a quick tab switch is not a failed document.
let takingDown: Promise<unknown> = Promise.resolve();

/** Asks for pdf.js and its worker while the document itself downloads, so drawing can start once it is there. */
export function preparePdfViewer(): void {
  void loadPdfJs().catch(() => undefined);
}

// The text layer's rules (from pdf.js's viewer styles): transparent text placed over the drawn page. The page and
// its shadow take their colours from the viewer's variables: the page stays light on a backdrop that follows the app.
const TEXT_LAYER_CSS = `
.lumora-pdf-page{position:relative;margin:0 auto 8px;background:var(--lumora-pdf-page);
  box-shadow:0 1px 4px var(--lumora-pdf-shadow);scroll-snap-align:start}
.lumora-pdf-page canvas{display:block}
.lumora-pdf-page .textLayer{position:absolute;text-align:initial;inset:0;overflow:clip;opacity:1;line-height:1;
  letter-spacing:normal;word-spacing:normal;text-size-adjust:none;forced-color-adjust:none;transform-origin:0 0;z-index:0;
  --min-font-size:1;--text-scale-factor:calc(var(--total-scale-factor) * var(--min-font-size));
  --min-font-size-inv:calc(1 / var(--min-font-size))}
.lumora-pdf-page .textLayer :is(span,br){color:transparent;position:absolute;white-space:pre;cursor:text;transform-origin:0% 0%}
.lumora-pdf-page .textLayer > :not(.markedContent),
.lumora-pdf-page .textLayer .markedContent span:not(.markedContent){z-index:1;--font-height:0;
  font-size:calc(var(--text-scale-factor) * var(--font-height));--scale-x:1;--rotate:0deg;
  transform:rotate(var(--rotate)) scaleX(var(--scale-x)) scale(var(--min-font-size-inv))}
.lumora-pdf-page .textLayer .markedContent{display:contents}
.lumora-pdf-page .textLayer .endOfContent{display:block;position:absolute;inset:100% 0 0;z-index:0;user-select:none}
`;

function ensureStyles(): void {
  if (document.getElementById('lumora-pdf-styles')) return;
  const style = document.createElement('style');
  style.id = 'lumora-pdf-styles';
  style.textContent = TEXT_LAYER_CSS;
  document.head.appendChild(style);
}

/** Pages one under the other, each fitted to the width, snapping page by page as the list scrolls, drawn as they come into view. */
export function PdfViewer({ file, onError }: PdfViewerProps) {
  const p = usePalette();
  const t = useText();
  const box = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  const [ready, setReady] = useState(false);
  const report = useRef(onError);
  report.current = onError;

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(Math.floor(el.clientWidth));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const el = box.current;
    if (!el || width <= 0) return;
    let cancelled = false;
    let task: { destroy: () => Promise<void> } | null = null;
    let observer: IntersectionObserver | null = null;
    ensureStyles();
    el.replaceChildren();
    setReady(false);

    (async () => {
      const lib = await loadPdfJs();
      await takingDown;
      if (cancelled) return;
      // pdf.js takes over the buffer it is given; the saved bytes stay intact for a later redraw.
      const loading = lib.getDocument({ data: file.bytes.slice() });
      task = loading;
      const doc = await loading.promise;
      if (cancelled) return;
      const ratio = window.devicePixelRatio || 1;
      const fit = (page: PdfPage) => page.getViewport({ scale: width / page.getViewport({ scale: 1 }).width });

      // Every page has its box from the start, sized like the first until it is drawn, so the list scrolls
      // through the whole document; only the pages in or near view hold a drawing.
      const first = fit(await doc.getPage(1));
      if (cancelled) return;
      const holders: HTMLDivElement[] = [];
      const all = document.createDocumentFragment();
      for (let n = 1; n <= doc.numPages; n++) {
        const holder = document.createElement('div');
        holder.className = 'lumora-pdf-page';
        holder.dataset.page = String(n);
        holder.style.width = `${Math.floor(first.width)}px`;
        holder.style.height = `${Math.floor(first.height)}px`;
        holders.push(holder);
        all.appendChild(holder);
      }
      el.appendChild(all);

      const near = new Set<number>();
      const drawn = new Set<number>();
      let drawing = false;
      let readyOnce = false;

      const release = (n: number) => {
        const holder = holders[n - 1];
        holder.querySelectorAll('canvas').forEach((c) => {
          // a canvas holds its pixels until it is given no size
          c.width = 0;
          c.height = 0;
        });
        holder.replaceChildren();
        drawn.delete(n);
      };

      const draw = async (n: number) => {
        const page = await doc.getPage(n);
        if (cancelled) return;
        const viewport = fit(page);
        const holder = holders[n - 1];
        holder.style.width = `${Math.floor(viewport.width)}px`;
        holder.style.height = `${Math.floor(viewport.height)}px`;
        holder.style.setProperty('--total-scale-factor', String(viewport.scale));
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width * ratio);
        canvas.height = Math.floor(viewport.height * ratio);
        canvas.style.width = `${Math.floor(viewport.width)}px`;
        canvas.style.height = `${Math.floor(viewport.height)}px`;
        const text = document.createElement('div');
        text.className = 'textLayer';
        holder.replaceChildren(canvas, text);
        drawn.add(n);
        await page.render({
          canvas,
          viewport,
          transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
        }).promise;
        if (cancelled) return;
        await new lib.TextLayer({ textContentSource: page.streamTextContent(), container: text, viewport }).render();
        page.cleanup();
      };

      // One page at a time, nearest first; pages that left the view give their drawing back.
      const pump = async () => {
        if (drawing) return;
        drawing = true;
        try {
          for (;;) {
            if (cancelled) return;
            for (const n of [...drawn]) if (!near.has(n)) release(n);
            const next = [...near].sort((a, b) => a - b).find((n) => !drawn.has(n));
            if (next === undefined) return;
            await draw(next);
            if (!cancelled && !readyOnce) {
              readyOnce = true;
              setReady(true);
            }
          }
        } finally {
          drawing = false;
        }
      };
      observer = new IntersectionObserver(
        (entries) => {
          for (const e of entries) {
            const n = Number((e.target as HTMLElement).dataset.page);
            if (e.isIntersecting) near.add(n);
            else near.delete(n);
          }
          pump().catch((e: unknown) => {
            if (!cancelled) report.current(e);
          });
        },
        // a screen above and below the view is drawn ahead of the scroll
        { root: el, rootMargin: '100% 0px' },
      );
      for (const h of holders) observer.observe(h);
    })().catch((e: unknown) => {
      if (!cancelled) report.current(e);
    });

    return () => {
      cancelled = true;
      observer?.disconnect();
      if (task) takingDown = Promise.all([takingDown, task.destroy().catch(() => undefined)]);
    };
  }, [file, width]);

  return (
    <View style={styles.fill}>
      <div
        ref={box}
        data-testid="pdf-viewer"
        // A Tab stop of its own, so the arrow and page keys scroll the document.
        tabIndex={0}
        role="region"
        aria-label={t.pdfDocument}
        style={{
          flex: 1,
          overflowY: 'auto',
          overflowX: 'hidden',
          scrollSnapType: 'y mandatory',
          padding: '8px 0',
          boxSizing: 'border-box',
          ...({ '--lumora-pdf-page': p.webBackground, '--lumora-pdf-shadow': p.pdfPageShadow } as object),
        }}
      />
      {ready ? null : (
        <View style={styles.cover} pointerEvents="none">
          <Spinner size="large" color={p.accent} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
