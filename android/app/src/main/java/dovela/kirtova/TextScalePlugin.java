package dovela.kirtova;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The app scales its own text from the system's font scale, held between
 * 85 % and 160 %; the WebView must not scale it a second time on its own.
 */
@CapacitorPlugin(name = "KirtovaTextScale")
public class TextScalePlugin extends Plugin {

    // Runs on the main thread while the bridge is built, before the page loads.
    @Override
    public void load() {
        getBridge().getWebView().getSettings().setTextZoom(100);
    }

    @PluginMethod
    public void fontScale(PluginCall call) {
        JSObject result = new JSObject();
        result.put("value", getContext().getResources().getConfiguration().fontScale);
        call.resolve(result);
    }
}
