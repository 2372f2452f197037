// On phones the networking layer streams the file itself from its uri.
export async function makeUploadForm(path: string, fileName: string): Promise<FormData> {
  const form = new FormData();
  const uri = path.includes('://') ? path : `file://${path}`;
  form.append('file', { uri, name: fileName, type: 'application/octet-stream' } as unknown as Blob);
  return form;
}
