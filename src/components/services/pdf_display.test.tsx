/** @jest-environment ./test/http_env.js */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { device } from '../../../test/fakes';
import { startDevServer, type TestServer } from '../../../test/dev_server';
import { DataModel } from '../../data/data_model';
import { DataModelProvider } from '../../data/data_model_context';
import { persistenceOf } from '../../data/persisted_store';
import { REQUEST_TIMEOUT_MS } from '../../services/http';
import { PDF_FAILED_TEXT, PDF_RETRY_MS, PDFDisplay, _fetchAndSavePdf, pdfUrl } from './pdf_display';
import { downloadedPdfs } from '../../data/downloaded_pdfs';
import { PdfViewer } from './pdf_viewer';

let server: TestServer;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
// Each test is a new sign-in: no timetable kept from the one before.
beforeEach(() => {
  // Clears faults and recorded requests, on which the exact request counts below depend.
  server.state.reset();
  downloadedPdfs.clear();
});
// The groups below that install fake timers rely on this to hand real ones back.
afterEach(() => jest.useRealTimers());

/**
 * Each call makes a new model with its own token; the user name decides which documents the server
 * will give out.
 */
const signedIn = (user = 'student') => {
  const m = new DataModel();
  m.accessToken = server.state.issueToken(user);
  return m;
};
const path = (name: string) => `/mobile-api/v1/download/${name}`;

describe('one download attempt', () => {
  test('the document with the token, saved to a file of its own name', async () => {
    const m = signedIn('staff');
    const a = await _fetchAndSavePdf(m, pdfUrl('university'), 'university');
    const b = await _fetchAndSavePdf(m, pdfUrl('staffbus'), 'staffbus');
    expect(a.uri).toBe('file:///documents/university.pdf');
    expect(b.uri).toBe('file:///documents/staffbus.pdf');
    expect(device.documents.get('university.pdf')).toEqual(a.bytes);
    // Differing bytes show that each name fetched its own document, not one document saved twice.
    expect(Buffer.from(a.bytes).equals(Buffer.from(b.bytes))).toBe(false);
    expect(server.requests('/download/university')[0].headers).toMatchObject({
      authorization: `Bearer ${m.accessToken}`,
      'content-type': 'application/json',
    });
  });

  // The first case needs no fault, since the server itself refuses this document to a student. The
  // third looks like a success by its status, so the content has to be checked as well.
  test.each([
    ['refused to a student', 'student', 'staffbus', undefined],
    ['answered 503', 'student', 'university', { status: 503 }],
    ['answered 200 with a page that is not a PDF', 'student', 'dravon', { body: '<html>maintenance</html>' }],
    ['cut off mid-download', 'student', 'dravon', { truncateAt: 300 }],
  ])('%s: fails, and nothing is saved', async (_name, user, doc, fault) => {
    if (fault) server.state.faults.add({ path: path(doc), ...fault });
    await expect(_fetchAndSavePdf(signedIn(user), pdfUrl(doc), doc)).rejects.toThrow();
    // The whole document store is checked, so a partial file under another name would fail the
    // test too.
    expect(device.documents.size).toBe(0);
  });
});

