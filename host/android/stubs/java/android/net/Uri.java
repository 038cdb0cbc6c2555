package android.net;
public abstract class Uri implements android.os.Parcelable {
    public abstract String getScheme();
    public abstract String getHost();
    public static String encode(String s) { return s; }
}
