package com.example.app.payments

import android.app.Activity
import android.content.Intent
import android.util.Base64
import android.webkit.DownloadListener
import androidx.core.content.FileProvider
import kotlinx.coroutines.CoroutineScope
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.launch
import kotlinx.coroutines.withContext
import java.io.File

private const val RECEIPT_FILE_NAME = "recibo.png"
private const val MAX_RECEIPT_BYTES = 5 * 1024 * 1024

/**
 * The module downloads `recibo.png` from a `blob:` URL, which only the page can read (and its
 * Content-Security-Policy forbids fetching it from an injected script). The listener asks the
 * module for the bytes over the bridge (`readFile`), writes them off the main thread and opens
 * the share sheet.
 */
class ReceiptShare(
    private val activity: Activity,
    private val bridge: PaymentBridge,
    private val moduleOrigin: String,
    /** The screen's main-thread scope (lifecycleScope). */
    private val scope: CoroutineScope,
    private val onFailure: (code: String) -> Unit
) : DownloadListener {

    override fun onDownloadStart(
        url: String,
        userAgent: String?,
        contentDisposition: String?,
        mimetype: String?,
        contentLength: Long
    ) {
        // Only the module's own blobs.
        if (!url.startsWith("blob:$moduleOrigin/")) return
        scope.launch {
            try {
                val file = bridge.readFile(url)
                if (file.optString("type") != "image/png") throw HostCallException("BAD_RESULT", "not a PNG")
                val written = withContext(Dispatchers.IO) { writeReceipt(file.optString("data")) }
                share(written)
            } catch (e: HostCallException) {
                onFailure(e.code)
            }
        }
    }

    /** Decodes and stores the picture; runs on the IO dispatcher (a receipt is a few hundred kB). */
    private fun writeReceipt(base64: String): File {
        val bytes = try {
            Base64.decode(base64, Base64.DEFAULT)
        } catch (e: IllegalArgumentException) {
            throw HostCallException("BAD_RESULT", "the picture is not base64")
        }
        if (bytes.isEmpty() || bytes.size > MAX_RECEIPT_BYTES) throw HostCallException("BAD_RESULT", "unexpected size")
        val dir = File(activity.cacheDir, "receipts")
        dir.mkdirs()
        val file = File(dir, RECEIPT_FILE_NAME)
        file.writeBytes(bytes)
        return file
    }

    private fun share(file: File) {
        val uri = FileProvider.getUriForFile(activity, activity.packageName + ".receipts", file)
        val send = Intent(Intent.ACTION_SEND)
            .setType("image/png")
            .putExtra(Intent.EXTRA_STREAM, uri)
            .addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION)
        activity.startActivity(Intent.createChooser(send, null))
    }
}
