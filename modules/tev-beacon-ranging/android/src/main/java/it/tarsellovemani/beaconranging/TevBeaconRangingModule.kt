package it.tarsellovemani.beaconranging

import android.bluetooth.BluetoothManager
import android.content.Context
import android.content.pm.PackageManager
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record
import org.altbeacon.beacon.BeaconManager
import org.altbeacon.beacon.BeaconParser
import org.altbeacon.beacon.Identifier
import org.altbeacon.beacon.RangeNotifier
import org.altbeacon.beacon.Region

// Android has no iBeacon support of its own: the AltBeacon library scans and parses the
// advertisements with the iBeacon layout. A region without a proximity UUID ranges every beacon.
private const val IBEACON = "ibeacon"
private const val IBEACON_LAYOUT = "m:2-3=0215,i:4-19,i:20-21,i:22-23,p:24-24"

class RegionRecord : Record {
  @Field var identifier: String = ""
  @Field var uuid: String? = null
}

class ScannerUnavailableException : CodedException("this device cannot scan for Bluetooth LE beacons")

class TevBeaconRangingModule : Module() {
  private var ranged: List<Region> = emptyList()

  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  private val manager: BeaconManager by lazy {
    BeaconManager.getInstanceForApplication(context).also { manager ->
      if (manager.beaconParsers.none { it.identifier == IBEACON }) {
        manager.beaconParsers.add(BeaconParser(IBEACON).setBeaconLayout(IBEACON_LAYOUT))
      }
    }
  }

  private val notifier = RangeNotifier { beacons, _ ->
    val found = beacons.map { beacon ->
      mapOf("uuid" to beacon.id1.toString(), "major" to beacon.id2.toInt(), "minor" to beacon.id3.toInt())
    }
    sendEvent("onRanging", mapOf("beacons" to found))
  }

  override fun definition() = ModuleDefinition {
    Name("TevBeaconRanging")

    Events("onRanging")

    AsyncFunction("initialize") {
      val adapter = (context.getSystemService(Context.BLUETOOTH_SERVICE) as? BluetoothManager)?.adapter
      if (adapter == null || !context.packageManager.hasSystemFeature(PackageManager.FEATURE_BLUETOOTH_LE)) {
        throw ScannerUnavailableException()
      }
      manager
      Unit
    }

    AsyncFunction("startRanging") { regions: List<RegionRecord> ->
      stop()
      manager.addRangeNotifier(notifier)
      ranged = regions.map { Region(it.identifier, it.uuid?.let(Identifier::parse), null, null) }
      ranged.forEach(manager::startRangingBeacons)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("stopRanging") {
      stop()
    }.runOnQueue(Queues.MAIN)

    OnDestroy {
      stop()
    }
  }

  private fun stop() {
    if (ranged.isEmpty()) return
    ranged.forEach(manager::stopRangingBeacons)
    ranged = emptyList()
    manager.removeRangeNotifier(notifier)
  }
}
