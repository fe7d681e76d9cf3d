// The app's test environment, plus a switch for the device's time zone: the zone of a Node
// process follows process.env.TZ, which a test's sandboxed copy of process.env cannot set.
const base = require('jest-expo/jest-preset').testEnvironment;
const loaded = require(base);
const Environment = loaded.default ?? loaded;

module.exports = class DeviceZoneEnvironment extends Environment {
  constructor(config, context) {
    super(config, context);
    this.zoneAtStart = process.env.TZ;
    this.global.__setDeviceTimeZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    // The worker runs other files next: they get the zone they started with.
    process.env.TZ = this.zoneAtStart;
    await super.teardown();
  }
};
