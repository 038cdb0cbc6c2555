package android.webkit;
public class WebView extends android.view.View {
    public WebView(android.content.Context context) { super(context); }
    public WebSettings getSettings() { return null; }
    public void setWebViewClient(WebViewClient client) {}
    public WebViewClient getWebViewClient() { return null; }
    public void setWebChromeClient(WebChromeClient client) {}
    public WebChromeClient getWebChromeClient() { return null; }
    public void setDownloadListener(DownloadListener listener) {}
    public static void setWebContentsDebuggingEnabled(boolean enabled) {}
    public boolean canGoBack() { return false; }
    public void goBack() {}
    public void loadUrl(String url) {}
    public void stopLoading() {}
    public void destroy() {}
}
