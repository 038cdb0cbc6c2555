// What your app provides. Every method except `scan` must finish within 15 seconds, or the
// module gives up on the call. Called on the main actor.
import Foundation
import UIKit

protocol PaymentHostServices: AnyObject {
    /// "dev", "qa", "hml" or "prod".
    func environment() async throws -> String
    /// The user's access token (JWT), or nil when there is none.
    func accessToken() async throws -> String?
    /// The session as JSON text (docs/host-bridge.md, getBalance).
    func sessionJSON() async throws -> String
    /// Starts your password-recovery journey; the module closes right after.
    func startPasswordRecovery()
    /// Opens your camera scanner with the module's options (type 0: barcode, 1: QR code) and
    /// returns when the user is done: the code read, "-1", "-2", a pasted code + "_P", or nil.
    /// Throw HostCallError(code: "NOT_IMPLEMENTED", message: "no scanner") to let the module open its own camera page.
    func scan(options: [String: Any]) async throws -> String?
    /// A payment or a cancellation ended on screen (refresh the balance, for example).
    func paymentEnded(_ ended: PaymentEnded)
    func recordNonFatal(error: String, stack: String, reason: String)
    func addBreadcrumb(_ message: String)
    func setCustomKey(_ key: String, value: String)
}

/// The pasteboard's text as the scanner's "pasted" answer, or nil when it holds none.
func pastedCode() -> String? {
    guard let text = UIPasteboard.general.string?.trimmingCharacters(in: .whitespacesAndNewlines), !text.isEmpty else {
        return nil
    }
    return text + "_P"
}
