package android.app;
public class Application extends android.content.Context {
    public <T> T getSystemService(Class<T> serviceClass) { return null; }
    public java.io.File getCacheDir() { return null; }
    public String getPackageName() { return null; }
    public void startActivity(android.content.Intent intent) {}
}
