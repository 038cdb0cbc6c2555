package com.example.app.payments

/** The bridge protocol this code was written for; see docs/host-bridge.md. Other numbers still work. */
const val SUPPORTED_PROTOCOL = 2

object MessageType {
    const val CALL = "call"
    const val REPLY = "reply"
    const val READY = "ready"
    const val CLOSE = "close"
    const val CRASH = "crash"
    const val PAYMENT_ENDED = "paymentEnded"
}

object Channel {
    const val PAYMENT = "my_payment_channel"
    const val RECEIPT = "my_receipt_channel"
    const val QR_CODE = "my_qrcode_channel"
    const val SCANNER = "barcode_orvo_plugin"
    const val MODULE = "module"
}

object Method {
    const val GET_ENVIRONMENT = "getEnvironment"
    const val GET_ACCESS = "getAccess"
    const val GET_BALANCE = "getBalance"
    const val FORGOT_PASSWORD = "forgotPassword"
    const val SCANNER = "scanner"
    const val EXPORT_LOGS = "exportLogs"
    const val READ_FILE = "readFile"
}

object CrashEvent {
    const val RECORD_ERROR = "recordError"
    const val SET_CUSTOM_KEY = "setCustomKey"
}

object Severity {
    const val ERROR = "error"
    const val BREADCRUMB = "breadcrumb"
}

/** Why the module closed ("close" from protocol 2; older modules send none: USER_LEFT). */
object CloseReason {
    const val USER_LEFT = "userLeft"
    const val PAYMENT_DONE = "paymentDone"
    const val ERROR = "error"
}

/** How a money operation ended, as the module's screen shows it ("paymentEnded"). */
class PaymentEnded(
    /** "bill", "qrCodePayment" or "qrCodeCancellation". */
    val flow: String,
    /** "confirmed", "refused" or "unknown" (it may have been made). */
    val outcome: String,
    /** Integer centavos, or null when the module does not know it. */
    val amountCentavos: Long?,
    /** The receipt id (bill) or authorization id (QR code), when there is one. */
    val receipt: String?
)

/** Answer a call with this to send `{ "error": { "code", "message" } }`. */
class HostCallException(val code: String, message: String) : Exception(message)
