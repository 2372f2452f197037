// Browser build: the picked file is addressed by a blob: or data: address that fetch can read.
export async function makeUploadForm(path: string, fileName: string): Promise<FormData> {
  const answer = await fetch(path);
  if (!answer.ok) throw new Error('upload: the file could not be read');
  const form = new FormData();
  form.append('file', await answer.blob(), fileName);
  return form;
}
