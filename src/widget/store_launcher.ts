// Android and the browser: the update prompt that opens the iOS store never shows here.
export async function openIosStore(_appStoreId: string | null): Promise<boolean> {
  return false;
}
