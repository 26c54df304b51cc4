import * as Linking from 'expo-linking';

/** Opens a link with the platform's default handler; a link that cannot open is let go quietly. */
export function launchUrl(url: string): void {
  Linking.openURL(url).catch((error: unknown) => {
    console.warn(`could not open ${url}:`, error);
  });
}
