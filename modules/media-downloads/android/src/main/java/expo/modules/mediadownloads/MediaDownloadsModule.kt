package expo.modules.mediadownloads

import android.annotation.TargetApi
import android.content.ContentUris
import android.content.ContentValues
import android.content.Context
import android.media.MediaScannerConnection
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.provider.MediaStore
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File

/**
 * Copies an app file into the phone's public Download folder: through MediaStore from
 * Android 10 on (no storage permission needed), straight into the folder before that
 * (WRITE_EXTERNAL_STORAGE, asked for by the app beforehand).
 */
class MediaDownloadsModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("MediaDownloads")

    AsyncFunction("saveToDownloads") { sourceUri: String, displayName: String, mimeType: String ->
      val source = File(Uri.parse(sourceUri).path ?: sourceUri)
      if (!source.isFile) throw CodedException("ERR_NO_SOURCE", "No file to copy", null)
      // A bare name only: nothing may reach outside the Download folder.
      if (displayName.isBlank() || displayName.contains('/') || displayName == "." || displayName == "..") {
        throw CodedException("ERR_BAD_NAME", "Not a file name: $displayName", null)
      }
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
        saveWithMediaStore(source, displayName, mimeType)
      } else {
        saveIntoFolder(source, displayName, mimeType)
      }
    }
  }

  @TargetApi(Build.VERSION_CODES.Q)
  private fun saveWithMediaStore(source: File, name: String, mimeType: String): String {
    val resolver = context.contentResolver
    val collection = MediaStore.Downloads.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY)
    val relativePath = Environment.DIRECTORY_DOWNLOADS + "/"
    // A second save under one name replaces the copy this app made; others' files are not visible to it.
    val existing = resolver.query(
      collection,
      arrayOf(MediaStore.MediaColumns._ID),
      "${MediaStore.MediaColumns.DISPLAY_NAME} = ? AND ${MediaStore.MediaColumns.RELATIVE_PATH} = ?",
      arrayOf(name, relativePath),
      null
    )?.use { cursor -> if (cursor.moveToFirst()) ContentUris.withAppendedId(collection, cursor.getLong(0)) else null }

    val target = existing ?: resolver.insert(
      collection,
      ContentValues().apply {
        put(MediaStore.MediaColumns.DISPLAY_NAME, name)
        put(MediaStore.MediaColumns.MIME_TYPE, mimeType)
        put(MediaStore.MediaColumns.RELATIVE_PATH, relativePath)
        put(MediaStore.MediaColumns.IS_PENDING, 1)
      }
    ) ?: throw CodedException("ERR_MEDIA_STORE", "Could not create the copy in Download", null)

    try {
      val output = resolver.openOutputStream(target, "wt")
        ?: throw CodedException("ERR_MEDIA_STORE", "Could not write the copy in Download", null)
      output.use { out -> source.inputStream().use { it.copyTo(out) } }
      resolver.update(target, ContentValues().apply { put(MediaStore.MediaColumns.IS_PENDING, 0) }, null, null)
    } catch (error: Exception) {
      // A half-written new entry would show as a broken file.
      if (existing == null) resolver.delete(target, null, null)
      throw error
    }
    return target.toString()
  }

  @Suppress("DEPRECATION")
  private fun saveIntoFolder(source: File, name: String, mimeType: String): String {
    val folder = Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_DOWNLOADS)
    if (!folder.isDirectory && !folder.mkdirs()) throw CodedException("ERR_NO_DOWNLOADS", "No Download folder", null)
    val target = File(folder, name)
    source.copyTo(target, overwrite = true)
    // Shown at once in the Files app and in downloads lists.
    MediaScannerConnection.scanFile(context, arrayOf(target.absolutePath), arrayOf(mimeType), null)
    return target.absolutePath
  }
}
