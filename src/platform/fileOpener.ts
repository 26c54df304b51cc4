import { File } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import { shareAsync } from 'expo-sharing';

const FLAG_GRANT_READ_URI_PERMISSION = 1;

/** Hands a file to the system to open; when no application takes it, the share sheet offers it instead. */
export async function openFile(path: string, type: string): Promise<void> {
  const file = new File(path);
  try {
    await startActivityAsync('android.intent.action.VIEW', {
      data: file.contentUri,
      type,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  } catch {
    await shareAsync(file.uri, { mimeType: type }).catch(() => undefined);
  }
}
