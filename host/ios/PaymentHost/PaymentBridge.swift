// Checks where each message comes from, answers each call exactly once, forwards crash messages
// and outcomes, and carries the host's own calls (exportLogs). Everything runs on the main
// actor: WebKit delivers script messages there and evaluateJavaScript must be called there.
import Foundation
import WebKit

@MainActor
final class PaymentBridge: NSObject, WKScriptMessageHandler {
    static let handlerName = "paymentHost"

    weak var webView: WKWebView?
    private let services: PaymentHostServices
    private let onClose: (CloseReason) -> Void
    /// The module speaks another protocol: log it; both sides keep working (docs/host-bridge.md).
    private let onProtocolMismatch: (Int) -> Void
    /// Bumped at every start of the module; answers for an older start are dropped.
    private var run = 0
    private var nextHostCallId = 1
    private var openHostCalls: [Int: CheckedContinuation<[String: Any], Error>] = [:]

    init(services: PaymentHostServices, onClose: @escaping (CloseReason) -> Void, onProtocolMismatch: @escaping (Int) -> Void) {
        self.services = services
        self.onClose = onClose
        self.onProtocolMismatch = onProtocolMismatch
    }

    func userContentController(_ controller: WKUserContentController, didReceive message: WKScriptMessage) {
        // Only the module's own top document may talk to the app.
        let origin = message.frameInfo.securityOrigin
        guard message.frameInfo.isMainFrame,
              origin.protocol == ModuleSchemeHandler.scheme,
              origin.host == ModuleSchemeHandler.host,
              let body = message.body as? [String: Any],
              let type = body["type"] as? String
        else { return }
        receive(type: type, body: body)
    }

    private func receive(type: String, body: [String: Any]) {
        switch MessageType(rawValue: type) {
        case .ready:
            run += 1
            failOpenHostCalls(code: "RESTARTED")
            let version = body["protocol"] as? Int ?? -1
            if version != supportedProtocol { onProtocolMismatch(version) }
        case .call:
            answer(body)
        case .reply:
            if let id = body["id"] as? Int, let continuation = openHostCalls.removeValue(forKey: id) {
                continuation.resume(returning: body)
            }
        case .close:
            onClose(CloseReason(rawValue: body["reason"] as? String ?? "") ?? .userLeft)
        case .paymentEnded:
            let receipt = body["receipt"] as? String
            services.paymentEnded(PaymentEnded(
                flow: body["flow"] as? String ?? "",
                outcome: body["outcome"] as? String ?? "",
                amountCentavos: body["amount"] as? Int,
                receipt: receipt?.isEmpty == false ? receipt : nil
            ))
        case .crash:
            crash(body)
        case .none:
            break // Types added by later protocols are ignored.
        }
    }

    /// The day's log files, name to text; throws NOT_AVAILABLE in production.
    func exportLogs() async throws -> [String: String] {
        let id = nextHostCallId
        nextHostCallId += 1
        let call: [String: Any] = [
            "type": MessageType.call.rawValue,
            "id": id,
            "channel": Channel.module.rawValue,
            "method": Method.exportLogs.rawValue,
            "arguments": NSNull(),
        ]
        let timeout = Task { [weak self] in
            try await Task.sleep(nanoseconds: 15_000_000_000)
            self?.openHostCalls.removeValue(forKey: id)?
                .resume(throwing: HostCallError(code: "TIMEOUT", message: "no answer to exportLogs"))
        }
        defer { timeout.cancel() }
        let reply = try await withCheckedThrowingContinuation { (continuation: CheckedContinuation<[String: Any], Error>) in
            openHostCalls[id] = continuation
            send(call)
        }
        if let error = reply["error"] as? [String: Any] {
            throw HostCallError(code: error["code"] as? String ?? "ERROR", message: error["message"] as? String ?? "")
        }
        guard let result = reply["result"] as? [String: Any], let files = result["files"] as? [[String: Any]] else {
            throw HostCallError(code: "BAD_RESULT", message: "exportLogs answered without files")
        }
        var logs: [String: String] = [:]
        for file in files {
            if let name = file["name"] as? String, let text = file["text"] as? String { logs[name] = text }
        }
        return logs
    }

