import Foundation

/// The bridge protocol this code was written for; see docs/host-bridge.md. Other numbers still work.
let supportedProtocol = 2

enum MessageType: String {
    case call, reply, ready, close, crash, paymentEnded
}

enum Channel: String {
    case payment = "my_payment_channel"
    case receipt = "my_receipt_channel"
    case qrCode = "my_qrcode_channel"
    case scanner = "barcode_orvo_plugin"
    case module = "module"
}

enum Method: String {
    case getEnvironment, getAccess, getBalance, forgotPassword, scanner, exportLogs
    /// Android's download listener reads the receipt picture with it; WebKit shares it itself.
    case readFile
}

enum CrashEvent: String {
    case recordError, setCustomKey
}

enum Severity: String {
    case error, breadcrumb
}

/// Why the module closed ("close" from protocol 2; older modules send none: userLeft).
enum CloseReason: String {
    case userLeft, paymentDone, error
}

/// How a money operation ended, as the module's screen shows it ("paymentEnded").
struct PaymentEnded {
    /// "bill", "qrCodePayment" or "qrCodeCancellation".
    let flow: String
    /// "confirmed", "refused" or "unknown" (it may have been made).
    let outcome: String
    /// Integer centavos, or nil when the module does not know it.
    let amountCentavos: Int?
    /// The receipt id (bill) or authorization id (QR code), when there is one.
    let receipt: String?
}

/// Throw from a service to answer with `{ "error": { "code", "message" } }`.
struct HostCallError: Error {
    let code: String
    let message: String
}
