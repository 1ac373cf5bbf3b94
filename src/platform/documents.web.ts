// The browser has no documents directory: a "saved" document is held in memory for the run of the page,
// one per name, the later replacing the earlier.

export type SavedDocument = { uri: string; bytes: Uint8Array };

const saved = new Map<string, SavedDocument>();

export async function saveDocument(name: string, bytes: Uint8Array): Promise<SavedDocument> {
  const doc = { uri: `documents:/${name}`, bytes };
  saved.set(name, doc);
  return doc;
}

export async function deleteSavedDocuments(): Promise<void> {
  saved.clear();
}
