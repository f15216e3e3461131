package com.tavelin.customer;

import android.content.ContentResolver;
import android.content.ContentValues;
import android.database.Cursor;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.util.Base64;
import androidx.annotation.RequiresApi;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.IOException;
import java.io.OutputStream;

/**
 * Writes a file into the phone's public Downloads folder the way Android 10
 * and later allow it: through the media store's downloads collection, which
 * needs no storage permission. A file of the same name that the app wrote
 * there before is replaced in place (the media store would otherwise add a
 * numbered copy). Older versions write the folder as a plain file through the
 * filesystem plugin instead, with the storage permission.
 *
 * available() answers { available }: whether this version has the media
 * store's downloads (Android 10 and later).
 * save({ name, mimeType, data }) (data in base64) answers { uri }, a content
 * address the file opener takes; below Android 10 it is rejected as
 * "UNSUPPORTED".
 */
@CapacitorPlugin(name = "PublicDownloads")
public class PublicDownloadsPlugin extends Plugin {

    @PluginMethod
    public void available(PluginCall call) {
        JSObject result = new JSObject();
        result.put("available", Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q);
        call.resolve(result);
    }

    @PluginMethod
    public void save(PluginCall call) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) {
            call.reject("The media store's downloads need Android 10", "UNSUPPORTED");
            return;
        }
        saveToMediaStore(call);
    }

    @RequiresApi(Build.VERSION_CODES.Q)
    private void saveToMediaStore(PluginCall call) {
        String name = call.getString("name");
        String mimeType = call.getString("mimeType", "application/octet-stream");
        String data = call.getString("data");
        if (name == null || name.isEmpty() || name.contains("/") || data == null) {
            call.reject("A file name without a folder and the file's data are needed");
            return;
        }
        byte[] bytes;
        try {
            bytes = Base64.decode(data, Base64.NO_WRAP);
        } catch (IllegalArgumentException e) {
            call.reject("The file's data is not base64", e);
            return;
        }
        ContentResolver resolver = getContext().getContentResolver();
        Uri collection = MediaStore.Downloads.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
        Uri target = null;
        boolean created = false;
        try {
            target = existing(resolver, collection, name);
            if (target == null) {
                ContentValues values = new ContentValues();
                values.put(MediaStore.MediaColumns.DISPLAY_NAME, name);
                values.put(MediaStore.MediaColumns.MIME_TYPE, mimeType);
                values.put(MediaStore.MediaColumns.RELATIVE_PATH, Environment.DIRECTORY_DOWNLOADS);
                values.put(MediaStore.MediaColumns.IS_PENDING, 1);
                target = resolver.insert(collection, values);
                if (target == null) throw new IOException("The media store made no entry");
                created = true;
            }
            // "wt": the earlier content is cut away, not overwritten in part.
            try (OutputStream out = resolver.openOutputStream(target, "wt")) {
                if (out == null) throw new IOException("The media store gave no stream");
                out.write(bytes);
            }
            if (created) {
                ContentValues done = new ContentValues();
                done.put(MediaStore.MediaColumns.IS_PENDING, 0);
                resolver.update(target, done, null, null);
            }
            JSObject result = new JSObject();
            result.put("uri", target.toString());
            call.resolve(result);
        } catch (IOException | RuntimeException e) {
            // A new entry left half-written is removed; an earlier file stays as it was named.
            if (created && target != null) resolver.delete(target, null, null);
            call.reject(e.getMessage() == null ? "The file could not be written" : e.getMessage(), e);
        }
    }

    /** The app's own earlier file of this name in the Downloads folder, if there is one. */
    @RequiresApi(Build.VERSION_CODES.Q)
    private static Uri existing(ContentResolver resolver, Uri collection, String name) {
        String[] columns = { MediaStore.MediaColumns._ID };
        String selection = MediaStore.MediaColumns.DISPLAY_NAME + "=? AND " + MediaStore.MediaColumns.RELATIVE_PATH + "=?";
        String[] args = { name, Environment.DIRECTORY_DOWNLOADS + "/" };
        try (Cursor cursor = resolver.query(collection, columns, selection, args, null)) {
            if (cursor == null || !cursor.moveToFirst()) return null;
            long id = cursor.getLong(0);
            return Uri.withAppendedPath(collection, String.valueOf(id));
        }
    }
}
