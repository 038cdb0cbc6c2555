package com.example.app.payments

import android.Manifest
import android.annotation.SuppressLint
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.net.Uri
import android.os.Build
import android.os.Bundle
import android.util.Log
import android.webkit.PermissionRequest
import android.webkit.WebChromeClient
import android.webkit.WebResourceRequest
import android.webkit.WebResourceResponse
import android.webkit.WebSettings
import android.webkit.WebView
import android.webkit.WebViewClient
import android.widget.Toast
import androidx.activity.OnBackPressedCallback
import androidx.activity.result.ActivityResultLauncher
import androidx.activity.result.contract.ActivityResultContracts
import androidx.appcompat.app.AppCompatActivity
import androidx.core.content.ContextCompat
import androidx.core.view.ViewCompat
import androidx.core.view.WindowInsetsCompat
import androidx.core.view.updatePadding
import androidx.lifecycle.lifecycleScope
import androidx.webkit.WebViewAssetLoader
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import com.example.app.BuildConfig

/** Loads the module from the app's assets, wires the bridge, the camera, back and sharing. */
class PaymentModuleActivity : AppCompatActivity() {

    companion object {
        private const val TAG = "PaymentModule"
        private const val EXTRA_ROUTE = "route"
        private const val MODULE_HOST = "appassets.androidplatform.net"
        const val MODULE_ORIGIN = "https://$MODULE_HOST"
        private const val MODULE_INDEX = "$MODULE_ORIGIN/assets/payment-module/index.html"

        /** route: "/barcodeScanner", "/qrCodeScanner" or "/receipt_history". */
        fun intent(context: Context, route: String): Intent =
            Intent(context, PaymentModuleActivity::class.java).putExtra(EXTRA_ROUTE, route)
    }

    private var webView: WebView? = null
    private var bridge: PaymentBridge? = null

    /** The module's camera request waiting for the user's answer to Android's own prompt. */
    private var pendingCameraRequest: PermissionRequest? = null
    private val cameraPermission: ActivityResultLauncher<String> =
        registerForActivityResult(ActivityResultContracts.RequestPermission()) { granted ->
            val request = pendingCameraRequest
            pendingCameraRequest = null
            // Denied: the module's camera page says so and offers to type the code.
            if (request != null) {
                if (granted) request.grant(request.resources) else request.deny()
            }
        }

    override fun onCreate(savedInstanceState: Bundle?) {
        super.onCreate(savedInstanceState)
        // From the Application, so a screen recreated after process death finds them too.
        val services = (application as? PaymentHostServicesProvider)?.paymentHostServices
        if (services == null || !WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) {
            // No services, or a WebView too old for origin-checked messages: do not open the module.
            Toast.makeText(this, "Atualize o Android System WebView para pagar.", Toast.LENGTH_LONG).show()
            finish()
            return
        }
        val view = WebView(this)
        webView = view
        setContentView(view)
        keepInsideSystemBars(view)
        applySettings(view.settings)
        WebView.setWebContentsDebuggingEnabled(BuildConfig.DEBUG)

        val assets = WebViewAssetLoader.Builder()
            .setDomain(MODULE_HOST)
            .addPathHandler("/assets/", WebViewAssetLoader.AssetsPathHandler(this))
            .build()
        view.webViewClient = ModuleClient(assets)
        view.webChromeClient = CameraOnlyChromeClient()

        val paymentBridge = PaymentBridge(
            MODULE_ORIGIN,
            services,
            lifecycleScope,
            { _ -> finish() },
            { protocol -> Log.w(TAG, "payment module speaks bridge protocol $protocol, this host $SUPPORTED_PROTOCOL") }
        )
        bridge = paymentBridge
        WebViewCompat.addWebMessageListener(view, "PaymentHostAndroid", setOf(MODULE_ORIGIN), paymentBridge)
        view.setDownloadListener(
            ReceiptShare(this, paymentBridge, MODULE_ORIGIN, lifecycleScope) { code ->
                Log.w(TAG, "receipt not shared: $code")
                Toast.makeText(this, "Não foi possível compartilhar o recibo.", Toast.LENGTH_LONG).show()
            }
        )

        // System back goes back one screen in the module; on its entry screen the module sends "close".
        onBackPressedDispatcher.addCallback(this, object : OnBackPressedCallback(true) {
            override fun handleOnBackPressed() {
                if (view.canGoBack()) view.goBack() else finish()
            }
        })

        val route = intent.getStringExtra(EXTRA_ROUTE) ?: "/barcodeScanner"
        view.loadUrl("$MODULE_INDEX?route=${Uri.encode(route)}")
    }

