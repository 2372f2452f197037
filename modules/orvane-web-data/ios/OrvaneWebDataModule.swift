import ExpoModulesCore
import WebKit

// The web views of the app keep their cookies and storage in the default data store; at logout all
// of it goes, so the token and account that the coupon, payment and chat pages carried stay with
// nobody.
public class OrvaneWebDataModule: Module {
  public func definition() -> ModuleDefinition {
    Name("OrvaneWebData")

    AsyncFunction("clearAll") { (promise: Promise) in
      let store = WKWebsiteDataStore.default()
      store.removeData(
        ofTypes: WKWebsiteDataStore.allWebsiteDataTypes(),
        modifiedSince: Date(timeIntervalSince1970: 0)
      ) {
        promise.resolve(true)
      }
    }.runOnQueue(.main)
  }
}
