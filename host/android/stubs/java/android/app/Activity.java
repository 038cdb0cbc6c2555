package android.app;
public class Activity extends android.content.Context {
    public <T> T getSystemService(Class<T> serviceClass) { return null; }
    public java.io.File getCacheDir() { return null; }
    public String getPackageName() { return null; }
    public void startActivity(android.content.Intent intent) {}
    public final Application getApplication() { return null; }
    public android.content.Intent getIntent() { return null; }
    public void finish() {}
    public void setContentView(android.view.View view) {}
    protected void onCreate(android.os.Bundle savedInstanceState) {}
    protected void onDestroy() {}
}
