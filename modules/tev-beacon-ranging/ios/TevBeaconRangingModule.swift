import CoreLocation
import ExpoModulesCore

// Core Location ranges iBeacons only by proximity UUID, so every region needs one. Ranging runs
// on the main queue, where the location manager was made and delivers its callbacks.
public class TevBeaconRangingModule: Module {
  private lazy var ranger = BeaconRanger { [weak self] beacons in
    self?.sendEvent("onRanging", ["beacons": beacons])
  }

  public func definition() -> ModuleDefinition {
    Name("TevBeaconRanging")

    Events("onRanging")

    AsyncFunction("initialize") {
      guard CLLocationManager.isRangingAvailable() else {
        throw RangingUnavailableException()
      }
    }

    AsyncFunction("startRanging") { (regions: [RegionRecord]) in
      try self.ranger.start(regions)
    }.runOnQueue(.main)

    AsyncFunction("stopRanging") {
      self.ranger.stop()
    }.runOnQueue(.main)
  }
}

struct RegionRecord: Record {
  @Field var identifier: String = ""
  @Field var uuid: String?
}

final class RangingUnavailableException: Exception {
  override var reason: String {
    "this device cannot range beacons"
  }
}

final class InvalidRegionException: GenericException<String> {
  override var reason: String {
    "region \(param) has no valid proximity UUID"
  }
}

final class BeaconRanger: NSObject, CLLocationManagerDelegate {
  private let manager = CLLocationManager()
  private var constraints: [CLBeaconIdentityConstraint] = []
  private let onResult: ([[String: Any]]) -> Void

  init(onResult: @escaping ([[String: Any]]) -> Void) {
    self.onResult = onResult
    super.init()
    manager.delegate = self
  }

  func start(_ regions: [RegionRecord]) throws {
    let wanted = try regions.map { region -> CLBeaconIdentityConstraint in
      guard let text = region.uuid, let uuid = UUID(uuidString: text) else {
        throw InvalidRegionException(region.identifier)
      }
      return CLBeaconIdentityConstraint(uuid: uuid)
    }
    stop()
    constraints = wanted
    constraints.forEach { manager.startRangingBeacons(satisfying: $0) }
  }

  func stop() {
    constraints.forEach { manager.stopRangingBeacons(satisfying: $0) }
    constraints = []
  }

  func locationManager(_ manager: CLLocationManager, didRange beacons: [CLBeacon], satisfying constraint: CLBeaconIdentityConstraint) {
    onResult(beacons.map { ["uuid": $0.uuid.uuidString, "major": $0.major.intValue, "minor": $0.minor.intValue] })
  }

  // A failed ranging (no permission, location off) reports nothing: the scan then finds no beacon.
  func locationManager(_ manager: CLLocationManager, didFailRangingFor constraint: CLBeaconIdentityConstraint, error: Error) {}
}
