package com.quillmarsh.learntolvane.sounds

import android.media.RingtoneManager
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Lists the sounds the system offers for one kind, each with a content URI that a
// notification channel takes as its sound.
class NotificationSoundsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("NotificationSounds")

    AsyncFunction("getNotifications") { kind: String ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      val manager = RingtoneManager(context)
      manager.setType(
        when (kind) {
          "ringtone" -> RingtoneManager.TYPE_RINGTONE
          "alarm" -> RingtoneManager.TYPE_ALARM
          else -> RingtoneManager.TYPE_NOTIFICATION
        }
      )
      val sounds = mutableListOf<Map<String, String>>()
      val cursor = manager.cursor
      while (cursor.moveToNext()) {
        val position = cursor.position
        sounds.add(
          mapOf(
            "title" to (cursor.getString(RingtoneManager.TITLE_COLUMN_INDEX) ?: ""),
            "url" to manager.getRingtoneUri(position).toString(),
            "soundID" to (cursor.getString(RingtoneManager.ID_COLUMN_INDEX) ?: "")
          )
        )
      }
      sounds
    }
  }
}
