// The screen: the web view configuration (the module over app://payment from a
// WKURLSchemeHandler, never file://), navigation limited to the module, back, camera
// permission (Info.plist needs NSCameraUsageDescription) and receipt sharing.
import UIKit
import WebKit

final class PaymentModuleViewController: UIViewController, WKNavigationDelegate, WKUIDelegate, WKDownloadDelegate {
    private let route: String
    private let services: PaymentHostServices
    private var webView: WKWebView?
    private(set) var bridge: PaymentBridge?
    private var downloadedReceipt: URL?

    /// route: "/barcodeScanner", "/qrCodeScanner" or "/receipt_history".
    init(route: String, services: PaymentHostServices) {
        self.route = route
        self.services = services
        super.init(nibName: nil, bundle: nil)
    }

    @available(*, unavailable)
    required init?(coder: NSCoder) {
        fatalError("init(coder:) is not used")
    }

    override func viewDidLoad() {
        super.viewDidLoad()
        view.backgroundColor = .white
        guard let folder = Bundle.main.url(forResource: "PaymentModule", withExtension: nil) else {
            assertionFailure("PaymentModule folder missing from the app bundle")
            return
        }

        let bridge = PaymentBridge(
            services: services,
            onClose: { [weak self] _ in self?.dismiss(animated: true) },
            onProtocolMismatch: { version in NSLog("payment module speaks bridge protocol %d, this host %d", version, supportedProtocol) }
        )
        let configuration = WKWebViewConfiguration()
        configuration.setURLSchemeHandler(ModuleSchemeHandler(root: folder), forURLScheme: ModuleSchemeHandler.scheme)
        configuration.userContentController.add(bridge, name: PaymentBridge.handlerName)
        // Persistent storage: preferences and the installation identifier survive between runs.
        configuration.websiteDataStore = .default()
        configuration.preferences.javaScriptCanOpenWindowsAutomatically = false
        configuration.defaultWebpagePreferences.allowsContentJavaScript = true
        configuration.allowsInlineMediaPlayback = true
        configuration.dataDetectorTypes = []

        let webView = WKWebView(frame: .zero, configuration: configuration)
        webView.navigationDelegate = self
        webView.uiDelegate = self
        webView.allowsBackForwardNavigationGestures = true
        webView.allowsLinkPreview = false
        if #available(iOS 16.4, *) {
            #if DEBUG
            webView.isInspectable = true
            #endif
        }
        bridge.webView = webView
        self.bridge = bridge
        self.webView = webView

        // The module does not pad for the notch or the home indicator: keep it in the safe area.
        webView.translatesAutoresizingMaskIntoConstraints = false
        view.addSubview(webView)
        NSLayoutConstraint.activate([
            webView.leadingAnchor.constraint(equalTo: view.safeAreaLayoutGuide.leadingAnchor),
            webView.trailingAnchor.constraint(equalTo: view.safeAreaLayoutGuide.trailingAnchor),
            webView.topAnchor.constraint(equalTo: view.safeAreaLayoutGuide.topAnchor),
            webView.bottomAnchor.constraint(equalTo: view.safeAreaLayoutGuide.bottomAnchor),
        ])

        navigationItem.leftBarButtonItem = UIBarButtonItem(
            image: UIImage(systemName: "chevron.backward"),
            style: .plain,
            target: self,
            action: #selector(back)
        )

        var components = URLComponents()
        components.scheme = ModuleSchemeHandler.scheme
        components.host = ModuleSchemeHandler.host
        components.path = "/index.html"
        components.queryItems = [URLQueryItem(name: "route", value: route)]
        if let url = components.url { webView.load(URLRequest(url: url)) }
    }

    deinit {
        webView?.configuration.userContentController.removeScriptMessageHandler(forName: PaymentBridge.handlerName)
    }

    /// One screen back in the module; on its entry screen the module sends "close".
    @objc private func back() {
        guard let webView else { return }
        if webView.canGoBack { webView.goBack() } else { dismiss(animated: true) }
    }

    // MARK: Navigation: the module's origin only, and its downloads.

    func webView(
        _ webView: WKWebView,
        decidePolicyFor navigationAction: WKNavigationAction,
        decisionHandler: @escaping (WKNavigationActionPolicy) -> Void
    ) {
        let url = navigationAction.request.url
        if url?.scheme == "blob" || navigationAction.shouldPerformDownload {
            decisionHandler(url?.absoluteString.hasPrefix("blob:\(ModuleSchemeHandler.origin)/") == true ? .download : .cancel)
            return
        }
        let onModule = url?.scheme == ModuleSchemeHandler.scheme && url?.host == ModuleSchemeHandler.host
        decisionHandler(onModule ? .allow : .cancel)
    }

    func webView(_ webView: WKWebView, navigationAction: WKNavigationAction, didBecome download: WKDownload) {
        download.delegate = self
    }

    func webView(_ webView: WKWebView, navigationResponse: WKNavigationResponse, didBecome download: WKDownload) {
        download.delegate = self
    }

    func webViewWebContentProcessDidTerminate(_ webView: WKWebView) {
        // The page is gone with its state; start it again rather than show a blank screen.
        webView.reload()
    }

    // MARK: Pop-ups and camera.

    func webView(
        _ webView: WKWebView,
        createWebViewWith configuration: WKWebViewConfiguration,
        for navigationAction: WKNavigationAction,
        windowFeatures: WKWindowFeatures
    ) -> WKWebView? {
        nil
    }

    func webView(
        _ webView: WKWebView,
        requestMediaCapturePermissionFor origin: WKSecurityOrigin,
        initiatedByFrame frame: WKFrameInfo,
        type: WKMediaCaptureType,
        decisionHandler: @escaping (WKPermissionDecision) -> Void
    ) {
        let fromModule = frame.isMainFrame && origin.protocol == ModuleSchemeHandler.scheme && origin.host == ModuleSchemeHandler.host
        decisionHandler(fromModule && type == .camera ? .prompt : .deny)
    }

    // MARK: Receipt download (WebKit without the Web Share API for files).

    func download(
        _ download: WKDownload,
        decideDestinationUsing response: URLResponse,
        suggestedFilename: String,
        completionHandler: @escaping (URL?) -> Void
    ) {
        let dir = FileManager.default.temporaryDirectory.appendingPathComponent("receipts", isDirectory: true)
        try? FileManager.default.createDirectory(at: dir, withIntermediateDirectories: true)
        let file = dir.appendingPathComponent("recibo.png")
        try? FileManager.default.removeItem(at: file)
        downloadedReceipt = file
        completionHandler(file)
    }

    func downloadDidFinish(_ download: WKDownload) {
        guard let file = downloadedReceipt else { return }
        let share = UIActivityViewController(activityItems: [file], applicationActivities: nil)
        share.popoverPresentationController?.sourceView = view
        present(share, animated: true)
    }

    func download(_ download: WKDownload, didFailWithError error: Error, resumeData: Data?) {
        downloadedReceipt = nil
    }
}
