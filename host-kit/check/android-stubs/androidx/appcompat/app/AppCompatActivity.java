// Stub for the compile check: the signatures the host kit uses, from AndroidX androidx.appcompat:appcompat 1.7.0 AppCompatActivity.
package androidx.appcompat.app;

public class AppCompatActivity extends androidx.fragment.app.FragmentActivity {}
