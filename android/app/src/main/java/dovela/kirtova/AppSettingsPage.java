package dovela.kirtova;

import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.provider.Settings;

/** The app's page of the system settings, where a permission refused for good can be given. */
final class AppSettingsPage {

    private AppSettingsPage() {}

    static void open(Context context) {
        Intent intent = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.fromParts("package", context.getPackageName(), null));
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        context.startActivity(intent);
    }
}