    /** For a support menu outside PROD: the day's log files, name to text. */
    suspend fun exportLogs(): Map<String, String> =
        bridge?.exportLogs() ?: throw HostCallException("NO_MODULE", "the module is not open")

    override fun onDestroy() {
        pendingCameraRequest?.deny()
        pendingCameraRequest = null
        webView?.let {
            it.stopLoading()
            it.destroy()
        }
        webView = null
        super.onDestroy()
    }

    @SuppressLint("SetJavaScriptEnabled")
    private fun applySettings(settings: WebSettings) {
        // On: what the module needs.
        settings.javaScriptEnabled = true
        settings.domStorageEnabled = true
        // Off: no file system, no content providers, no pop-ups, no plain HTTP.
        settings.allowFileAccess = false
        settings.allowContentAccess = false
        @Suppress("DEPRECATION")
        settings.allowFileAccessFromFileURLs = false
        @Suppress("DEPRECATION")
        settings.allowUniversalAccessFromFileURLs = false
        settings.setSupportMultipleWindows(false)
        settings.javaScriptCanOpenWindowsAutomatically = false
        settings.mixedContentMode = WebSettings.MIXED_CONTENT_NEVER_ALLOW
        settings.setGeolocationEnabled(false)
        settings.setSupportZoom(false)
        settings.builtInZoomControls = false
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) settings.safeBrowsingEnabled = true
        // Text follows the user's font scale; pin textZoom = 100 only if your QA covers nothing else.
        settings.cacheMode = WebSettings.LOAD_DEFAULT
    }

    // Windows draw edge to edge from Android 15 on: pad the WebView out of the bars and the cutout.
    private fun keepInsideSystemBars(view: WebView) {
        ViewCompat.setOnApplyWindowInsetsListener(view) { v, insets ->
            val bars = insets.getInsets(WindowInsetsCompat.Type.systemBars() or WindowInsetsCompat.Type.displayCutout())
            v.updatePadding(bars.left, bars.top, bars.right, bars.bottom)
            WindowInsetsCompat.CONSUMED
        }
    }

    /** Serves the module from the assets and keeps the WebView on the module's origin. */
    private class ModuleClient(private val assets: WebViewAssetLoader) : WebViewClient() {
        override fun shouldInterceptRequest(view: WebView, request: WebResourceRequest): WebResourceResponse? =
            assets.shouldInterceptRequest(request.url)

        override fun shouldOverrideUrlLoading(view: WebView, request: WebResourceRequest): Boolean {
            // Navigations (not the module's fetch calls) may only stay on the module's origin.
            val url = request.url
            return !(url.scheme == "https" && url.host == MODULE_HOST)
        }
    }

    /** The module's own camera page may ask for the camera; nothing else is granted. */
    private inner class CameraOnlyChromeClient : WebChromeClient() {
        override fun onPermissionRequest(request: PermissionRequest) {
            val fromModule = request.origin.toString().trimEnd('/') == MODULE_ORIGIN
            val onlyCamera = request.resources.all { it == PermissionRequest.RESOURCE_VIDEO_CAPTURE }
            if (!fromModule || !onlyCamera) {
                request.deny()
                return
            }
            val granted = ContextCompat.checkSelfPermission(
                this@PaymentModuleActivity,
                Manifest.permission.CAMERA
            ) == PackageManager.PERMISSION_GRANTED
            if (granted) {
                request.grant(request.resources)
            } else {
                // Ask Android first; the answer grants or denies the page's request.
                pendingCameraRequest?.deny()
                pendingCameraRequest = request
                cameraPermission.launch(Manifest.permission.CAMERA)
            }
        }

        override fun onPermissionRequestCanceled(request: PermissionRequest) {
            if (pendingCameraRequest === request) pendingCameraRequest = null
        }
    }
}
