package dovela.kirtova;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(LocalePlugin.class);
        registerPlugin(MusicLibraryPlugin.class);
        registerPlugin(OrientationPlugin.class);
        registerPlugin(StepCounterPlugin.class);
        registerPlugin(LocationPlugin.class);
        registerPlugin(TextScalePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
