import React, { useEffect, useRef, useState } from 'react';
import { acceptLanguage, currentLanguage, useText } from '../../i18n/language';
import { NeedsConnection, useOffline } from '../common/offline_state';
import { downloadedPdfs } from '../../data/downloaded_pdfs';

import { apiBaseUrl } from '../../config';
import { useDataModelInstance } from '../../data/data_model_context';
import type { DataModel } from '../../data/data_model';
import { persistenceOf } from '../../data/persisted_store';
import { saveDocument, type SavedDocument } from '../../platform/documents';
import { send } from '../../services/http';
import { couldNotLoad } from '../common/failure_notice';
import { LoadState } from '../common/load_state';
import { PdfViewer, preparePdfViewer } from './pdf_viewer';

export const PDF_RETRY_MS = 3000;
const FAILED = 'Failed to load PDF';

/** Whether the bytes begin the way every PDF file begins. */
export const isPdf = (bytes: Uint8Array): boolean =>
  bytes.length >= 5 && String.fromCharCode(...bytes.subarray(0, 5)) === '%PDF-';

/** Each document has a file of its own, so one frame never shows another frame's download. */
export const pdfFileName = (documentName: string): string => `${documentName.replace(/[^A-Za-z0-9_-]/g, '_')}.pdf`;

const sameBytes = (a: Uint8Array, b: Uint8Array): boolean => a.length === b.length && a.every((x, i) => x === b[i]);

export const pdfUrl = (documentName: string): string => `${apiBaseUrl()}/download/${encodeURIComponent(documentName)}`;

/**
 * One download attempt: the document with the current token, checked to be a PDF and saved to its file.
 * Any failure (status, transport, not a PDF, saving) rejects.
 */
export async function _fetchAndSavePdf(
  model: DataModel,
  url: string,
  documentName: string,
  signal?: AbortSignal,
): Promise<SavedDocument> {
  const headers = {
    Authorization: 'Bearer ' + String(model.accessToken ?? null),
    'Content-Type': 'application/json',
    'Accept-Language': acceptLanguage(currentLanguage()),
  };
  // Through the request frame, so a hung download ends with the usual time-out and is tried again.
  const response = await send(url, { method: 'GET', headers, signal });
  if (response.status !== 200) throw new Error(FAILED);
  if (!isPdf(response.body)) throw new Error(FAILED);
  return saveDocument(pdfFileName(documentName), response.body);
}

export const PDF_FAILED_TEXT = couldNotLoad('whatThisTimetable');

/**
 * A timetable: downloaded when the frame is created, then shown in the PDF viewer. Failed attempts are
 * repeated every 3 seconds until one succeeds or the frame goes away; a document the viewer cannot open
 * counts as a failed attempt too. Once an attempt has failed the frame says so, and "Try again" starts the next
 * attempt at once.
 */
export function PDFDisplay({ documentName }: { documentName: string }) {
  const model = useDataModelInstance();
  const t = useText();
  // A timetable downloaded earlier in this sign-in shows at once (also offline) while the download runs again.
  const [pdfFile, setPdfFile] = useState<SavedDocument | null>(() => downloadedPdfs.get(documentName) ?? null);
  const [loading, setLoading] = useState(pdfFile === null);
  const offline = useOffline();
  // Bumped when the viewer refuses a document: the download starts over after the usual pause.
  const [round, setRound] = useState(0);
  const rounds = useRef(0);
  const [failed, setFailed] = useState(false);
  const tryNow = useRef<() => void>(() => undefined);
  // The copy kept by an earlier run of this sign-in, looked up while the download runs; shown if it fails.
  const kept = useRef<Promise<Uint8Array | null> | null>(null);
  const [lookingUp, setLookingUp] = useState(pdfFile === null);
  const mounted = useRef(true);
  // The viewer's code comes while the document downloads, not after it.
  useEffect(preparePdfViewer, []);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const url = pdfUrl(documentName);
    let gone = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let abort: AbortController | null = null;

    if (kept.current === null && !downloadedPdfs.has(documentName)) {
      kept.current = persistenceOf(model).readPdf(documentName);
      // With a kept copy the frame waits for the download's outcome instead of saying there is nothing.
      void kept.current.then((bytes) => {
        if (mounted.current && !bytes) setLookingUp(false);
      });
    }

    const showKept = async () => {
      const bytes = await kept.current;
      if (gone || !bytes || downloadedPdfs.has(documentName)) return;
      const file = await saveDocument(pdfFileName(documentName), bytes).catch(() => null);
      if (gone || !file || downloadedPdfs.has(documentName)) return;
      downloadedPdfs.set(documentName, file);
      setPdfFile(file);
      setLoading(false);
    };

    const attempt = () => {
      timer = undefined;
      abort = new AbortController();
      _fetchAndSavePdf(model, url, documentName, abort.signal).then(
        (file) => {
          if (gone) return;
          setFailed(false);
          downloadedPdfs.set(documentName, file);
          void persistenceOf(model).keepPdf(documentName, file.bytes);
          // The document shown since the visit began stays as it is (no redraw, no jump to the top) when the
          // download brought the same one.
          setPdfFile((shown) => (shown && sameBytes(shown.bytes, file.bytes) ? shown : file));
          setLoading(false);
        },
        () => {
          if (gone) return;
          setFailed(true);
          void showKept();
          timer = setTimeout(attempt, PDF_RETRY_MS);
        },
      );
    };
    // Only between attempts: one already on its way is not doubled.
    tryNow.current = () => {
      if (timer === undefined) return;
      clearTimeout(timer);
      setFailed(false);
      attempt();
    };
    if (round === 0) attempt();
    else timer = setTimeout(attempt, PDF_RETRY_MS);

    return () => {
      gone = true;
      if (timer !== undefined) clearTimeout(timer);
      abort?.abort();
      tryNow.current = () => undefined;
    };
  }, [model, documentName, round]);

  // Offline, a frame with no copy to show needs the network; one still looking up its kept copy waits for it.
  return (
    <LoadState
      shown={!loading && pdfFile !== null}
      offline={offline && (!lookingUp || failed)}
      offlineNotice={<NeedsConnection />}
      failed={failed}
      onRetry={() => tryNow.current()}
      message={couldNotLoad('whatThisTimetable', 'connection', t)}
    >
      {() =>
        pdfFile ? (
          <PdfViewer
            file={pdfFile}
            onError={() => {
              setFailed(true);
              downloadedPdfs.delete(documentName);
              // A kept copy the viewer refuses is not offered again.
              kept.current = Promise.resolve(null);
              setLookingUp(false);
              setLoading(true);
              setPdfFile(null);
              rounds.current += 1;
              setRound(rounds.current);
            }}
          />
        ) : null
      }
    </LoadState>
  );
}
