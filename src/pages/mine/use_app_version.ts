/*
 * Reads the app's version once per mount; a failed read is logged and leaves "", and a reply after
 * unmounting is dropped.
 */
import { useEffect, useState } from 'react';
import { deviceInfoLayer } from '@/platform/device_info';

/** The app's version name, "" until read. */
export function useAppVersion(): string {
  const [version, setVersion] = useState('');
  useEffect(() => {
    let live = true;
    void deviceInfoLayer
      .get()
      .appVersion()
      .then((info) => live && setVersion(info.version))
      .catch((error: unknown) => console.log(`app version: ${String(error)}`));
    return () => {
      live = false;
    };
  }, []);
  return version;
}