    private func answer(_ call: [String: Any]) {
        guard let id = call["id"] as? Int, id > 0,
              let channel = call["channel"] as? String,
              let method = call["method"] as? String
        else { return }
        let arguments = call["arguments"] as? [String: Any] ?? [:]
        let startedIn = run
        Task { @MainActor in
            var reply: [String: Any] = ["type": MessageType.reply.rawValue, "id": id]
            do {
                reply["result"] = try await handle(channel: channel, method: method, arguments: arguments) ?? NSNull()
            } catch let error as HostCallError {
                reply["error"] = ["code": error.code, "message": error.message]
            } catch {
                // The error text may hold details the page has no business seeing.
                reply["error"] = ["code": "HOST_ERROR", "message": String(describing: type(of: error))]
            }
            if startedIn == run { send(reply) }
        }
    }

    private func handle(channel: String, method: String, arguments: [String: Any]) async throws -> Any? {
        switch (Channel(rawValue: channel), Method(rawValue: method)) {
        case (.payment, .getEnvironment), (.qrCode, .getEnvironment), (.receipt, .getEnvironment):
            return try await services.environment()
        case (.payment, .getAccess), (.qrCode, .getAccess), (.receipt, .getAccess):
            return try await services.accessToken()
        case (.payment, .getBalance), (.qrCode, .getBalance), (.receipt, .getBalance):
            // JSON text, not an object: it travels as a string inside the reply.
            return try await services.sessionJSON()
        case (.payment, .forgotPassword), (.qrCode, .forgotPassword):
            services.startPasswordRecovery()
            return true
        case (.scanner, .scanner):
            // No time limit: the scanner waits for the user.
            return try await services.scan(options: arguments)
        default:
            throw HostCallError(code: "NOT_IMPLEMENTED", message: "\(channel)/\(method) is not implemented by this host")
        }
    }

    private func crash(_ body: [String: Any]) {
        switch CrashEvent(rawValue: body["event"] as? String ?? "") {
        case .recordError:
            let reason = body["reason"] as? String ?? ""
            if (body["severity"] as? String) == Severity.breadcrumb.rawValue {
                services.addBreadcrumb(reason)
            } else {
                services.recordNonFatal(error: body["error"] as? String ?? "", stack: body["stack"] as? String ?? "", reason: reason)
            }
        case .setCustomKey:
            services.setCustomKey(body["key"] as? String ?? "", value: body["value"] as? String ?? "")
        case .none:
            break
        }
    }

    /// Hands a message to the module as the JSON text of a JavaScript string literal.
    private func send(_ message: [String: Any]) {
        guard let webView, let script = Self.receiveScript(for: message) else { return }
        webView.evaluateJavaScript(script, completionHandler: nil)
    }

    /// `window.PaymentModule.receive("<JSON text>")`, escaped so no value can end the literal.
    static func receiveScript(for message: [String: Any]) -> String? {
        guard JSONSerialization.isValidJSONObject(message),
              let json = try? JSONSerialization.data(withJSONObject: message),
              let jsonText = String(data: json, encoding: .utf8),
              // Encoding the text as a one-element JSON array yields a quoted, escaped literal.
              let literalData = try? JSONSerialization.data(withJSONObject: [jsonText], options: [.fragmentsAllowed]),
              let array = String(data: literalData, encoding: .utf8)
        else { return nil }
        let literal = String(array.dropFirst().dropLast())
            .replacingOccurrences(of: "\u{2028}", with: "\\u2028")
            .replacingOccurrences(of: "\u{2029}", with: "\\u2029")
        return "window.PaymentModule && window.PaymentModule.receive(\(literal));"
    }

    private func failOpenHostCalls(code: String) {
        let calls = openHostCalls
        openHostCalls.removeAll()
        for continuation in calls.values {
            continuation.resume(throwing: HostCallError(code: code, message: "the module started again"))
        }
    }
}
