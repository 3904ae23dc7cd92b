package sk.quillmore.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import sk.quillmore.app.updates.UpdatesPlugin;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge is created in super.onCreate.
        registerPlugin(UpdatesPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
