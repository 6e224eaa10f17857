import { Platform } from 'react-native';

/** Adds a picture at a local address to a multipart form, as the phone's networking expects it. */
export async function appendFile(
  form: FormData,
  field: string,
  uri: string,
  type: string,
  name: string,
): Promise<void> {
  const path = Platform.OS === 'ios' ? uri.replace(/^file:\/\//, '') : uri;
  form.append(field, { uri: path, type, name } as unknown as Blob);
}
