/*
 * Keeps a location-service switch and a count of settings openings that the driver and the
 * controls share.
 */
import type { LocationDriver } from '../drivers';

export interface FakeLocationControls {
  setServiceEnabled(enabled: boolean): void;
  isServiceEnabled(): boolean;
  /** How many times the app opened the location settings page. */
  settingsOpenings(): number;
}

export function createFakeLocation() {
  let enabled = true;
  let openings = 0;
  const driver: LocationDriver = {
    isServiceEnabled: async () => enabled,
    async openSettings() {
      // Opening the page is only counted; the switch keeps its value until setServiceEnabled
      // changes it.
      openings += 1;
    },
  };
  const controls: FakeLocationControls = {
    setServiceEnabled(value) {
      enabled = value;
    },
    isServiceEnabled: () => enabled,
    settingsOpenings: () => openings,
  };
  return { driver, controls };
}
