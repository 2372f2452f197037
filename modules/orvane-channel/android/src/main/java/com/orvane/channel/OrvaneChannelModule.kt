package com.orvane.channel

import android.content.pm.PackageManager
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// The install channel travels in the app's manifest: plugins/with-orvane-channel.js writes it (and
// the channel's own name) as meta-data of the application from the build settings.
class OrvaneChannelModule : Module() {
  override fun definition() = ModuleDefinition {
    Name(metaData(NAME_KEY) ?: DEFAULT_NAME)

    AsyncFunction("channelMetaValue") {
      metaData(CHANNEL_KEY) ?: throw NoChannelException()
    }
  }

  private fun metaData(key: String): String? {
    val context = appContext.reactContext ?: return null
    val info = context.packageManager.getApplicationInfo(context.packageName, PackageManager.GET_META_DATA)
    // a value such as "360" is stored as a number, so it is read back as whatever it became
    @Suppress("DEPRECATION")
    return info.metaData?.get(key)?.toString()?.takeIf { it.isNotEmpty() }
  }

  private class NoChannelException :
    CodedException("ERR_NO_CHANNEL", "the manifest carries no $CHANNEL_KEY", null)

  companion object {
    const val CHANNEL_KEY = "ORVANE_CHANNEL"
    const val NAME_KEY = "ORVANE_CHANNEL_NAME"
    const val DEFAULT_NAME = "com.orvane.app/channel"
  }
}
