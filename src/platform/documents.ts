// The application's documents directory: downloaded documents are written here and opened from here.
import { Directory, File, Paths } from 'expo-file-system';

/** A document written to the device: its file address, and the bytes that were written. */
export type SavedDocument = { uri: string; bytes: Uint8Array };

/** Writes the bytes to `name` in the documents directory, replacing any earlier file of that name. */
export async function saveDocument(name: string, bytes: Uint8Array): Promise<SavedDocument> {
  const file = new File(Paths.document, name);
  file.create({ overwrite: true });
  file.write(bytes);
  return { uri: file.uri, bytes };
}

/** Deletes every document the app saved (its PDFs; nothing else is written there), at sign-out. */
export async function deleteSavedDocuments(): Promise<void> {
  const dir = new Directory(Paths.document);
  if (!dir.exists) return;
  for (const entry of dir.list()) {
    if (entry instanceof File && entry.name.toLowerCase().endsWith('.pdf')) entry.delete();
  }
}
