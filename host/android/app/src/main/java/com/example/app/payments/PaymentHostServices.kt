package com.example.app.payments

import android.content.ClipboardManager
import android.content.Context
import org.json.JSONObject

/**
 * The answers only your app has. Every method except `scan` is given 14 seconds (the module
 * waits 15); the bridge answers TIMEOUT when one takes longer.
 */
interface PaymentHostServices {
    /** "dev", "qa", "hml" or "prod". */
    suspend fun environment(): String

    /** The user's access token (JWT), or null when there is none. */
    suspend fun accessToken(): String?

    /** The session as JSON text (docs/host-bridge.md, getBalance). */
    suspend fun sessionJson(): String

    /** Starts your password-recovery journey; the module closes right after. */
    fun startPasswordRecovery()

    /**
     * Opens your camera scanner with the module's options (type 0: barcode, 1: QR code) and
     * resolves when the user is done: the code read, "-1", "-2", a pasted code + "_P", or null.
     * Throw HostCallException("NOT_IMPLEMENTED", "no scanner") to let the module open its own camera page.
     */
    suspend fun scan(options: JSONObject): String?

    /** A payment or a cancellation ended on screen (refresh the balance, for example). */
    fun paymentEnded(ended: PaymentEnded)

    fun recordNonFatal(error: String, stack: String, reason: String)
    fun addBreadcrumb(message: String)
    fun setCustomKey(key: String, value: String)
}

/**
 * Implemented by your Application, so the payment screen finds the services again when Android
 * recreates it after the process was killed (a static set before startActivity would be gone).
 */
interface PaymentHostServicesProvider {
    val paymentHostServices: PaymentHostServices
}

/** The clipboard's text as the scanner's "pasted" answer, or null when it holds no text. */
fun pastedCode(context: Context): String? {
    val clipboard = context.getSystemService(ClipboardManager::class.java) ?: return null
    val clip = clipboard.primaryClip ?: return null
    if (clip.itemCount == 0) return null
    val text = clip.getItemAt(0).coerceToText(context)?.toString()?.trim() ?: return null
    return if (text == "") null else text + "_P"
}
