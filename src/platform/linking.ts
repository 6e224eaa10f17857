import { Linking } from 'react-native';

/** Hands an outside address to the phone; when nothing takes it the resident is told nothing. */
export async function openUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    // Addresses can carry a phone number, so only the fact is logged.
    console.warn('No application could open an outside address');
    return false;
  }
}
