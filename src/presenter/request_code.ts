import { requestLibs } from '../common/net/request_libs_loader';
import { PackageInfo } from '../common/utils/package_info';
import { loginDialogCode } from './base_presenter';

/**
 * Fetches what a request's road loads on first use (the request code, the app-version reader, the
 * login prompt), so that a connection lost later does not stop requests. A fetch that fails here is
 * tried again at first use.
 */
export function fetchRequestCode(): void {
  for (const load of [requestLibs, PackageInfo.buildNumber, loginDialogCode]) {
    void load().catch(() => {});
  }
}
