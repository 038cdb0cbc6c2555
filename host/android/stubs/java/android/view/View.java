package android.view;
public class View {
    public View(android.content.Context context) {}
    public int getPaddingLeft() { return 0; }
    public void setPadding(int left, int top, int right, int bottom) {}
}