// Real HTTP runs on Node's own timers; only the component's retry timer is fake.
const settle = async (until: () => boolean) => {
  // Gives up quietly after 400 turns, so the expectation after a call is what reports a condition
  // that was never met. Passing a condition that is always false runs every turn, which lets
  // pending work finish when there is nothing to watch for.
  for (let i = 0; i < 400 && !until(); i++) {
    await act(() => new Promise<void>((r) => setImmediate(r)));
  }
};
/**
 * Moves only the fake clock. Answers from the server still need a settle afterwards before they
 * show.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function showPdf(model: DataModel, documentName: string) {
  return render(
    <DataModelProvider model={model}>
      <PDFDisplay documentName={documentName} />
    </DataModelProvider>,
  );
}

describe('PDFDisplay', () => {
  // The three functions left real carry the HTTP exchange, the promises and settle itself; with
  // setImmediate faked, settle would wait for ever.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));

  test('retries every 3 seconds behind the failure notice, and shows the document once it comes', async () => {
    // The first two attempts fail and the third succeeds, which gives the three requests counted
    // at the end.
    server.state.faults.add({ path: path('university'), status: 503, times: 2 });
    showPdf(signedIn(), 'university');
    const count = () => server.requests('/download/university').length;
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await settle(() => count() === 1);
    // The server has counted the request before the component has seen the answer, so the failure
    // needs more turns to reach the screen.
    await settle(() => false);
    expect(screen.getByText(PDF_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    // One millisecond short of the pause there must still be a single request; the next
    // millisecond starts the second.
    await advance(PDF_RETRY_MS - 1);
    expect(count()).toBe(1);
    await advance(1);
    await settle(() => count() === 2);
    // The second failure has to be handled before the clock moves, because the next pause starts
    // only then.
    await settle(() => false);
    await advance(PDF_RETRY_MS);
    await settle(() => screen.queryByTestId('pdf-viewer') !== null);

    const viewer = screen.getByTestId('pdf-viewer');
    expect(count()).toBe(3);
    expect(viewer.props).toMatchObject({
      source: { uri: 'file:///documents/university.pdf' },
      horizontal: false,
      enablePaging: true,
      page: 1,
      fitPolicy: 0,
      trustAllCerts: false,
    });
  });

  test('a download that hangs ends with the request time-out and is tried again', async () => {
    server.state.faults.add({ path: path('dravon'), hang: true, times: 1 });
    showPdf(signedIn(), 'dravon');
    await settle(() => server.requests('/download/dravon').length === 1);
    // The request time-out runs on the fake clock as well. It ends the hanging request, the settle
    // lets the failure arrive, and only then does the retry pause begin.
    await advance(REQUEST_TIMEOUT_MS);
    await settle(() => false);
    await advance(PDF_RETRY_MS);
    await settle(() => screen.queryByTestId('pdf-viewer') !== null);
    expect(server.requests('/download/dravon')).toHaveLength(2);
  });

  test('a failure to save counts as a failed attempt', async () => {
    // The download itself succeeds here and only writing the file fails. Storage works again
    // before the pause ends, so the second attempt can finish.
    device.documentsFail = true;
    showPdf(signedIn(), 'dravon');
    await settle(() => server.requests('/download/dravon').length === 1);
    await settle(() => false);
    device.documentsFail = false;
    await advance(PDF_RETRY_MS);
    await settle(() => screen.queryByTestId('pdf-viewer') !== null);
    expect(server.requests('/download/dravon')).toHaveLength(2);
  });

  test('a document the viewer cannot open is downloaded again after the pause', async () => {
    showPdf(signedIn(), 'dravon');
    await settle(() => screen.queryByTestId('pdf-viewer') !== null);
    // Calls the viewer's error handler directly, after a download and a save that both succeeded.
    act(() => screen.getByTestId('pdf-viewer').props.onError(new Error('damaged')));
    expect(screen.getByText(PDF_FAILED_TEXT)).toBeTruthy();
    await advance(PDF_RETRY_MS);
    await settle(() => screen.queryByTestId('pdf-viewer') !== null);
    expect(server.requests('/download/dravon')).toHaveLength(2);
  });

  test('"Try again" starts the next attempt at once, and only one', async () => {
    server.state.faults.add({ path: path('university'), status: 500, times: 1 });
    showPdf(signedIn(), 'university');
    const count = () => server.requests('/download/university').length;
    await settle(() => screen.queryByText(PDF_FAILED_TEXT) !== null);
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await settle(() => screen.queryByTestId('pdf-viewer') !== null);
    expect(count()).toBe(2);
    // Ten pauses go by so that a retry timer left over from the failed attempt would show up as a
    // third request.
    await advance(10 * PDF_RETRY_MS);
    await settle(() => false);
    expect(count()).toBe(2);
  });

  test('a second visit shows the document at once, downloads it once, and keeps it shown when it is the same', async () => {
    const m = signedIn();
    const first = showPdf(m, 'dravon');
    await settle(() => screen.queryByTestId('pdf-viewer') !== null);
    first.unmount();
    showPdf(m, 'dravon');
    // Read before anything is awaited, so this file can only have come from the copy kept in
    // memory.
    const shown = screen.UNSAFE_getByType(PdfViewer).props.file;
    await settle(() => server.requests('/download/dravon').length === 2);
    await settle(() => false);
    await advance(10 * PDF_RETRY_MS);
    await settle(() => false);
    expect(server.requests('/download/dravon')).toHaveLength(2);
    // The same object, not merely equal content: the fresh download brought the same document, so
    // the viewer keeps the file it was given.
    expect(screen.UNSAFE_getByType(PdfViewer).props.file).toBe(shown);
  });

  test.each([
    ['between attempts', false],
    ['while an attempt is under way', true],
  ])('stops when the frame goes away %s', async (_name, hang) => {
    // A 503 leaves the component waiting for its next attempt, while a hang leaves the request
    // open, so the unmount meets both states.
    server.state.faults.add({ path: path('university'), ...(hang ? { hang: true } : { status: 503 }) });
    const errors = jest.spyOn(console, 'error');
    const view = showPdf(signedIn(), 'university');
    await settle(() => server.requests('/download/university').length === 1);
    await settle(() => false);
    view.unmount();
    await advance(10 * PDF_RETRY_MS);
    await settle(() => false);
    expect(server.requests('/download/university')).toHaveLength(1);
    // No timer may remain, neither the retry pause nor the time-out of the open request.
    expect(jest.getTimerCount()).toBe(0);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('timetables kept for later runs of the sign-in', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));

  test('sealed at rest, shown when a later run cannot download, gone with the wipe', async () => {
    const m = signedIn();
    m.isLoggedIn = true;
    const first = showPdf(m, 'university');
    await settle(() => screen.queryByTestId('pdf-viewer') !== null);
    const bytes = device.documents.get('university.pdf')!;
    // The sealed copy may be written after the viewer appears, so the test waits for it before
    // unmounting.
    await settle(() => [...device.files.keys()].some((k) => k.includes('/offline/pdf_')));
    first.unmount();

    // Any 48 bytes of the document found in the app's files or secure store would be a copy in clear.
    const pieces = [0, 200, bytes.length - 48].map((at) => Buffer.from(bytes.subarray(at, at + 48)).toString('latin1'));
    // Latin-1 turns each byte into one character, so a text search here is an exact byte search.
    const stored = [...device.files.values()].map((b) => Buffer.from(b).toString('latin1'));
    stored.push(...device.secure.values());
    for (const piece of pieces) for (const s of stored) expect(s).not.toContain(piece);

    // A new run: nothing in memory, and the server answers 503.
    downloadedPdfs.clear();
    // The plain file goes too, which leaves the sealed copy as the only source for the next view.
    device.documents.clear();
    server.state.faults.add({ path: path('university'), status: 503 });
    const again = showPdf(m, 'university');
    await settle(() => screen.queryByTestId('pdf-viewer') !== null);
    expect(screen.getByTestId('pdf-viewer').props.source).toEqual({ uri: 'file:///documents/university.pdf' });
    // The file was written again from the sealed copy and must match the first download byte for
    // byte.
    expect(Buffer.from(device.documents.get('university.pdf')!).equals(Buffer.from(bytes))).toBe(true);
    again.unmount();

    await persistenceOf(m).wipe();
    downloadedPdfs.clear();
    // The 503 fault is still in force, so a document could only appear from a copy that survived
    // the wipe.
    showPdf(m, 'university');
    await settle(() => screen.queryByText(PDF_FAILED_TEXT) !== null);
    expect(screen.queryByTestId('pdf-viewer')).toBeNull();
  });
});
