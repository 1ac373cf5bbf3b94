// pdf.js's worker as scripts/copy_pdf_worker.mjs serves it: named by the MD5 of pdfjs-dist's file, so it is
// cached for good and a new pdf.js version comes with a new name.
export const PDF_WORKER_MD5 = '8841af8d647d71fecca8f783e1e35f8b';
export const PDF_WORKER_PATH = `/pdf.worker.${PDF_WORKER_MD5}.mjs`;
