package kg.tubra.exactalarms

import android.app.AlarmManager
import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.provider.Settings
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Whether reminders may fire on the minute. Android 12 brought the "Alarms & reminders" special
// access, and Android 14 denies it by default to apps that are not alarm clocks.
class ExactAlarmsModule : Module() {
  private val context: Context
    get() = requireNotNull(appContext.reactContext) { "No Android context" }

  override fun definition() = ModuleDefinition {
    Name("TubraExactAlarms")

    Function("canScheduleExactAlarms") { canScheduleExactAlarms() }

    Function("openExactAlarmSettings") { openExactAlarmSettings() }
  }

  private fun canScheduleExactAlarms(): Boolean {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S) return true
    val alarms = context.getSystemService(Context.ALARM_SERVICE) as AlarmManager
    return alarms.canScheduleExactAlarms()
  }

  private fun openExactAlarmSettings() {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S) return
    // This app's own entry of the setting; altered systems may lack that page.
    val own = Uri.parse("package:" + context.packageName)
    try {
      context.startActivity(settingsIntent(Settings.ACTION_REQUEST_SCHEDULE_EXACT_ALARM, own))
    } catch (e: ActivityNotFoundException) {
      context.startActivity(settingsIntent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, own))
    }
  }

  private fun settingsIntent(action: String, data: Uri) =
    Intent(action).setData(data).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
}
