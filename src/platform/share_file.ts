// Hands a text file to the system share sheet (mail, messages, a calendar app that imports it, Files).
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

/** "shared" once the share sheet was shown; how the user left it is not reported by Android. */
export async function shareTextFile(name: string, text: string, mimeType: string, title: string): Promise<'shared'> {
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
  // The cache directory: the file is only there for the receiving app to read.
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  file.write(text);
  await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: title, UTI: 'public.calendar-event' });
  return 'shared';
}
