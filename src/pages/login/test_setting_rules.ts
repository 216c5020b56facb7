// The developer screen's proxy field: empty (no proxy) or host:port.
export const PROXY_REFUSED = '请输入正确的IP地址及端口';

const LABEL = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

function validHost(host: string): boolean {
  if (/^[\d.]+$/.test(host)) {
    const parts = host.split('.');
    return parts.length === 4 && parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255);
  }
  return host.length <= 253 && host.split('.').every((label) => LABEL.test(label));
}

/** True for "" and for a host name or IPv4 address with a port from 1 to 65535. */
export function isProxyAddress(text: string): boolean {
  if (text === '') return true;
  const m = /^([^:]+):(\d{1,5})$/.exec(text);
  if (!m) return false;
  const port = Number(m[2]);
  return validHost(m[1]) && port >= 1 && port <= 65535;
}
