/*
 * Describes the phone by merging two answers of the Device plugin, the identifier and the system
 * information, into one flat record.
 */
import { Device } from '@capacitor/device';
import { DevicePort } from '../ports/device.port';

export const nativeDevice: DevicePort = {
  async describe() {
    // Asked together; if either call fails, no partial description is returned.
    const [id, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    return {
      uuid: id.identifier,
      platform: info.platform,
      model: info.model,
      manufacturer: info.manufacturer,
      operatingSystem: info.operatingSystem,
      osVersion: info.osVersion,
      isVirtual: info.isVirtual,
    };
  },
};
