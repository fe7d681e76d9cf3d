package expo.modules.smsretriever

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.content.pm.PackageManager
import android.os.Build
import android.util.Base64
import androidx.core.content.ContextCompat
import com.google.android.gms.auth.api.phone.SmsRetriever
import com.google.android.gms.common.api.CommonStatusCodes
import com.google.android.gms.common.api.Status
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.security.MessageDigest

private const val MESSAGE_EVENT = "onMessage"

/**
 * Google Play services' SMS Retriever: an SMS that ends with the app's hash is handed to
 * the app without the permission to read messages. The retriever delivers one message
 * (or times out after five minutes) per start, so it is started again until JavaScript
 * stops listening.
 */
class SmsRetrieverModule : Module() {
  private var receiver: BroadcastReceiver? = null

  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("SmsRetriever")

    Events(MESSAGE_EVENT)

    AsyncFunction("getAppHash") {
      appHashes(context).firstOrNull() ?: throw CodedException("ERR_NO_APP_HASH", "No signing certificate to hash", null)
    }

    AsyncFunction("startListening") { promise: Promise ->
      register(context)
      SmsRetriever.getClient(context).startSmsRetriever()
        .addOnSuccessListener { promise.resolve(null) }
        .addOnFailureListener { error ->
          unregister(context)
          promise.reject(CodedException("ERR_SMS_RETRIEVER", error.message, error))
        }
    }

    Function("stopListening") {
      unregister(context)
    }

    OnDestroy {
      appContext.reactContext?.let { unregister(it) }
    }
  }

  private fun register(context: Context) {
    if (receiver != null) return
    val next = object : BroadcastReceiver() {
      override fun onReceive(context: Context, intent: Intent) {
        if (intent.action != SmsRetriever.SMS_RETRIEVED_ACTION) return
        val extras = intent.extras ?: return
        @Suppress("DEPRECATION")
        val status = extras.get(SmsRetriever.EXTRA_STATUS) as? Status ?: return
        if (status.statusCode == CommonStatusCodes.SUCCESS) {
          extras.getString(SmsRetriever.EXTRA_SMS_MESSAGE)?.let { sendEvent(MESSAGE_EVENT, mapOf("message" to it)) }
        }
        // One message (or a time-out) ends a retriever run: keep listening until told to stop.
        if (receiver != null) SmsRetriever.getClient(context).startSmsRetriever()
      }
    }
    // Only Play services (holding SEND_PERMISSION) may deliver to this receiver.
    ContextCompat.registerReceiver(
      context,
      next,
      IntentFilter(SmsRetriever.SMS_RETRIEVED_ACTION),
      SmsRetriever.SEND_PERMISSION,
      null,
      ContextCompat.RECEIVER_EXPORTED
    )
    receiver = next
  }

  private fun unregister(context: Context) {
    val current = receiver ?: return
    receiver = null
    try {
      context.unregisterReceiver(current)
    } catch (_: IllegalArgumentException) {
      // Already gone with its context.
    }
  }

  /** The app hash of each signing certificate: Base64 of the first 9 bytes of SHA-256("<package> <signature>"), 11 characters. */
  private fun appHashes(context: Context): List<String> {
    val packageName = context.packageName
    val manager = context.packageManager
    val signatures = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
      manager.getPackageInfo(packageName, PackageManager.GET_SIGNING_CERTIFICATES).signingInfo?.apkContentsSigners
    } else {
      @Suppress("DEPRECATION")
      manager.getPackageInfo(packageName, PackageManager.GET_SIGNATURES).signatures
    } ?: return emptyList()
    return signatures.map { signature ->
      val digest = MessageDigest.getInstance("SHA-256").digest("$packageName ${signature.toCharsString()}".toByteArray(Charsets.UTF_8))
      Base64.encodeToString(digest.copyOfRange(0, 9), Base64.NO_PADDING or Base64.NO_WRAP).substring(0, 11)
    }
  }
}
