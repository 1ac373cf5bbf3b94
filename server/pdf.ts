// Text-only PDFs (Helvetica headings and lines), enough for a real viewer to open the documents the campus pages
// link to and the timetables the app downloads. One writer; the short documents are its one-heading case.

const escapePdfText = (s: string): string =>
  s
    .replace(/[^\x20-\x7e]/g, '?')
    .replace(/\\/g, '\\\\')
    .replace(/\(/g, '\\(')
    .replace(/\)/g, '\\)');

export const pdfReply = (name: string, pdf: Buffer) => ({
  status: 200,
  headers: {
    'Content-Type': 'application/pdf',
    'Content-Disposition': `inline; filename="${name.replace(/[^A-Za-z0-9._-]/g, '_')}"`,
  },
  body: pdf,
});

export type PdfPage = { title: string; lines: string[] };

const PAGE_WIDTH = 595;
const MARGIN = 40;
/** Lines below the heading that fit above the footer at 21 points each. */
export const LINES_PER_PAGE = 32;

// Helvetica-Bold averages a little under 0.6 em a character: long headings get a smaller size, not cut edges.
const headingSize = (title: string): number =>
  Math.max(12, Math.min(24, Math.floor((PAGE_WIDTH - 2 * MARGIN) / (0.6 * Math.max(1, title.length)))));

/** A multi-page PDF: one heading and text lines per page, with the document title in its information. */
export function pagedPdf(docTitle: string, pages: PdfPage[]): Buffer {
  const objects: string[] = [];
  const add = (body: string): number => objects.push(body);
  const catalog = add('');
  const pagesObj = add('');
  const font = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  const bold = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  const info = add(`<< /Title (${escapePdfText(docTitle)}) /Producer (Lumora development server) >>`);
  const kids: number[] = [];
  pages.forEach((p, i) => {
    const content = [
      'BT',
      `/F2 ${headingSize(p.title)} Tf`,
      `${MARGIN} 780 Td`,
      `(${escapePdfText(p.title)}) Tj`,
      '/F1 15 Tf',
      '0 -38 Td',
      ...p.lines.flatMap((l) => [`(${escapePdfText(l)}) Tj`, '0 -21 Td']),
      'ET',
      'BT /F1 10 Tf 40 36 Td',
      `(${escapePdfText(`${docTitle} - page ${i + 1} of ${pages.length}`)}) Tj`,
      'ET',
    ].join('\n');
    const stream = add(`<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`);
    kids.push(
      add(
        `<< /Type /Page /Parent ${pagesObj} 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 ${font} 0 R /F2 ${bold} 0 R >> >> /Contents ${stream} 0 R >>`,
      ),
    );
  });
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pagesObj} 0 R >>`;
  objects[pagesObj - 1] = `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${kids.length} >>`;

  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R /Info ${info} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A document of text lines under one heading, continued on as many pages as they need. */
export function simplePdf(title: string, lines: string[]): Buffer {
  const pages: PdfPage[] = [];
  for (let i = 0; i === 0 || i < lines.length; i += LINES_PER_PAGE)
    pages.push({ title, lines: lines.slice(i, i + LINES_PER_PAGE) });
  return pagedPdf(title, pages);
}
