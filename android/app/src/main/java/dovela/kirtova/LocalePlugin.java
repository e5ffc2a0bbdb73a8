package dovela.kirtova;

import androidx.appcompat.app.AppCompatDelegate;
import androidx.core.os.LocaleListCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Keeps the app's native language (system dialogs, notifications) in step with the user's choice. */
@CapacitorPlugin(name = "dovela.kirtova/locale")
public class LocalePlugin extends Plugin {

    @PluginMethod
    public void setLocale(PluginCall call) {
        String tag = call.getString("tag", "");
        getActivity().runOnUiThread(() -> {
            LocaleListCompat locales = tag == null || tag.isEmpty()
                ? LocaleListCompat.getEmptyLocaleList()
                : LocaleListCompat.forLanguageTags(tag);
            AppCompatDelegate.setApplicationLocales(locales);
            JSObject result = new JSObject();
            result.put("value", true);
            call.resolve(result);
        });
    }
}
