import type { Params } from '../../base/base_sate';

/** Neither Android nor iOS (the browser): no "os", and the store is "appStore". */
export async function loginOsParams(): Promise<Params> {
  return { store: 'appStore' };
}
