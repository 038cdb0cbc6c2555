package com.example.app.payments

import android.net.Uri
import android.webkit.WebView
import androidx.webkit.JavaScriptReplyProxy
import androidx.webkit.WebMessageCompat
import androidx.webkit.WebViewCompat
import kotlinx.coroutines.CancellationException
import kotlinx.coroutines.CompletableDeferred
import kotlinx.coroutines.CoroutineScope
import kotlinx.coroutines.TimeoutCancellationException
import kotlinx.coroutines.launch
import kotlinx.coroutines.withTimeout
import org.json.JSONException
import org.json.JSONObject

/** The module waits 15 s for a reply; answering TIMEOUT a little earlier beats its own limit. */
private const val SERVICE_TIMEOUT_MS = 14_000L

/**
 * Checks where each message comes from, answers each call exactly once, forwards crash
 * messages and outcomes, and carries the host's own calls (exportLogs, readFile).
 *
 * Threads: WebView calls `onPostMessage` on the main thread, and every reply goes out from
 * `scope`, which must run on the main thread too (lifecycleScope): `JavaScriptReplyProxy`
 * may only be used there. Services that block must switch to their own dispatcher.
 */
class PaymentBridge(
    private val moduleOrigin: String,
    private val services: PaymentHostServices,
    private val scope: CoroutineScope,
    private val onClose: (reason: String) -> Unit,
    /** The module speaks another protocol: log it; both sides keep working (docs/host-bridge.md). */
    private val onProtocolMismatch: (protocol: Int) -> Unit
) : WebViewCompat.WebMessageListener {

    /** The proxy of the document now loaded; one per document, so a reload brings a new one. */
    private var currentProxy: JavaScriptReplyProxy? = null
    private var nextHostCallId = 1
    private val openHostCalls = mutableMapOf<Int, CompletableDeferred<JSONObject>>()

    override fun onPostMessage(
        view: WebView,
        message: WebMessageCompat,
        sourceOrigin: Uri,
        isMainFrame: Boolean,
        replyProxy: JavaScriptReplyProxy
    ) {
        // The allow-list already limits the origin; check again, and hear only the top document.
        if (!isMainFrame || sourceOrigin.toString() != moduleOrigin) return
        val text = message.data ?: return
        val json = try {
            JSONObject(text)
        } catch (e: JSONException) {
            return
        }
        when (json.optString("type")) {
            MessageType.READY -> {
                currentProxy = replyProxy
                failOpenHostCalls("RESTARTED")
                val protocol = json.optInt("protocol", -1)
                if (protocol != SUPPORTED_PROTOCOL) onProtocolMismatch(protocol)
            }
            MessageType.CALL -> {
                if (currentProxy == null) currentProxy = replyProxy
                answer(json, replyProxy)
            }
            MessageType.REPLY -> openHostCalls.remove(json.optInt("id", -1))?.complete(json)
            MessageType.CLOSE -> onClose(json.optString("reason", CloseReason.USER_LEFT))
            MessageType.PAYMENT_ENDED -> services.paymentEnded(paymentEnded(json))
            MessageType.CRASH -> crash(json)
            // Types added by later protocols are ignored.
        }
    }

    /** The day's log files, name to text; fails with NOT_AVAILABLE in production. */
    suspend fun exportLogs(): Map<String, String> {
        val result = callModule(Method.EXPORT_LOGS, JSONObject.NULL)
        val files = result?.optJSONArray("files") ?: throw HostCallException("BAD_RESULT", "exportLogs answered without files")
        val logs = mutableMapOf<String, String>()
        for (index in 0 until files.length()) {
            val file = files.getJSONObject(index)
            logs[file.getString("name")] = file.getString("text")
        }
        return logs
    }

    /** A file the module offered for download (the receipt picture), by its blob: URL: type and base64 bytes. */
    suspend fun readFile(url: String): JSONObject =
        callModule(Method.READ_FILE, JSONObject().put("url", url))
            ?: throw HostCallException("BAD_RESULT", "readFile answered no file")

    /** One call on the module's "module" channel; its result object, or null. */
    private suspend fun callModule(method: String, arguments: Any, timeoutMs: Long = 15_000): JSONObject? {
        val proxy = currentProxy ?: throw HostCallException("NO_MODULE", "the module has not started")
        val id = nextHostCallId++
        val answer = CompletableDeferred<JSONObject>()
        openHostCalls[id] = answer
        val call = JSONObject()
            .put("type", MessageType.CALL)
            .put("id", id)
            .put("channel", Channel.MODULE)
            .put("method", method)
            .put("arguments", arguments)
        proxy.postMessage(call.toString())
        val reply = try {
            withTimeout(timeoutMs) { answer.await() }
        } catch (e: TimeoutCancellationException) {
            // Not a cancellation of the caller: the module did not answer.
            throw HostCallException("TIMEOUT", "$method got no answer in $timeoutMs ms")
        } finally {
            openHostCalls.remove(id)
        }
        val error = reply.optJSONObject("error")
        if (error != null) throw HostCallException(error.optString("code"), error.optString("message"))
        return reply.optJSONObject("result")
    }

    private fun answer(call: JSONObject, proxy: JavaScriptReplyProxy) {
        val id = call.optInt("id", -1)
        if (id <= 0) return
        val channel = call.optString("channel")
        val method = call.optString("method")
        val arguments = call.optJSONObject("arguments") ?: JSONObject()
        scope.launch {
            val reply = JSONObject().put("type", MessageType.REPLY).put("id", id)
            try {
                val result = if (channel == Channel.SCANNER) {
                    // The scanner waits for the user: no time limit.
                    handle(channel, method, arguments)
                } else {
                    withTimeout(SERVICE_TIMEOUT_MS) { handle(channel, method, arguments) }
                }
                reply.put("result", result ?: JSONObject.NULL)
            } catch (e: TimeoutCancellationException) {
                // Caught before CancellationException, which it extends: this one must be answered.
                reply.put("error", JSONObject().put("code", "TIMEOUT").put("message", "$channel/$method took too long"))
            } catch (e: CancellationException) {
                throw e
            } catch (e: HostCallException) {
                reply.put("error", JSONObject().put("code", e.code).put("message", e.message ?: ""))
            } catch (e: Exception) {
                // The exception text may hold details the page has no business seeing.
                reply.put("error", JSONObject().put("code", "HOST_ERROR").put("message", e.javaClass.simpleName))
            }
            // A reply meant for a document that has since been replaced is dropped.
            if (proxy === currentProxy) proxy.postMessage(reply.toString())
        }
    }

    private suspend fun handle(channel: String, method: String, arguments: JSONObject): Any? =
        when (channel) {
            Channel.PAYMENT, Channel.QR_CODE, Channel.RECEIPT -> when (method) {
                Method.GET_ENVIRONMENT -> services.environment()
                Method.GET_ACCESS -> services.accessToken()
                // JSON text, not an object: JSONObject.put escapes it as a string.
                Method.GET_BALANCE -> services.sessionJson()
                Method.FORGOT_PASSWORD ->
                    if (channel == Channel.RECEIPT) {
                        notImplemented(channel, method)
                    } else {
                        services.startPasswordRecovery()
                        true
                    }
                else -> notImplemented(channel, method)
            }
            Channel.SCANNER ->
                if (method == Method.SCANNER) services.scan(arguments) else notImplemented(channel, method)
            else -> notImplemented(channel, method)
        }

    private fun paymentEnded(json: JSONObject): PaymentEnded {
        val amount = if (json.isNull("amount")) null else json.optLong("amount")
        val receipt = json.optString("receipt", "")
        return PaymentEnded(
            json.optString("flow"),
            json.optString("outcome"),
            amount,
            if (receipt == "") null else receipt
        )
    }

    private fun crash(json: JSONObject) {
        when (json.optString("event")) {
            CrashEvent.RECORD_ERROR ->
                if (json.optString("severity", Severity.ERROR) == Severity.BREADCRUMB) {
                    services.addBreadcrumb(json.optString("reason"))
                } else {
                    services.recordNonFatal(json.optString("error"), json.optString("stack"), json.optString("reason"))
                }
            CrashEvent.SET_CUSTOM_KEY -> services.setCustomKey(json.optString("key"), json.optString("value"))
        }
    }

    private fun failOpenHostCalls(code: String) {
        val calls = openHostCalls.values.toList()
        openHostCalls.clear()
        calls.forEach { it.completeExceptionally(HostCallException(code, "the module started again")) }
    }

    private fun notImplemented(channel: String, method: String): Nothing =
        throw HostCallException("NOT_IMPLEMENTED", "$channel/$method is not implemented by this host")
}
