/** The device as the phone bridge describes it; `uuid` identifies it for this app. */
export interface DeviceDescription {
  uuid: string;
  platform: string;
  model: string;
  manufacturer: string;
  operatingSystem: string;
  osVersion: string;
  isVirtual: boolean;
}

export interface DevicePort {
  describe(): Promise<DeviceDescription>;
}
