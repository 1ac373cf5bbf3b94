import type { SavedDocument } from '../platform/documents';

/** The timetables downloaded in this sign-in, by document name; they go with the sign-in. */
export const downloadedPdfs = new Map<string, SavedDocument>();
