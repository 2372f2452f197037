import { platformQuery } from '../../common/utils/platform_params';

/** "/version/info" with build number, store, os and device, in that order, values as they are. */
export function buildVersionQuery(): Promise<string> {
  return platformQuery('/version/info');
}
