package dovela.kirtova;

import android.Manifest;
import android.content.Context;
import android.content.Intent;
import android.location.Location;
import android.location.LocationListener;
import android.location.LocationManager;
import android.os.Bundle;
import android.os.Looper;
import androidx.core.content.ContextCompat;
import androidx.core.location.LocationManagerCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import org.json.JSONObject;

/**
 * The fixes of an outdoor walk from the platform's own location manager (the
 * GPS provider, a fix a second, every move), and the walk's foreground
 * service with the ongoing notification that says the walk is being
 * measured. The walk keeps the service from its start to its end, of type
 * location while it measures a route and health while it counts steps, so
 * that steps and the walk's clock go on with the phone in a pocket; updates
 * asked for without a walk's service run under one of their own.
 */
@CapacitorPlugin(
    name = "KirtovaLocation",
    permissions = {
        @Permission(strings = { Manifest.permission.ACCESS_FINE_LOCATION, Manifest.permission.ACCESS_COARSE_LOCATION }, alias = "location")
    }
)
public class LocationPlugin extends Plugin implements LocationListener {

    private static final long INTERVAL_MS = 1000L;
    private LocationManager manager;
    /** The walk holds the service, with this type; null while it does not. */
    private volatile String walkType = null;
    private volatile boolean updating = false;

    @Override
    public void load() {
        manager = (LocationManager) getContext().getSystemService(Context.LOCATION_SERVICE);
    }

    @PluginMethod
    public void status(PluginCall call) {
        JSObject result = state();
        result.put("serviceOn", manager != null && LocationManagerCompat.isLocationEnabled(manager));
        call.resolve(result);
    }

    @PluginMethod
    public void askPermission(PluginCall call) {
        if (getPermissionState("location") == PermissionState.GRANTED) call.resolve(state());
        else requestPermissionForAlias("location", call, "afterAsking");
    }

    @PermissionCallback
    private void afterAsking(PluginCall call) {
        call.resolve(state());
    }

    @PluginMethod
    public void startWalk(PluginCall call) {
        String type = call.getString("type", WalkLocationService.TYPE_LOCATION);
        if (!WalkLocationService.TYPE_LOCATION.equals(type) && !WalkLocationService.TYPE_HEALTH.equals(type)) {
            call.reject("Unknown service type");
            return;
        }
        // Android 14 lets each type run only with its permission.
        boolean allowed = WalkLocationService.TYPE_LOCATION.equals(type)
            ? getPermissionState("location") == PermissionState.GRANTED
            : StepCounterPlugin.activityGranted(getContext());
        if (!allowed) {
            call.reject("The walk's service may not run without its permission");
            return;
        }
        try {
            startService(call.getString("title", ""), call.getString("text", ""), type);
            walkType = type;
            call.resolve();
        } catch (RuntimeException e) {
            call.reject(e.getMessage());
        }
    }

    @PluginMethod
    public void stopWalk(PluginCall call) {
        walkType = null;
        if (!updating) stopService();
        call.resolve();
    }

    @PluginMethod
    public void startUpdates(PluginCall call) {
        if (manager == null || getPermissionState("location") != PermissionState.GRANTED) {
            call.reject("Location may not be used");
            return;
        }
        try {
            if (walkType == null) {
                startService(call.getString("title", ""), call.getString("text", ""), WalkLocationService.TYPE_LOCATION);
            }
            manager.removeUpdates(this);
            manager.requestLocationUpdates(LocationManager.GPS_PROVIDER, INTERVAL_MS, 0f, this, Looper.getMainLooper());
            updating = true;
            call.resolve();
        } catch (RuntimeException e) {
            stopUpdating();
            call.reject(e.getMessage());
        }
    }

    @PluginMethod
    public void stopUpdates(PluginCall call) {
        stopUpdating();
        call.resolve();
    }

    @PluginMethod
    public void openSettings(PluginCall call) {
        AppSettingsPage.open(getContext());
        call.resolve();
    }

    // Without the app's page nothing measures the walk any more: its notification goes too.
    @Override
    protected void handleOnDestroy() {
        walkType = null;
        stopUpdating();
        super.handleOnDestroy();
    }

    private void startService(String title, String text, String type) {
        Intent service = new Intent(getContext(), WalkLocationService.class)
            .putExtra(WalkLocationService.EXTRA_TITLE, title)
            .putExtra(WalkLocationService.EXTRA_TEXT, text)
            .putExtra(WalkLocationService.EXTRA_TYPE, type);
        ContextCompat.startForegroundService(getContext(), service);
    }

    private void stopService() {
        getContext().stopService(new Intent(getContext(), WalkLocationService.class));
    }

    // The updates end; the service stays while the walk holds it.
    private void stopUpdating() {
        if (manager != null) manager.removeUpdates(this);
        updating = false;
        if (walkType == null) stopService();
    }

    // Capacitor's names: "prompt" never asked, "prompt-with-rationale" refused once, "denied" refused for good.
    private JSObject state() {
        JSObject result = new JSObject();
        result.put("state", getPermissionState("location").toString());
        return result;
    }

    @Override
    public void onLocationChanged(Location location) {
        JSObject fix = new JSObject();
        fix.put("latitude", location.getLatitude());
        fix.put("longitude", location.getLongitude());
        fix.put("time", location.getTime());
        // Above the ellipsoid, as the provider reports it.
        fix.put("altitude", location.hasAltitude() ? (Object) location.getAltitude() : JSONObject.NULL);
        fix.put("accuracy", location.hasAccuracy() ? (Object) (double) location.getAccuracy() : JSONObject.NULL);
        notifyListeners("fix", fix);
    }

    @Override
    public void onProviderDisabled(String provider) {
        JSObject failure = new JSObject();
        failure.put("message", "The location service was switched off");
        notifyListeners("fixError", failure);
    }

    // Older Android versions have no default for these.
    @Override
    public void onProviderEnabled(String provider) {}

    @Override
    public void onStatusChanged(String provider, int status, Bundle extras) {}
}
