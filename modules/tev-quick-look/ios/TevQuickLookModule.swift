import ExpoModulesCore
import QuickLook

// Quick Look previews the types iOS knows (PDF, Office, images, text...) inside the app, so a
// downloaded attachment opens without another app claiming it. The promise settles when the
// viewer closes: "done" after a preview, or a rejection when the file cannot be previewed.
public class TevQuickLookModule: Module {
  private var presented: QuickLookSession?

  public func definition() -> ModuleDefinition {
    Name("TevQuickLook")

    AsyncFunction("preview") { (path: String, promise: Promise) in
      let url = URL(fileURLWithPath: path)
      guard QLPreviewController.canPreview(url as NSURL) else {
        promise.reject(NotPreviewableException())
        return
      }
      guard let top = Self.topViewController() else {
        promise.reject(NoWindowException())
        return
      }
      let session = QuickLookSession(url: url) { [weak self] in
        self?.presented = nil
        promise.resolve("done")
      }
      self.presented = session
      top.present(session.controller, animated: true)
    }.runOnQueue(.main)
  }

  private static func topViewController() -> UIViewController? {
    let scenes = UIApplication.shared.connectedScenes.compactMap { $0 as? UIWindowScene }
    let window = scenes.flatMap { $0.windows }.first { $0.isKeyWindow }
    var top = window?.rootViewController
    while let next = top?.presentedViewController {
      top = next
    }
    return top
  }
}

/** One open preview: the controller, its single item and the callback run when it closes. */
final class QuickLookSession: NSObject, QLPreviewControllerDataSource, QLPreviewControllerDelegate {
  let controller = QLPreviewController()
  private let url: URL
  private let onClose: () -> Void

  init(url: URL, onClose: @escaping () -> Void) {
    self.url = url
    self.onClose = onClose
    super.init()
    controller.dataSource = self
    controller.delegate = self
  }

  func numberOfPreviewItems(in controller: QLPreviewController) -> Int {
    1
  }

  func previewController(_ controller: QLPreviewController, previewItemAt index: Int) -> QLPreviewItem {
    url as NSURL
  }

  func previewControllerDidDismiss(_ controller: QLPreviewController) {
    onClose()
  }
}

final class NotPreviewableException: Exception {
  override var reason: String {
    "Quick Look cannot show this file"
  }
}

final class NoWindowException: Exception {
  override var reason: String {
    "no window to show the preview in"
  }
}
