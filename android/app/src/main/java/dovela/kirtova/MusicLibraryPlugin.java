package dovela.kirtova;

import android.Manifest;
import android.content.ContentResolver;
import android.content.ContentUris;
import android.content.Intent;
import android.database.Cursor;
import android.net.Uri;
import android.os.Build;
import android.provider.MediaStore;
import android.provider.Settings;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import org.json.JSONObject;

/**
 * The phone's music library: its songs, a copy of one into the app's own
 * "music" folder, and the Android level that decides which permission guards
 * it (reading storage below Android 13, reading audio from 13 on). The app
 * asks for the permission through the plugin's "storage" and "audio" aliases.
 */
@CapacitorPlugin(
    name = "dovela.kirtova/music_library",
    permissions = {
        @Permission(strings = { Manifest.permission.READ_EXTERNAL_STORAGE }, alias = "storage"),
        @Permission(strings = { Manifest.permission.READ_MEDIA_AUDIO }, alias = "audio")
    }
)
public class MusicLibraryPlugin extends Plugin {

    private static final Uri SONGS = MediaStore.Audio.Media.EXTERNAL_CONTENT_URI;

    @PluginMethod
    public void listSongs(PluginCall call) {
        String[] columns = {
            MediaStore.Audio.Media._ID,
            MediaStore.Audio.Media.TITLE,
            MediaStore.Audio.Media.ARTIST,
            MediaStore.Audio.Media.DURATION
        };
        String musicOnly = MediaStore.Audio.Media.IS_MUSIC + " != 0";
        String byTitle = MediaStore.Audio.Media.TITLE + " COLLATE NOCASE";
        JSObject result = new JSObject();
        try (Cursor cursor = getContext().getContentResolver().query(SONGS, columns, musicOnly, null, byTitle)) {
            if (cursor == null) {
                result.put("songs", JSONObject.NULL);
                call.resolve(result);
                return;
            }
            JSArray songs = new JSArray();
            while (cursor.moveToNext()) {
                long id = cursor.getLong(0);
                JSObject song = new JSObject();
                song.put("id", String.valueOf(id));
                song.put("uri", ContentUris.withAppendedId(SONGS, id).toString());
                song.put("title", cursor.isNull(1) ? JSONObject.NULL : cursor.getString(1));
                // The library's word for an unknown artist is no artist.
                String artist = cursor.isNull(2) ? null : cursor.getString(2);
                song.put("artist", artist == null || MediaStore.UNKNOWN_STRING.equals(artist) ? JSONObject.NULL : artist);
                song.put("durationMs", cursor.isNull(3) ? JSONObject.NULL : cursor.getLong(3));
                songs.put(song);
            }
            result.put("songs", songs);
            call.resolve(result);
        } catch (SecurityException e) {
            call.reject("Reading the music library is not permitted");
        }
    }

    @PluginMethod
    public void copyToFiles(PluginCall call) {
        String address = call.getString("uri");
        String name = call.getString("name");
        if (address == null || name == null) {
            call.reject("A song's address and a name are needed");
            return;
        }
        // Only songs of the phone's media library are copied, never another app's files.
        Uri source = Uri.parse(address);
        if (!ContentResolver.SCHEME_CONTENT.equals(source.getScheme()) || !MediaStore.AUTHORITY.equals(source.getAuthority())) {
            call.reject("Only songs of the music library can be copied");
            return;
        }
        File folder = new File(getContext().getFilesDir(), "music");
        File target = null;
        try {
            if (!folder.isDirectory() && !folder.mkdirs()) throw new IOException("The music folder could not be made");
            target = uniqueFile(folder, name);
            try (
                InputStream in = getContext().getContentResolver().openInputStream(source);
                OutputStream out = new FileOutputStream(target)
            ) {
                if (in == null) throw new IOException("The song could not be opened");
                byte[] buffer = new byte[64 * 1024];
                for (int read; (read = in.read(buffer)) != -1; ) out.write(buffer, 0, read);
            }
            JSObject result = new JSObject();
            result.put("path", target.getAbsolutePath());
            call.resolve(result);
        } catch (IOException | SecurityException e) {
            // No partial copy stays behind.
            if (target != null) target.delete();
            call.reject("The song could not be copied");
        }
    }

    @PluginMethod
    public void sdkInt(PluginCall call) {
        JSObject result = new JSObject();
        result.put("value", Build.VERSION.SDK_INT);
        call.resolve(result);
    }

    @PluginMethod
    public void openSettings(PluginCall call) {
        Intent intent = new Intent(
            Settings.ACTION_APPLICATION_DETAILS_SETTINGS,
            Uri.fromParts("package", getContext().getPackageName(), null)
        );
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        getContext().startActivity(intent);
        call.resolve();
    }

    /**
     * A file of the folder for a name from outside: only ASCII letters, digits,
     * ".", "_", " " and "-" stay, a name of dots alone becomes "track", and a
     * taken name gets " (1)", " (2)" … before its extension. The file must lie
     * directly inside the folder.
     */
    private static File uniqueFile(File folder, String name) throws IOException {
        String safe = name.replaceAll("[^A-Za-z0-9._ -]", "_");
        if (safe.matches("\\.*")) safe = "track";
        int dot = safe.lastIndexOf('.');
        String base = dot > 0 ? safe.substring(0, dot) : safe;
        String extension = dot > 0 ? safe.substring(dot) : "";
        File file = new File(folder, safe);
        for (int n = 1; file.exists(); n++) file = new File(folder, base + " (" + n + ")" + extension);
        if (!folder.getCanonicalFile().equals(file.getCanonicalFile().getParentFile())) {
            throw new IOException("A name outside the music folder was refused");
        }
        return file;
    }
}
