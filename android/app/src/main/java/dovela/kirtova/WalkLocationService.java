package dovela.kirtova;

import android.app.Notification;
import android.app.PendingIntent;
import android.app.Service;
import android.content.Intent;
import android.content.pm.ServiceInfo;
import android.os.Build;
import android.os.IBinder;
import androidx.core.app.NotificationChannelCompat;
import androidx.core.app.NotificationCompat;
import androidx.core.app.NotificationManagerCompat;
import androidx.core.app.ServiceCompat;

/**
 * Keeps the app in the foreground, with its ongoing notification, while a
 * walk is under way: of type location while it records its route, health
 * while it counts steps.
 */
public class WalkLocationService extends Service {

    static final String EXTRA_TITLE = "title";
    static final String EXTRA_TEXT = "text";
    static final String EXTRA_TYPE = "type";
    static final String TYPE_LOCATION = "location";
    static final String TYPE_HEALTH = "health";
    private static final String CHANNEL_ID = "background_location";
    private static final String CHANNEL_NAME = "Background Location";
    private static final int NOTIFICATION_ID = 2001;

    @Override
    public int onStartCommand(Intent intent, int flags, int startId) {
        String title = intent == null ? null : intent.getStringExtra(EXTRA_TITLE);
        String text = intent == null ? null : intent.getStringExtra(EXTRA_TEXT);
        String type = intent == null ? null : intent.getStringExtra(EXTRA_TYPE);
        NotificationManagerCompat.from(this).createNotificationChannel(
            new NotificationChannelCompat.Builder(CHANNEL_ID, NotificationManagerCompat.IMPORTANCE_LOW).setName(CHANNEL_NAME).build()
        );
        Intent open = getPackageManager().getLaunchIntentForPackage(getPackageName());
        PendingIntent tap = open == null ? null : PendingIntent.getActivity(this, 0, open, PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT);
        Notification notification = new NotificationCompat.Builder(this, CHANNEL_ID)
            .setContentTitle(title)
            .setContentText(text)
            // White on transparent: an adaptive launcher icon shows as a blank square here.
            .setSmallIcon(R.drawable.ic_stat_reminder)
            .setContentIntent(tap)
            .setOngoing(true)
            .setOnlyAlertOnce(true)
            .build();
        ServiceCompat.startForeground(this, NOTIFICATION_ID, notification, serviceType(type));
        return START_NOT_STICKY;
    }

    // The health type came with Android 14; before it a step-counting walk
    // runs with no type, and before Android 10 no type is given at all.
    static int serviceType(String type) {
        if (TYPE_HEALTH.equals(type)) {
            return Build.VERSION.SDK_INT >= Build.VERSION_CODES.UPSIDE_DOWN_CAKE ? ServiceInfo.FOREGROUND_SERVICE_TYPE_HEALTH : 0;
        }
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q ? ServiceInfo.FOREGROUND_SERVICE_TYPE_LOCATION : 0;
    }

    @Override
    public IBinder onBind(Intent intent) {
        return null;
    }
}
