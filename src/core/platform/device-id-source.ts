// Where the device id comes from. A web page has no hardware or vendor id to read, so the
// browser source reports the platform error and the device identity falls back to a fresh
// version-1 UUID (kept under "ID_APP" with the identifier). A host that can hand over a real
// id can be wired in with another source.
export const DEVICE_ID_PLATFORM_ERROR = 'Error: Failed to get platform version.';

export interface DeviceIdSource {
  /** The device id, or DEVICE_ID_PLATFORM_ERROR when the platform cannot give one. */
  getDeviceId(): Promise<string>;
}

export const webDeviceIdSource: DeviceIdSource = {
  getDeviceId: () => Promise.resolve(DEVICE_ID_PLATFORM_ERROR),
};
