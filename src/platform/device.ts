import { Device as DevicePlugin } from '@capacitor/device';
import { DeviceWeb } from '@capacitor/device/dist/esm/web';
import { pluginFor } from './pluginFor';

const Device = pluginFor(DevicePlugin, () => new DeviceWeb());

/** The operating system's version text; rejects when the platform cannot tell. */
export async function getOsVersion(): Promise<string> {
  return (await Device.getInfo()).osVersion;
}

/** The device's identifier as the platform gives it to this app; empty when there is none. */
export async function getDeviceId(): Promise<string> {
  try {
    return (await Device.getId()).identifier ?? '';
  } catch {
    return '';
  }
}
