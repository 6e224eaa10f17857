/** Browsers send only real blobs in a form, so the picture is read from its address first. */
export async function appendFile(
  form: FormData,
  field: string,
  uri: string,
  type: string,
  name: string,
): Promise<void> {
  const blob = await (await fetch(uri)).blob();
  form.append(field, new Blob([blob], { type }), name);
}
